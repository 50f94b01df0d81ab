/*
 * Checks how `lazyScreen` moves between waiting, failed and loaded, with `load` functions whose
 * promises the tests settle by hand or script call by call. Each test builds its own lazy screen,
 * because the loaded code and the pending request live in the closure of that one call and outlast
 * a mounted instance. The text on screen shows which state is drawn, while the call count of
 * `load` shows whether a request was shared or made anew.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '../../test/fakes/transport';
import { flushOverlays, renderWithProviders } from '../../test/render';
import { lazyScreen } from './lazy_screen';

function Leads({ title }: { title: string }) {
  return <Text>{`the ${title} screen`}</Text>;
}

test('shows the loading view until the code arrives, then the screen, once', async () => {
  const chunk = deferred<typeof Leads>();
  const load = jest.fn(() => chunk.promise);
  const Screen = lazyScreen(load);
  const view = renderWithProviders(<Screen title="lead list" />);
  expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
  // Resolving inside `act` lets the state update that follows the promise render before the next
  // assertion reads the screen.
  await act(async () => chunk.resolve(Leads));
  expect(screen.getByText('the lead list screen')).toBeOnTheScreen();

  // Another element type in the same place unmounts the lazy screen and drops its state. The
  // second mount finds the code in the closure, so it draws on its first render and `load` stays
  // at one call.
  view.rerender(<Text>elsewhere</Text>);
  view.rerender(<Screen title="lead list" />);
  expect(screen.getByText('the lead list screen')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a chunk that fails to arrive offers "Try again", which asks for it again', async () => {
  const load = jest
    .fn<Promise<typeof Leads>, []>()
    .mockRejectedValueOnce(new Error('Cannot reach the server.'))
    .mockResolvedValueOnce(Leads);
  const Screen = lazyScreen(load);
  // React reports the caught failure on the console; the error view is what the user sees.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  renderWithProviders(<Screen title="lead view" />);
  await flushOverlays();
  expect(screen.getByText('Cannot reach the server.')).toBeOnTheScreen();
  // The rejection has already cleared the pending request, so the new attempt's effect calls
  // `load` a second time and meets the scripted success.
  fireEvent.press(screen.getByText('Try again'));
  await flushOverlays();
  expect(screen.getByText('the lead view screen')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
  quiet.mockRestore();
});

describe('preload', () => {
  test('asks for the chunk once; a screen shown after it arrived renders at once', async () => {
    const chunk = deferred<typeof Leads>();
    const load = jest.fn(() => chunk.promise);
    const Screen = lazyScreen(load);
    Screen.preload();
    // The second call finds the first request still pending and joins it.
    Screen.preload();
    await act(async () => chunk.resolve(Leads));

    renderWithProviders(<Screen title="home" />);
    // Read straight after rendering, with no flush between: the code has arrived, so not even one
    // frame of the loading view is allowed.
    expect(screen.getByText('the home screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('state.loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a screen shown while the chunk is on its way waits for that same request', async () => {
    const chunk = deferred<typeof Leads>();
    const load = jest.fn(() => chunk.promise);
    const Screen = lazyScreen(load);
    Screen.preload();
    renderWithProviders(<Screen title="home" />);
    expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
    // The preload's promise is the one the mounted screen's effect waits on, so settling it once
    // serves both.
    await act(async () => chunk.resolve(Leads));
    expect(screen.getByText('the home screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed preload is shown by the screen; "Try again" and a later visit ask again', async () => {
    const load = jest
      .fn<Promise<typeof Leads>, []>()
      .mockRejectedValueOnce(new Error('Loading module /shell.js failed.'))
      .mockRejectedValueOnce(new Error('Loading module /shell.js failed again.'))
      .mockResolvedValueOnce(Leads);
    const Screen = lazyScreen(load);
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Preload swallows the rejection but leaves the failed request in place for the first screen
    // that mounts.
    Screen.preload();
    await flushOverlays();

    // The failed request is the one the screen meets: no second request before the user asks.
    const view = renderWithProviders(<Screen title="home" />);
    await flushOverlays();
    expect(screen.getByText('Loading module /shell.js failed.')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);

    // Shown once: the next visit asks again by itself.
    view.rerender(<Text>elsewhere</Text>);
    // A fresh mount has no failure of its own, and showing the first one cleared the request, so
    // this visit makes call two without a press.
    view.rerender(<Screen title="home" />);
    await flushOverlays();
    expect(screen.getByText('Loading module /shell.js failed again.')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByText('Try again'));
    await flushOverlays();
    expect(screen.getByText('the home screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(3);
    quiet.mockRestore();
  });
});

test('a screen that arrives on "Try again" and shows lazy screens of its own renders them', async () => {
  // Even an already resolved import needs an effect and a promise turn, so the inner screen starts
  // on its loading view.
  const Inner = lazyScreen(() => Promise.resolve(Leads));
  function Shell() {
    return (
      <>
        <Inner title="inner" />
        <Text>the shell</Text>
      </>
    );
  }
  const load = jest
    .fn<Promise<typeof Shell>, []>()
    .mockRejectedValueOnce(new Error('Loading module /shell.js failed.'))
    .mockResolvedValueOnce(Shell);
  const Outer = lazyScreen(load);
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  renderWithProviders(<Outer />);
  await flushOverlays();
  fireEvent.press(screen.getByText('Try again'));
  // The two loads run in sequence: the inner request starts only once the shell has mounted, so
  // one flush may not reach the end.
  for (let i = 0; i < 5; i += 1) await flushOverlays();
  expect(screen.getByText('the shell')).toBeOnTheScreen();
  expect(screen.getByText('the inner screen')).toBeOnTheScreen();
  quiet.mockRestore();
});

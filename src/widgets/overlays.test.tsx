/*
 * Opens sheets, dialogs, snack bars and banners through the module-level functions and checks what
 * the host mounted by `renderWithProviders` draws, and how the returned promises settle. Opening
 * and closing change a store outside React, so those calls run inside `act` to have the host
 * re-rendered before the next query. Sheet and dialog tests await the promise and then flush the
 * overlays; snack bar and banner tests run on fake timers and step the clock around each deadline.
 * The drag rules are checked as plain functions, without gestures or rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet, Text as NativeText, View } from 'react-native';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';

import { FakeAuthService } from '../../test/fakes/auth';
import { flushOverlays, renderWithProviders } from '../../test/render';
import {
  closeAllOverlays,
  closeOverlaysAtSessionEnd,
  draggedSheet,
  isTopOverlay,
  settledSheet,
  showBanner,
  showDialog,
  showSheet,
  showSnackBar,
} from './overlays';

/**
 * Its count lives in component state, so it falls back to 0 if the sheet's content is ever
 * remounted. That makes it a probe for the content's identity.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Button testID="sheet.count" onPress={() => setCount(count + 1)}>
      {`count ${count}`}
    </Button>
  );
}

describe('sheets', () => {
  it('resolves with the value handed to close and removes the sheet', async () => {
    renderWithProviders(<View />);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      // The layer is added synchronously inside the promise's executor, so the sheet is on screen
      // as soon as `act` returns, while the promise stays pending until `close` runs.
      result = showSheet<string>((close) => <Button onPress={() => close('picked')}>Pick</Button>);
    });
    expect(screen.getByText('Pick')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Pick'));
    await expect(result).resolves.toBe('picked');
    await flushOverlays();
    expect(screen.queryByText('Pick')).toBeNull();
  });

  it('resolves undefined when dismissed from the backdrop', async () => {
    renderWithProviders(<View />);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showSheet<string>(() => <Text>Body</Text>);
    });
    // The backdrop calls the layer's own `close`, which passes undefined on, so a caller can tell
    // a dismissal from a picked value.
    fireEvent.press(screen.getByTestId('sheet.backdrop'));
    await expect(result).resolves.toBeUndefined();
    await flushOverlays();
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('stays open on a backdrop tap when not dismissable', async () => {
    renderWithProviders(<View />);
    act(() => {
      // The promise never settles in this test, so it is discarded with `void` rather than
      // awaited.
      void showSheet(() => <Text>Sticky</Text>, { dismissable: false });
    });
    fireEvent.press(screen.getByTestId('sheet.backdrop'));
    await flushOverlays();
    expect(screen.getByText('Sticky')).toBeOnTheScreen();
  });

  // The content is rendered once, when the layer is opened, and that same node is kept in the
  // store. Adding or removing a dialog builds a new layer list but leaves the sheet's layer and
  // its place in the tree alone, so the count of 1 must survive both changes.
  it('keeps the content state across re-renders of the host and hosts a dialog above it', async () => {
    renderWithProviders(<View />);
    act(() => {
      void showSheet(() => <Counter />);
    });
    fireEvent.press(screen.getByTestId('sheet.count'));
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = showDialog<boolean>((close) => (
        <>
          <Dialog.Title>Sure?</Dialog.Title>
          <Dialog.Actions>
            <Button onPress={() => close(true)}>Yes</Button>
          </Dialog.Actions>
        </>
      ));
    });
    expect(screen.getByText('count 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Yes'));
    await expect(answer).resolves.toBe(true);
    await flushOverlays();
    expect(screen.queryByText('Sure?')).toBeNull();
    expect(screen.getByText('count 1')).toBeOnTheScreen();
  });

  it('closeAllOverlays resolves every open layer with undefined', async () => {
    renderWithProviders(<View />);
    let sheet: Promise<unknown> | undefined;
    let dialog: Promise<unknown> | undefined;
    act(() => {
      sheet = showSheet(() => <TextInput />);
      dialog = showDialog(() => <Dialog.Title>D</Dialog.Title>);
    });
    // The store is emptied first and the layers are closed afterwards. Each close then finds
    // nothing left to remove, but still has to resolve its promise, or callers awaiting an answer
    // would hang.
    act(() => closeAllOverlays());
    await expect(sheet).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
  });
});

describe('sheets of a set height', () => {
  // The stops of a sheet opened at 0.85 with a maximum of 0.95 on a screen 1000 high. Halfway
  // between them is 900, the height that decides where a released drag rests.
  const stops = { low: 850, high: 950 };

  it('opens at its share of the screen, where a content sheet has no height of its own', () => {
    renderWithProviders(<View />);
    act(() => {
      void showSheet(() => <Text>Tall</Text>, { height: { initial: 0.85, max: 0.95 } });
    });
    // A function rather than a value, because the style has to be read again after the second
    // sheet replaces the first.
    const sheetHeight = () => StyleSheet.flatten(screen.getByTestId('sheet').props.style).height;
    // No wait for an animation is needed: the animated height starts at the low stop instead of
    // growing from zero.
    expect(sheetHeight()).toBeCloseTo(Dimensions.get('window').height * 0.85);
    act(() => closeAllOverlays());
    act(() => {
      void showSheet(() => <Text>Short</Text>);
    });
    expect(sheetHeight()).toBeUndefined();
  });

  // The share becomes a percentage in an inline style, 0.8 giving '80%'. Left out, no inline limit
  // is added and the 90% of the style sheet holds.
  it('a sheet as high as its content takes at most its maximum share, 90 % unless given', () => {
    renderWithProviders(<View />);
    const maxHeight = () => StyleSheet.flatten(screen.getByTestId('sheet').props.style).maxHeight;
    act(() => {
      void showSheet(() => <Text>Capped</Text>, { maxHeight: 0.8 });
    });
    expect(maxHeight()).toBe('80%');
    act(() => closeAllOverlays());
    act(() => {
      void showSheet(() => <Text>Default</Text>);
    });
    expect(maxHeight()).toBe('90%');
  });

  // The target height is `from - dy`, as a drag down is positive. So 850 and -60 give 910, 850 and
  // -300 give 1150 capped at 950, and 950 and 150 give 800, which is 50 below the low stop: the
  // height stays 850 and the missing 50 becomes `sunk`.
  it.each<[string, number, number, { height: number; sunk: number }]>([
    ['dragged up, it grows', 850, -60, { height: 910, sunk: 0 }],
    ['it grows no higher than the high stop', 850, -300, { height: 950, sunk: 0 }],
    ['dragged down from the high stop, it shrinks first', 950, 60, { height: 890, sunk: 0 }],
    ['below the low stop it sinks', 950, 150, { height: 850, sunk: 50 }],
  ])('%s', (_case, from, dy, expected) => {
    expect(draggedSheet(from, dy, stops)).toEqual(expected);
  });

  // Resting high takes more than half of the 100 between the stops: 40 above the low stop falls
  // back, 60 goes up. Closing takes more than 80 of sinking, so 81 closes and exactly 80 would
  // not. From the high stop the first 100 only shrink the sheet, so a drag of 150 sinks it by 50
  // and it stays open.
  it.each<[string, number, number, boolean, 'closed' | number]>([
    ['a short drag up falls back to the low stop', 850, -40, true, 850],
    ['past half the way up it rests at the high stop', 850, -60, true, 950],
    ['sunk past the closing distance, it closes', 850, 81, true, 'closed'],
    ['not when it cannot be dismissed', 850, 200, false, 850],
    ['from the high stop, sinking closes only past the low stop', 950, 150, true, 850],
  ])('released: %s', (_case, from, dy, dismissable, expected) => {
    expect(settledSheet(from, dy, stops, dismissable)).toBe(expected);
  });
});

describe('at the end of a session', () => {
  // What counts is leaving 'authenticated', whatever status follows, so both other outcomes are
  // covered.
  it.each([['unauthenticated'], ['unknown']] as const)(
    'closes every sheet, dialog and snack bar when the session goes %s',
    async (status) => {
      const auth = new FakeAuthService('authenticated');
      renderWithProviders(<View />, { auth });
      // The status at this moment is taken as the starting point, so the session must already be
      // authenticated here for the change below to count as its end.
      const stop = closeOverlaysAtSessionEnd(auth);
      let sheet: Promise<unknown> | undefined;
      act(() => {
        sheet = showSheet(() => <NativeText>Search leads</NativeText>);
        void showDialog(() => <Dialog.Title>Discard?</Dialog.Title>);
        // A minute is far longer than the test runs, so the bar can only vanish because the
        // session ended, not because its time ran out.
        showSnackBar('2 could not be saved', { durationMs: 60_000 });
      });
      expect(screen.getByText('Search leads')).toBeOnTheScreen();
      act(() => auth.setSession(status));
      await expect(sheet).resolves.toBeUndefined();
      await flushOverlays();
      expect(screen.queryByText('Search leads')).toBeNull();
      expect(screen.queryByText('Discard?')).toBeNull();
      expect(screen.queryByText('2 could not be saved')).toBeNull();
      stop();
    },
  );

  it('leaves overlays alone while signed out or as a session starts', async () => {
    const auth = new FakeAuthService('unauthenticated');
    renderWithProviders(<View />, { auth });
    const stop = closeOverlaysAtSessionEnd(auth);
    act(() => {
      void showSheet(() => <NativeText>Forgot password</NativeText>);
    });
    // Neither step starts from 'authenticated': the first repeats the signed-out status, the
    // second is a sign-in. A sheet opened on the sign-in screen therefore outlives both.
    act(() => auth.setSession('unauthenticated'));
    act(() => auth.setSession('authenticated'));
    await flushOverlays();
    expect(screen.getByText('Forgot password')).toBeOnTheScreen();
    stop();
  });
});

describe('dialogs', () => {
  it('closes on a tap outside only when dismissable', async () => {
    renderWithProviders(<NativeText>screen</NativeText>);
    let first: Promise<unknown> | undefined;
    act(() => {
      first = showDialog(() => <Dialog.Title>Loose</Dialog.Title>);
    });
    // This is the id Paper's modal gives its backdrop. The first dialog has to be gone before the
    // second opens, or the query would match two backdrops and throw.
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await expect(first).resolves.toBeUndefined();

    act(() => {
      void showDialog(() => <Dialog.Title>Firm</Dialog.Title>, { dismissable: false });
    });
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await flushOverlays();
    expect(screen.getByText('Firm')).toBeOnTheScreen();
  });
});

describe('the top-most overlay', () => {
  it('is the one opened last; a snack bar does not count, and a closed one is none', async () => {
    renderWithProviders(<View />);
    // Holds the very `close` functions handed to the contents. `isTopOverlay` compares by
    // identity, so a wrapper around one of them would not be recognised.
    const closes: Record<string, (result?: never) => void> = {};
    act(() => {
      void showDialog((close) => {
        closes.dialog = close;
        return <Dialog.Title>Under</Dialog.Title>;
      });
    });
    expect(isTopOverlay(closes.dialog)).toBe(true);
    act(() => {
      void showSheet((close) => {
        closes.sheet = close;
        return <Text>Over</Text>;
      });
      showSnackBar('Beside');
    });
    // The snack bar sits in its own slot of the store, not among the layers, so the sheet stays on
    // top although the bar was opened later.
    expect([isTopOverlay(closes.dialog), isTopOverlay(closes.sheet)]).toEqual([false, true]);
    act(() => closes.sheet());
    await flushOverlays();
    expect([isTopOverlay(closes.dialog), isTopOverlay(closes.sheet)]).toEqual([true, false]);
    act(() => closes.dialog());
    // With no layers left there is no top one to compare with, and the answer is false rather than
    // an error.
    expect(isTopOverlay(closes.dialog)).toBe(false);
  });
});

describe('snack bars', () => {
  // The fake clock has to be in place before a bar is shown, since the bar's timer is started at
  // that moment.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the text, in red for the error tone, and hides after 4 s by default', () => {
    renderWithProviders(<View />);
    act(() => showSnackBar('Saved nothing', { tone: 'error' }));
    expect(screen.getByText('Saved nothing')).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#DC2626' });
    // The bar starts to fade at 4000 ms and is dropped 300 ms later. At 3900 it must still be
    // there; the next step reaches 4400, past the 4300 at which it is gone.
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Saved nothing')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Saved nothing')).toBeNull();
  });

  it("the queue's failure tone draws its red with a white action", () => {
    renderWithProviders(<View />);
    const onPress = jest.fn();
    act(() =>
      showSnackBar('2 could not be saved', {
        tone: 'queueFailed',
        action: { label: 'Review', onPress },
      }),
    );
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#D32F2F' });
    expect(screen.getByText('Review')).toHaveStyle({ color: '#FFFFFF' });
    fireEvent.press(screen.getByText('Review'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a bar that stays until acted on can be closed beside its action', () => {
    renderWithProviders(<View />);
    act(() =>
      showSnackBar('1 could not be saved', {
        durationMs: 2_147_483_647,
        action: { label: 'Review', onPress: () => {} },
        dismissible: true,
      }),
    );
    expect(screen.getByText('Review')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Dismiss'));
    // Closing by hand goes through the same 300 ms fade as a timeout, so the text is only gone
    // after that.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('1 could not be saved')).toBeNull();
  });

  it('offers no close control unless asked', () => {
    renderWithProviders(<View />);
    act(() => showSnackBar('Saved', { action: { label: 'Undo', onPress: () => {} } }));
    expect(screen.queryByLabelText('Dismiss')).toBeNull();
  });

  it('a newer snack bar replaces the older one and keeps its own duration', () => {
    renderWithProviders(<View />);
    act(() => showSnackBar('First', { durationMs: 1000 }));
    // The first bar would end at 1000 ms, but is replaced at 800 and its timer cleared. The second
    // then runs until 1800, so at 1300 it must still show.
    act(() => jest.advanceTimersByTime(800));
    act(() => showSnackBar('Second', { durationMs: 1000 }));
    expect(screen.queryByText('First')).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  it('a bar asked for after the current one waits for it, then has its own time', () => {
    renderWithProviders(<View />);
    act(() => showSnackBar('Linked', { durationMs: 4000 }));
    act(() => showSnackBar('Saved', { afterCurrent: true, durationMs: 1000 }));
    expect(screen.queryByText('Saved')).toBeNull();
    // The first bar ends at 4000 ms and leaves at 4300, when the waiting one is shown. The check
    // at 4400 finds only the second; its own 1000 ms and the fade end at 5600, before the last
    // check at 5800.
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Linked')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Linked')).toBeNull();
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1400));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('a bar asked for after the current one shows at once when none shows', () => {
    renderWithProviders(<View />);
    // With no bar showing there is nothing whose end would release a waiting one, so queueing it
    // here would leave it unseen.
    act(() => showSnackBar('Saved', { afterCurrent: true }));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
  });

  it('runs the action', () => {
    const onPress = jest.fn();
    renderWithProviders(<View />);
    act(() => showSnackBar('Deleted', { action: { label: 'Undo', onPress } }));
    fireEvent.press(screen.getByText('Undo'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A sheet is a separate window, so the bar has to be drawn inside the sheet's modal to appear
  // above it.
  it('shows over an open sheet', () => {
    renderWithProviders(<View />);
    act(() => {
      void showSheet(() => <Text>Sheet body</Text>);
    });
    act(() => showSnackBar('Over the sheet'));
    expect(screen.getByText('Over the sheet')).toBeOnTheScreen();
  });
});

describe('banners', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the title and the body, and hides after 6 s without an action', () => {
    renderWithProviders(<View />);
    act(() => showBanner({ title: 'Site visit today', body: 'Ravi Kumar at 4 pm' }));
    expect(screen.getByTestId('banner.title')).toHaveTextContent('Site visit today');
    expect(screen.getByTestId('banner.body')).toHaveTextContent('Ravi Kumar at 4 pm');
    expect(screen.getByTestId('banner.body').props.numberOfLines).toBe(2);
    expect(screen.queryByTestId('banner.dismiss')).toBeNull();
    act(() => jest.advanceTimersByTime(5900));
    expect(screen.getByTestId('banner')).toBeOnTheScreen();
    // Unlike a snack bar, a banner has no fade phase in the store: at 6000 ms it is removed
    // outright, so 6100 is late enough.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  it('a persistent banner stays until its action runs, which also takes it away', () => {
    const onPress = jest.fn();
    renderWithProviders(<View />);
    act(() =>
      showBanner({ title: 'New lead', action: { label: 'View', onPress }, persistent: true }),
    );
    expect(screen.queryByTestId('banner.body')).toBeNull();
    // A persistent banner starts no timer, so a full minute changes nothing.
    act(() => jest.advanceTimersByTime(60_000));
    fireEvent.press(screen.getByText('View'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The press removes the banner before it calls the given action, so an action that shows
    // another banner would not have it taken away again.
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  it('a persistent banner can be dismissed without its action', () => {
    const onPress = jest.fn();
    renderWithProviders(<View />);
    act(() =>
      showBanner({ title: 'New lead', action: { label: 'View', onPress }, persistent: true }),
    );
    fireEvent.press(screen.getByTestId('banner.dismiss'));
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a new banner replaces the shown one, and the old timer leaves the new one alone', () => {
    renderWithProviders(<View />);
    act(() => showBanner({ title: 'First' }));
    // The first banner would end at 6000 ms. The second replaces it at 5000, and the clock then
    // runs on to 10000, well past that old deadline, to prove that the old timer is cleared.
    act(() => jest.advanceTimersByTime(5000));
    act(() =>
      showBanner({
        title: 'Second',
        action: { label: 'Open', onPress: () => {} },
        persistent: true,
      }),
    );
    expect(screen.getAllByTestId('banner')).toHaveLength(1);
    expect(screen.queryByText('First')).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  it('shows over an open sheet, and goes with everything else', () => {
    renderWithProviders(<View />);
    act(() => {
      void showSheet(() => <Text>Sheet body</Text>);
    });
    // Persistent, so that no timeout can account for its going: only `closeAllOverlays` takes it
    // away here.
    act(() => showBanner({ title: 'Over the sheet', persistent: true }));
    expect(screen.getByText('Over the sheet')).toBeOnTheScreen();
    act(() => closeAllOverlays());
    expect(screen.queryByTestId('banner')).toBeNull();
  });
});

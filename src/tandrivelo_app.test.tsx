// The root app renders at once. Where the platform draws only in Inter it shows nothing until the
// fonts have settled: the first screen is built meanwhile, invisible and out of reach, and appears
// whole when its text can be drawn. Where the sign-in path draws before the fonts, it shows at once.
import { render, screen, type RenderResult } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { FakeAuthService } from '../test/fakes/auth';
import { fakeServices } from '../test/fakes/services';
import type { Services } from './core/services_context';
import { TandriveloApp } from './tandrivelo_app';

const mockFonts: { state: [boolean, Error | null]; drawsBefore: boolean } = {
  state: [false, null],
  drawsBefore: false,
};
jest.mock('./theme/app_fonts', () => ({
  useAppFonts: () => mockFonts.state,
  get drawsBeforeFonts() {
    return mockFonts.drawsBefore;
  },
}));

beforeEach(() => {
  mockFonts.drawsBefore = false;
});

/** The app's outermost view, as the renderer holds it. */
function rootView(view: RenderResult): ReactTestRendererJSON {
  return view.toJSON() as ReactTestRendererJSON;
}

test.each<[string, [boolean, Error | null]]>([
  ['loaded', [true, null]],
  ['failed, and the system face stands in', [false, new Error('A network error occurred.')]],
])(
  'while the fonts load the sign-in screen is built but hidden; it shows once they have %s',
  (_name, settled) => {
    const services: Services = fakeServices({ auth: new FakeAuthService('unauthenticated') });
    mockFonts.state = [false, null];
    const view = render(<TandriveloApp services={services} />);
    // Built, but neither seen, touched nor read out.
    expect(screen.getByTestId('login.email', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('login.email')).toBeNull();
    expect(StyleSheet.flatten(rootView(view).props.style)).toMatchObject({
      opacity: 0,
      pointerEvents: 'none',
    });

    mockFonts.state = settled;
    view.rerender(<TandriveloApp services={services} />);
    expect(screen.getByTestId('login.email')).toBeOnTheScreen();
    const shown = StyleSheet.flatten(rootView(view).props.style);
    expect(shown.opacity).toBeUndefined();
    expect(shown.pointerEvents).toBeUndefined();
  },
);

test('where the sign-in path draws before the fonts, it shows while they load', () => {
  mockFonts.drawsBefore = true;
  mockFonts.state = [false, null];
  const view = render(
    <TandriveloApp services={fakeServices({ auth: new FakeAuthService('unauthenticated') })} />,
  );
  expect(screen.getByTestId('login.email')).toBeOnTheScreen();
  expect(StyleSheet.flatten(rootView(view).props.style).opacity).toBeUndefined();
});

/*
 * Checks the catalogue's shared display parts and its link opener apart from any screen.
 * Components are rendered with the providers and read back by test id, while the formatting
 * functions are called directly. Regional settings outlive a single test and so are put back after
 * each one; the compare tray is made anew whenever the bar is rendered. Outgoing links end in a
 * fake, which records what was opened and can be told to refuse or throw.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { aCatalogueUnit } from '../../../test/builders/catalogue';
import { withFakeLinks } from '../../../test/fakes/links';
import { renderWithProviders } from '../../../test/render';
import { CompareTray } from '../../core/catalogue/catalogue_service';
import { Regional } from '../../core/regional/regional';
import { palettes, tint } from '../../theme/app_theme';
import {
  areaText,
  AvailabilityBadge,
  CatalogueImage,
  CompareTrayBar,
  LINK_FAILED_TEXT,
  openExternal,
  priceText,
  UnitCard,
} from './catalogue_widgets';

const links = withFakeLinks();

// A grouping loaded by one test would otherwise still shape the numbers in the next.
afterEach(() => Regional.reset());

describe('priceText and areaText', () => {
  // Only null means that no price is stated; 0 is a price and is shown as one. In crore 12,500,000
  // / 10,000,000 gives 1.25, and in lakh 7,500,000 / 100,000 gives 75.00.
  it.each<[number | null, string]>([
    [null, 'Price on request'],
    [0, '₹0'],
    [12_500_000, '₹1.25Cr'],
    [7_500_000, '₹75.00L'],
  ])('priceText(%p) is %p', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  // 1250.6 is rounded to 1251 and then grouped. Both groupings write that alike, as they part only
  // from 100,000 upwards (1,00,000 against 100,000).
  it.each(['lakh', 'million'])('rounds and groups the area under %s grouping', async (grouping) => {
    await Regional.load(async () => ({ settings: { numberFormat: grouping } }));
    expect(areaText(aCatalogueUnit({ area: 1250.6, areaUnit: 'sqft' }))).toBe('1,251 sqft');
    expect(areaText(aCatalogueUnit({ area: null }))).toBe('');
  });
});

describe('AvailabilityBadge', () => {
  const { available, onHold, sold, other } = palettes.catalogue;
  // The status picks the colour by exact spelling, so "Available" with a capital falls to the last
  // colour although its label is right. With an empty label the status itself is shown, its
  // underscore turned into a space.
  it.each<[string, string, string, string]>([
    ['available', 'Available', 'Available', available],
    ['on_hold', '', 'on hold', onHold],
    ['sold', 'Sold', 'Sold', sold],
    ['unavailable', '', 'unavailable', other],
    ['Available', 'Available', 'Available', other],
    ['', '', '', other],
  ])('status %p with label %p reads %p in %s', (status, label, text, color) => {
    renderWithProviders(<AvailabilityBadge status={status} label={label} testID="badge" />);
    const badge = screen.getByTestId('badge');
    expect(badge).toHaveTextContent(text, { exact: true });
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
      backgroundColor: tint(color, 0.12),
      borderColor: tint(color, 0.4),
    });
    expect(screen.getByText(text === '' ? /^$/ : text)).toHaveStyle({ color });
  });
});

describe('CatalogueImage', () => {
  it('shows the placeholder without a link, a spinner while loading and the placeholder on failure', () => {
    const { rerender } = renderWithProviders(
      <CatalogueImage url={null} height={140} fit="cover" testID="img" />,
    );
    expect(screen.getByTestId('img.placeholder')).toBeOnTheScreen();
    rerender(<CatalogueImage url="https://cdn.test/a.jpg" height={140} fit="cover" testID="img" />);
    const picture = screen.getByTestId('img.picture');
    expect(picture.props.source).toEqual({ uri: 'https://cdn.test/a.jpg' });
    expect(screen.getByTestId('img.loading')).toBeOnTheScreen();
    // The load and error callbacks are called by hand. The error comes after a successful load and
    // must still bring the placeholder back.
    act(() => picture.props.onLoad());
    expect(screen.queryByTestId('img.loading')).toBeNull();
    act(() => screen.getByTestId('img.picture').props.onError());
    expect(screen.getByTestId('img.placeholder')).toBeOnTheScreen();
    // Another link is tried afresh.
    rerender(<CatalogueImage url="https://cdn.test/b.jpg" height={140} fit="cover" testID="img" />);
    // The spinner, and not the placeholder, shows that the failure belonged to the old link only.
    expect(screen.getByTestId('img.loading')).toBeOnTheScreen();
  });
});

describe('UnitCard', () => {
  // A null part is dropped together with its separator: without a facing, type and floor give
  // "2BHK · Floor 3". The exact match makes sure that no project name or stray dot slips in.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    [
      'every part, with the project',
      { projectName: 'Palm Grove', type: '2BHK', facing: 'East', floor: 3 },
      true,
      'Palm Grove · 2BHK · East facing · Floor 3',
    ],
    [
      'the project left out for one project',
      { projectName: 'Palm Grove', type: '2BHK', facing: null, floor: 3 },
      false,
      '2BHK · Floor 3',
    ],
    ['nothing to show', { type: null, facing: null, floor: null }, false, ''],
  ])('details line: %s', (_name, fields, showProject, details) => {
    renderWithProviders(
      <UnitCard
        unit={aCatalogueUnit({ id: 'u1', ...fields })}
        onTap={() => {}}
        showProject={showProject}
      />,
    );
    expect(screen.getByTestId('catalogue.unit.u1.details')).toHaveTextContent(details, {
      exact: true,
    });
  });

  // The empty availability label is filled with the raw status before it gets to the badge, so the
  // underscore stays: "on_hold" here, but "on hold" when the badge itself is given an empty label.
  it('shows the label, badge, price, area and reason, and taps through', () => {
    const onTap = jest.fn();
    renderWithProviders(
      <UnitCard
        unit={aCatalogueUnit({
          id: 'u1',
          block: 'B',
          unitNumber: '903',
          availability: 'on_hold',
          availabilityLabel: '',
          price: null,
          area: 980,
          reason: 'Same floor plan, lower price',
        })}
        onTap={onTap}
        showProject={false}
      />,
    );
    expect(screen.getByTestId('catalogue.unit.u1.label')).toHaveTextContent('Unit B-903');
    // A unit without a label takes its raw status as the label.
    expect(screen.getByTestId('catalogue.unit.u1.badge')).toHaveTextContent('on_hold');
    expect(screen.getByTestId('catalogue.unit.u1.price')).toHaveTextContent('Price on request');
    expect(screen.getByTestId('catalogue.unit.u1.area')).toHaveTextContent('980 sqft');
    expect(screen.getByTestId('catalogue.unit.u1.reason')).toHaveTextContent(
      'Same floor plan, lower price',
    );
    expect(screen.getByTestId('catalogue.unit.u1.image.placeholder')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('catalogue.unit.u1'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('leaves out the area and the reason when there are none', () => {
    renderWithProviders(
      <UnitCard unit={aCatalogueUnit({ id: 'u1', area: null })} onTap={() => {}} showProject />,
    );
    expect(screen.queryByTestId('catalogue.unit.u1.area')).toBeNull();
    expect(screen.queryByTestId('catalogue.unit.u1.reason')).toBeNull();
  });
});

describe('CompareTrayBar', () => {
  // The tray is returned so that a test can change it from outside the bar and see whether the bar
  // follows.
  function renderBar() {
    const compareTray = new CompareTray();
    const onCompare = jest.fn();
    const onShare = jest.fn();
    renderWithProviders(<CompareTrayBar onCompare={onCompare} onShare={onShare} />, {
      compareTray,
    });
    return { compareTray, onCompare, onShare };
  }

  it('takes no space with an empty tray and follows every change', () => {
    const { compareTray, onCompare, onShare } = renderBar();
    expect(screen.queryByTestId('compare_bar')).toBeNull();

    // The tray changes outside any event on the bar, so act is needed to get the change rendered.
    // One unit can be shared, but comparing needs a second.
    act(() => void compareTray.toggle(aCatalogueUnit({ id: 'a', block: 'A', unitNumber: '101' })));
    expect(screen.getByTestId('compare_bar.count')).toHaveTextContent('1 of 4 selected');
    expect(screen.getByTestId('compare_bar.labels')).toHaveTextContent('A-101');
    expect(screen.getByTestId('compare_bar.compare')).toBeDisabled();
    fireEvent.press(screen.getByTestId('compare_bar.share'));
    expect(onShare).toHaveBeenCalledTimes(1);

    // Without a block the label is the bare number, with no leading dash.
    act(() => void compareTray.toggle(aCatalogueUnit({ id: 'b', block: null, unitNumber: '7' })));
    expect(screen.getByTestId('compare_bar.count')).toHaveTextContent('2 of 4 selected');
    expect(screen.getByTestId('compare_bar.labels')).toHaveTextContent('A-101, 7');
    expect(screen.getByTestId('compare_bar.compare')).toBeEnabled();
    fireEvent.press(screen.getByTestId('compare_bar.compare'));
    expect(onCompare).toHaveBeenCalledTimes(1);

    // Clearing empties the tray itself; the bar goes because nothing is left to show.
    fireEvent.press(screen.getByTestId('compare_bar.clear'));
    expect(compareTray.units).toEqual([]);
    expect(screen.queryByTestId('compare_bar')).toBeNull();
  });
});

describe('openExternal', () => {
  // These are refused before the platform is asked, as the fake records nothing. Even an https
  // link is turned down if it holds a blank.
  it.each<[string, string | null | undefined]>([
    ['no link', null],
    ['an empty link', ''],
    ['a bare host name', 'example.com'],
    ['a path', '/p/abc'],
    ['a script', 'javascript:alert(1)'],
    ['a data link', 'data:text/html,<b>x</b>'],
    ['a file', 'file:///etc/hosts'],
    ['an Android intent', 'intent://scan#Intent;scheme=zxing;end'],
    ['a link with a blank', 'https://example.com/a b'],
  ])('%s opens nothing and says so for 4 s', async (_name, link) => {
    // The message is timed, so the clock is advanced by hand. The finally block puts the real
    // timers back even when a check fails, so that later tests do not run on a stopped clock.
    jest.useFakeTimers();
    try {
      renderWithProviders(<></>);
      let opened: boolean | undefined;
      await act(async () => {
        opened = await openExternal(link);
      });
      expect(opened).toBe(false);
      expect(links.fake.opened).toEqual([]);
      expect(screen.getByText(LINK_FAILED_TEXT)).toBeOnTheScreen();
      // 3,900 ms is just short of the 4 s, and 4,900 ms in total is well past them.
      act(() => jest.advanceTimersByTime(3_900));
      expect(screen.getByText(LINK_FAILED_TEXT)).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1_000));
      expect(screen.queryByText(LINK_FAILED_TEXT)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // The link is passed on exactly as given, and the scheme is recognised in capitals too.
  it.each([
    'https://example.com/p/abc',
    'HTTP://example.com',
    'mailto:asha@example.com?subject=Units',
    'whatsapp://send?text=Hello',
  ])('hands %p to the platform', async (link) => {
    renderWithProviders(<></>);
    let opened: boolean | undefined;
    await act(async () => {
      opened = await openExternal(link);
    });
    expect(opened).toBe(true);
    expect(links.fake.opened).toEqual([link]);
    expect(screen.queryByText(LINK_FAILED_TEXT)).toBeNull();
  });

  // A refusal and a throw end alike: the caller gets false, the message is shown, and no error
  // escapes openExternal.
  it.each<[string, (url: string) => boolean]>([
    ['nothing takes it', () => false],
    [
      'the platform fails',
      () => {
        throw new Error('No activity');
      },
    ],
  ])('says so when %s', async (_name, answer) => {
    links.fake.answer = answer;
    renderWithProviders(<></>);
    let opened: boolean | undefined;
    await act(async () => {
      opened = await openExternal('https://example.com');
    });
    expect(opened).toBe(false);
    expect(screen.getByText(LINK_FAILED_TEXT)).toBeOnTheScreen();
  });

  // The second argument works like a mounted ref: once its current is false, a failed link is no
  // longer reported on screen.
  it('stays silent once the screen has closed', async () => {
    links.fake.answer = () => false;
    renderWithProviders(<></>);
    await act(async () => {
      await openExternal('https://example.com', { current: false });
    });
    expect(screen.queryByText(LINK_FAILED_TEXT)).toBeNull();
  });
});

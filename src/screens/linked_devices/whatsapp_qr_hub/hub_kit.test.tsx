/*
 * Checks how a hex value and a job status each become a colour, including the fallback for input
 * that is not recognised.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/render';
import { colors, palettes } from '../../../theme/app_theme';
import { hexColor, StatusBadge } from './hub_kit';

// "-12345" has six characters and would parse as a number, so it shows that each character must be
// a hex digit.
test.each<[string, string]>([
  ['#0F766E', '#0F766E'],
  ['0f766e', '#0F766E'],
  [' #0f766E ', '#0F766E'],
  ['##0F766E', '#0F766E'],
  ['abc', colors.grey],
  ['', colors.grey],
  ['#12345', colors.grey],
  ['#1234567', colors.grey],
  ['GGGGGG', colors.grey],
  ['-12345', colors.grey],
])('the colour of %p is %p', (value, colour) => {
  expect(hexColor(value)).toBe(colour);
});

// "toString" is inherited by every plain object, so it proves that only the palette's own keys
// count. "Running" shows that case matters.
test.each<[string, string]>([
  ['running', palettes.linkedDevices.jobStatus.running],
  ['completed', palettes.linkedDevices.jobStatus.completed],
  ['paused', palettes.linkedDevices.jobStatus.paused],
  ['failed', palettes.linkedDevices.jobStatus.failed],
  ['cancelled', palettes.linkedDevices.jobStatus.cancelled],
  ['queued', palettes.linkedDevices.jobStatus.queued],
  ['toString', palettes.linkedDevices.jobStatus.other],
  ['Running', palettes.linkedDevices.jobStatus.other],
])('a %s job’s badge shows its status in its colour', (status, colour) => {
  renderWithProviders(<StatusBadge status={status} testID="badge" />);
  expect(screen.getByText(status)).toHaveStyle({ color: colour });
});

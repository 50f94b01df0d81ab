/*
 * Renders the lead score card on a scripted intelligence service and checks what it makes of good,
 * odd and failing replies. Each test supplies just the service calls it needs, mounts the card,
 * lets the first load settle and then reads the screen or presses a button. Loading and
 * recomputing are scripted separately, because a failed load replaces the card's content while a
 * failed recompute must leave the score already shown in place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { scripted } from '../../../../test/fakes/scripted';
import { flushPromises } from '../../../../test/fakes/transport';
import { renderWithProviders } from '../../../../test/render';
import { ApiException } from '../../../core/http/api_client';
import type { JsonMap } from '../../../lib/json_readers';
import type { LeadIntelApi } from '../../../core/intelligence/lead_intel_service';
import { LeadScoreCard, type LeadScoreCardState } from './score_card';

/**
 * Flushes inside act, so React has applied the state changes that follow a settled reply before
 * the test reads the screen.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Returns the ref next to the render result, because the card offers reload to its parent through
 * it.
 */
function openCard(members: Partial<LeadIntelApi>) {
  const ref = createRef<LeadScoreCardState>();
  const leadIntel = scripted<LeadIntelApi>('leadIntel', members);
  const rendered = renderWithProviders(<LeadScoreCard ref={ref} leadId="L1" />, { leadIntel });
  return { ...rendered, ref };
}

/**
 * Built to reach the edges: five reasons where three are shown, a factor without a label, one with
 * negative points and one whose maximum is zero. The time carries no zone and is expected on
 * screen as written, 9:05 AM.
 */
const scored: JsonMap = {
  score: 81,
  grade: 'Hot',
  reasons: ['+ Visited site', '- No reply in 7 days', '+ Budget fits', '+ Fourth', '+ Fifth'],
  breakdown: [
    { key: 'engagement', points: 8, max: 10 },
    { label: 'Budget', points: 7.5, max: 10, detail: 'Within range' },
    { label: 'Silence', points: -5, max: 20 },
    { label: 'Unused', points: 3, max: 0 },
  ],
  computedAt: '2026-03-05T09:05:00',
};

describe('LeadScoreCard', () => {
  it('shows the grade pill, the first three reasons and the breakdown texts', async () => {
    openCard({ leadScore: async () => scored });
    await settle();
    expect(screen.getByText('HOT LEAD')).toBeOnTheScreen();
    expect(screen.getAllByTestId('lead_score.reason').map((r) => r.props.children)).toEqual([
      '+ Visited site',
      '- No reply in 7 days',
      '+ Budget fits',
    ]);
    // A reason that starts with a minus counts against the lead and is expected in red.
    expect(screen.getByText('- No reply in 7 days')).toHaveStyle({ color: '#DC2626' });
    expect(
      screen.getByText('Computed 5 Mar, 9:05 AM · rules from Setup → Lead Scoring'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Show breakdown'));
    // Columns are label, points and bar width. The first row has no label, so its key is shown. 8
    // of 10 fills 80% and 7.5 of 10 fills 75%; -5 of 20 would be -25% and is held at 0%, and a
    // maximum of zero gives 0% instead of a division by zero.
    const rows: [string, string, `${number}%`][] = [
      ['engagement', '8 / 10', '80%'],
      ['Budget', '7.5 / 10', '75%'],
      ['Silence', '-5 / 20', '0%'],
      ['Unused', '3 / 0', '0%'],
    ];
    rows.forEach(([label, trailing, width], i) => {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText(trailing)).toBeOnTheScreen();
      expect(screen.getByTestId(`lead_score.factor.${i}.fill`)).toHaveStyle({ width });
    });
    // With a width of 0% the colour still has to mark the factor as negative.
    expect(screen.getByTestId('lead_score.factor.2.fill')).toHaveStyle({
      backgroundColor: '#DC2626',
    });
    expect(screen.getByText('Within range')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Hide breakdown'));
    expect(screen.queryByText('8 / 10')).toBeNull();
  });

  // 72.5 is rounded to 73 for the message. A score that is not a number gives a dash, yet the
  // grade from the same reply is still used.
  it.each([
    [{ score: 72.5, grade: 'warm' }, 'Score updated: 73'],
    [{ score: 'n/a', grade: 'warm' }, 'Score updated: —'],
  ])('recompute of %j says "%s"', async (reply, snack) => {
    // A load that returns null means there is no score yet, and the button then reads "Score now"
    // instead of "Recompute".
    openCard({ leadScore: async () => null, recomputeScore: async () => reply });
    await settle();
    expect(screen.getByText('Not scored yet.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Score now'));
    await settle();
    expect(screen.getByText(snack)).toBeOnTheScreen();
    expect(screen.getByText('WARM LEAD')).toBeOnTheScreen();
    // No computedAt in the reply: the device's time stands in.
    expect(screen.getByTestId('lead_score.computed')).toBeOnTheScreen();
  });

  it('a recompute reply that is not an object keeps the old score', async () => {
    // The null comes from the recompute here, not from the load, so it must be reported without
    // wiping the score on screen.
    openCard({ leadScore: async () => scored, recomputeScore: async () => null });
    await settle();
    fireEvent.press(screen.getByText('Recompute'));
    await settle();
    expect(screen.getByText('Score could not be computed for this lead')).toBeOnTheScreen();
    expect(screen.getByText('HOT LEAD')).toBeOnTheScreen();
  });

  it('a refused module is worded with its name; Recompute is off and Retry reloads', async () => {
    // Counts the loads: the first is refused, "Retry" makes the second, and the reload through the
    // ref makes the third.
    let calls = 0;
    const { ref } = openCard({
      leadScore: async () => {
        calls += 1;
        if (calls === 1) throw new ApiException(403, 'MODULE_DISABLED', 'Module off');
        // An empty grade takes the place of "Hot", so the pill is expected to fall back to
        // "unscored".
        return { ...scored, grade: '' };
      },
    });
    await settle();
    expect(
      screen.getByText(
        'Lead scoring is not enabled for your organisation. Ask your administrator to enable it.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('lead_score.recompute')).toBeDisabled();
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByText('unscored')).toBeOnTheScreen();
    // Wrapped in act because reload is called directly, not through a press, and changes the
    // card's state.
    await act(() => ref.current!.reload());
    expect(calls).toBe(3);
  });

  it('a failed recompute shows the failure without a module name and keeps the card', async () => {
    openCard({
      leadScore: async () => scored,
      recomputeScore: async () => {
        // The expected text puts "Limit reached" before the service's own message and, unlike the
        // refused module above, does not mention lead scoring.
        throw new ApiException(429, 'RATE_LIMITED', 'Try later');
      },
    });
    await settle();
    fireEvent.press(screen.getByText('Recompute'));
    await settle();
    expect(screen.getByText('Limit reached — Try later')).toBeOnTheScreen();
    expect(screen.getByText('HOT LEAD')).toBeOnTheScreen();
  });
});

/*
 * Drives the AI brief sheet through the real render tree with a scripted intelligence API in place
 * of the server. Each case opens the sheet through one shared helper, flushes the overlays so
 * pending replies and dialogs settle, then presses buttons by test ID and reads the text or the
 * recorded calls. The cases cover failure wording, marks that follow a suggestion across a
 * refresh, reuse of a proposal after a failed confirm, and the path of a WhatsApp draft. A flush
 * belongs after each step that starts async work, or the assertions read the earlier screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { scripted } from '../../../test/fakes/scripted';
import { deferred } from '../../../test/fakes/transport';
import { flushOverlays, renderWithProviders } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import type { LeadIntelApi } from '../../core/intelligence/lead_intel_service';
import { showLeadAiBrief } from './lead_ai_brief_sheet';

/**
 * Builds one suggestion whose title is used for both the card and its action. Without scheduledAt
 * the payload is empty, so the confirmation names no date: "Create a follow-up for Asha, assigned
 * to you?".
 */
const followUp = (title: string, scheduledAt?: string): JsonMap => ({
  title,
  reason: `Because ${title}`,
  action: { type: 'create_follow_up', title, payload: scheduledAt ? { scheduledAt } : {} },
});

const brief = (nextActions: JsonMap[]): JsonMap => ({
  meta: { engine: 'ai', label: 'AI' },
  summary: 'Warm lead.',
  nextActions,
  sources: [{ label: 'Calls' }],
});

/**
 * Opens the sheet for lead L1. Pending actions default to an empty list because the sheet asks for
 * them after each brief that loads; the spread comes second, so a case can replace that default.
 * The returned arrays fill as the sheet calls back, so read them after a flush.
 */
function open(members: Partial<LeadIntelApi>) {
  const log: string[] = [];
  const sent: string[] = [];
  const leadIntel = scripted<LeadIntelApi>('leadIntel', {
    copilotActions: async () => [],
    ...members,
  });
  renderWithProviders(<View />, { leadIntel });
  act(() => {
    void showLeadAiBrief({
      leadId: 'L1',
      leadName: 'Asha',
      onChanged: async () => {
        log.push('changed');
      },
      onSendWhatsApp: async (text) => {
        sent.push(text);
      },
    });
  });
  return { log, sent };
}

/**
 * The first flush lets the dialog mount before its button is looked up; the second lets the
 * confirm call and the redraw that follows settle.
 */
async function confirmDialog() {
  await flushOverlays();
  fireEvent.press(screen.getByTestId('ai_brief.confirm.confirm'));
  await flushOverlays();
}

describe('the AI brief sheet', () => {
  it.each([
    [403, 'Not allowed: Copilot is off'],
    [429, 'Limit reached: Copilot is off'],
  ])('a %i on the brief reads "%s"', async (status, text) => {
    open({
      leadBrief: async () => {
        throw new ApiException(status, 'X', 'Copilot is off');
      },
    });
    await flushOverlays();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Try again')).toBeOnTheScreen();
  });

  it('keeps a created mark on its suggestion when a refresh reorders the brief', async () => {
    // Same two suggestions in opposite order, one reply per load. The first feeds the opening, the
    // second the refresh, so a further load in this case would find the list empty.
    const replies = [
      brief([followUp('Call back'), followUp('Send brochure')]),
      brief([followUp('Send brochure'), followUp('Call back')]),
    ];
    const proposed: JsonMap[] = [];
    open({
      leadBrief: async () => replies.shift()!,
      // The comma expression records the body and then resolves to the object holding the id.
      proposeAction: async (body: JsonMap) => (proposed.push(body), { id: 'A1' }),
      confirmAction: async () => ({ status: 'executed' }),
    });
    await flushOverlays();
    fireEvent.press(screen.getByTestId('ai_brief.suggestion.0.create'));
    await flushOverlays();
    expect(screen.getByText('Create a follow-up for Asha, assigned to you?')).toBeOnTheScreen();
    await confirmDialog();
    // The snack bar and the button.
    expect(screen.getAllByText('Created')).toHaveLength(2);
    expect(proposed).toEqual([
      { actionType: 'create_follow_up', title: 'Call back', payload: {}, source: 'mobile_brief' },
    ]);
    fireEvent.press(screen.getByTestId('ai_brief.refresh'));
    await flushOverlays();
    // "Call back" is second now: it keeps its mark, and the first is untouched.
    expect(screen.getByTestId('ai_brief.suggestion.0.create')).toHaveTextContent(
      /Create follow-up$/,
    );
    // The patterns are anchored at the end only, so text ahead of the label inside the button does
    // not matter.
    expect(screen.getByTestId('ai_brief.suggestion.1.create')).toHaveTextContent(/Created$/);
    expect(screen.queryByTestId('ai_brief.suggestion.1.reject')).toBeNull();
  });

  it('a retry after a failed confirm acts on the same proposal', async () => {
    let confirms = 0;
    const proposed: JsonMap[] = [];
    open({
      leadBrief: async () => brief([followUp('Call back', '2026-03-05T04:30:00Z')]),
      proposeAction: async (body: JsonMap) => (proposed.push(body), { id: 'A1' }),
      // Fails on the first call and succeeds on the second. A 500 has no prefix of its own, so the
      // snack bar shows the bare message, and the button must return to its unmarked label to
      // allow the second press.
      confirmAction: async (id: string) => {
        confirms += 1;
        if (confirms === 1) throw new ApiException(500, 'SERVER', 'Confirm failed');
        return { status: 'executed', id };
      },
    });
    await flushOverlays();
    fireEvent.press(screen.getByTestId('ai_brief.suggestion.0.create'));
    await confirmDialog();
    expect(screen.getByText('Confirm failed')).toBeOnTheScreen();
    expect(screen.getByTestId('ai_brief.suggestion.0.create')).toHaveTextContent(
      /Create follow-up$/,
    );
    fireEvent.press(screen.getByTestId('ai_brief.suggestion.0.create'));
    await confirmDialog();
    // One proposal against two confirms shows that the id from the first attempt was reused.
    expect(proposed).toHaveLength(1);
    expect(confirms).toBe(2);
    expect(screen.getByTestId('ai_brief.suggestion.0.create')).toHaveTextContent(/Created$/);
  });

  it('while a draft is prepared every action is disabled; the edited draft is handed off', async () => {
    // Held open by hand so the disabled buttons can be checked while the request is still running.
    const draft = deferred<JsonMap>();
    const { sent } = open({
      leadBrief: async () => brief([followUp('Call back')]),
      draftWhatsApp: () => draft.promise,
    });
    await flushOverlays();
    fireEvent.press(screen.getByTestId('ai_brief.draft'));
    await flushOverlays();
    expect(screen.getByTestId('ai_brief.suggestion.0.create')).toBeDisabled();
    expect(screen.getByTestId('ai_brief.suggestion.0.reject')).toBeDisabled();
    expect(screen.getByTestId('ai_brief.draft')).toBeDisabled();
    await act(async () => draft.resolve({ draft: { body: 'Hi Asha' } }));
    await flushOverlays();
    expect(screen.getByText('DRAFT — not sent · ')).toBeOnTheScreen();
    // A draft of spaces only counts as no answer: nothing is sent and the sheet stays open.
    fireEvent.changeText(screen.getByTestId('ai_brief.draft.body'), '   ');
    fireEvent.press(screen.getByText('Open in WhatsApp'));
    await flushOverlays();
    expect(sent).toEqual([]);
    expect(screen.getByTestId('ai_brief')).toBeOnTheScreen();
  });

  it('"Open in WhatsApp" closes the sheet and sends the text as edited', async () => {
    const { sent } = open({
      leadBrief: async () => brief([]),
      draftWhatsApp: async () => ({ draft: { body: 'Hi Asha' }, meta: { label: 'AI draft' } }),
    });
    await flushOverlays();
    fireEvent.press(screen.getByTestId('ai_brief.draft'));
    await flushOverlays();
    fireEvent.changeText(screen.getByTestId('ai_brief.draft.body'), 'Hi Asha, see you at 5 ');
    fireEvent.press(screen.getByText('Open in WhatsApp'));
    await flushOverlays();
    // The trailing space is expected here, since trimming serves just the blank check and the text
    // goes out as typed.
    expect(sent).toEqual(['Hi Asha, see you at 5 ']);
    expect(screen.queryByTestId('ai_brief')).toBeNull();
  });
});

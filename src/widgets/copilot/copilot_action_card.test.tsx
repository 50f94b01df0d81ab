/*
 * Renders the copilot's action card with a fake intelligence service and presses through its
 * confirm, review and reject paths. Each test checks two sides: the arguments that reached the
 * service, and the status, messages or buttons the card shows afterwards. Some actions are
 * confirmed at once, while others go through a review dialog first, so one press on confirm leads
 * either to a request or to the dialog.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import type { LeadIntelApi } from '../../core/intelligence/lead_intel_service';
import { scripted } from '../../../test/fakes/scripted';
import { flushOverlays, renderWithProviders } from '../../../test/render';
import { CopilotActionCard } from './copilot_action_card';

/**
 * Confirm and reject share one reply: a map resolves, an Error rejects. The mocks are returned
 * beside `leadIntel` so that a test can pass the whole object to `renderWithProviders` and still
 * inspect the calls.
 */
function fakeIntel(reply: JsonMap | Error = {}) {
  // Built on each call, so a rejected promise exists only once the card has asked for it and can
  // handle it.
  const answer = () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply));
  const confirmAction = jest.fn<Promise<JsonMap>, [string, boolean]>(answer);
  const rejectAction = jest.fn<Promise<JsonMap>, [string, string]>(answer);
  return {
    confirmAction,
    rejectAction,
    leadIntel: scripted<LeadIntelApi>('leadIntel', { confirmAction, rejectAction }),
  };
}

/**
 * Has neither `status` nor `riskLevel`, so the tests that use it also cover the card's defaults,
 * "proposed" and "low risk".
 */
const followUp: JsonMap = { id: 'A1', actionType: 'create_follow_up', title: 'Call back Asha' };
const whatsapp = (riskLevel: string): JsonMap => ({
  id: 'A2',
  actionType: 'send_whatsapp',
  title: 'Send brochure',
  riskLevel,
  payload: { to: '+919876543210', recipientName: 'Asha', body: 'Here is the brochure' },
});

/**
 * The flush lets dialogs open and the fake's promises settle, so the expectations after a press
 * can be synchronous.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flushOverlays();
}

describe('CopilotActionCard', () => {
  it('confirms a low-risk action at once with an empty body and turns it executed', async () => {
    const intel = fakeIntel();
    const onChanged = jest.fn();
    renderWithProviders(<CopilotActionCard action={followUp} onChanged={onChanged} />, intel);
    expect(screen.getByTestId('copilot.card.status')).toHaveTextContent('proposed');
    expect(screen.getByTestId('copilot.card.risk')).toHaveTextContent('low risk');
    await press('copilot.card.confirm');
    expect(intel.confirmAction).toHaveBeenCalledWith('A1', false);
    // A low-risk follow-up must skip the review dialog.
    expect(screen.queryByText('Send to a customer?')).toBeNull();
    expect(screen.getByText('Follow-up created')).toBeOnTheScreen();
    expect(screen.getByTestId('copilot.card.status')).toHaveTextContent('executed');
    expect(screen.queryByTestId('copilot.card.confirm')).toBeNull();
    // The fake answered with an empty map, so the id, type and title here come from the action the
    // card was given, and "executed" does not come from the reply.
    expect(onChanged).toHaveBeenCalledWith({ ...followUp, status: 'executed' });
  });

  // Both risks open the review, but only high sends `true` as the second argument of
  // `confirmAction`.
  test.each<[string, boolean]>([
    ['medium', false],
    ['high', true],
  ])('a %s-risk send is reviewed first; acknowledge %p', async (risk, acknowledge) => {
    const intel = fakeIntel();
    renderWithProviders(<CopilotActionCard action={whatsapp(risk)} />, intel);
    // With `exact: false` a substring is enough, so whatever else the button renders does not
    // matter.
    expect(screen.getByTestId('copilot.card.confirm')).toHaveTextContent('Review & send', {
      exact: false,
    });
    await press('copilot.card.confirm');
    expect(screen.getByText('Send to a customer?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "This goes out immediately through your organisation's WhatsApp and may be charged to your wallet.",
      ),
    ).toBeOnTheScreen();
    // A phone number shows its last four characters only: +919876543210 becomes ••••3210.
    expect(screen.getByTestId('copilot.send.to.value')).toHaveTextContent('Asha (••••3210)');
    expect(screen.getByTestId('copilot.send.body')).toHaveTextContent('Here is the brochure');
    // Sending is locked until the reviewed box is ticked. The presses below tick, untick and tick
    // it again, which shows that the lock follows the box instead of opening for good on the first
    // tick.
    expect(screen.getByTestId('copilot.send.confirm')).toBeDisabled();
    await press('copilot.send.reviewed');
    expect(screen.getByTestId('copilot.send.confirm')).toBeEnabled();
    await press('copilot.send.reviewed');
    expect(screen.getByTestId('copilot.send.confirm')).toBeDisabled();
    await press('copilot.send.reviewed');
    await press('copilot.send.confirm');
    expect(intel.confirmAction).toHaveBeenCalledWith('A2', acknowledge);
    expect(screen.getByText('Sent')).toBeOnTheScreen();
  });

  it('sends nothing when the review is cancelled', async () => {
    const intel = fakeIntel();
    renderWithProviders(<CopilotActionCard action={whatsapp('high')} />, intel);
    await press('copilot.card.confirm');
    await press('copilot.send.cancel');
    // The cancel comes after the dialog opened, so this also shows that opening the review sends
    // nothing by itself.
    expect(intel.confirmAction).not.toHaveBeenCalled();
    expect(screen.getByTestId('copilot.card.status')).toHaveTextContent('proposed');
  });

  // High risk alone is enough to bring up the review, even for `assign_lead`. Without a recipient
  // name a dash stands in, and an address shorter than four characters appears whole after the
  // dots: "ab" gives "••••ab".
  it('reviews a high-risk action that is no send through email, with the address masked', async () => {
    const intel = fakeIntel();
    const action = {
      id: 'A3',
      actionType: 'assign_lead',
      riskLevel: 'high',
      payload: { to: 'ab' },
    };
    renderWithProviders(<CopilotActionCard action={action} />, intel);
    await press('copilot.card.confirm');
    expect(screen.getByText(/organisation's email \(SMTP\)/)).toBeOnTheScreen();
    expect(screen.getByTestId('copilot.send.to.value')).toHaveTextContent('— (••••ab)');
  });

  it('shows an e-mail address whole, with its subject', async () => {
    const intel = fakeIntel();
    // No `riskLevel` here, yet the review still opens, because the action is a send.
    const action = {
      id: 'A4',
      actionType: 'send_email',
      payload: { to: 'asha@example.com', recipientName: 'Asha', subject: 'Brochure' },
    };
    renderWithProviders(<CopilotActionCard action={action} />, intel);
    await press('copilot.card.confirm');
    expect(screen.getByTestId('copilot.send.to.value')).toHaveTextContent(
      'Asha (asha@example.com)',
    );
    expect(screen.getByTestId('copilot.send.subject.value')).toHaveTextContent('Brochure');
  });

  it('rejects with a trimmed reason and shows it', async () => {
    // The reply carries the reason in `error`, the same field a failed action uses for its
    // message; with status "rejected" the card words it as "Reason: …".
    const intel = fakeIntel({ ...followUp, status: 'rejected', error: 'Already visited' });
    renderWithProviders(<CopilotActionCard action={followUp} />, intel);
    await press('copilot.card.reject');
    expect(screen.getByText('Reject this suggestion?')).toBeOnTheScreen();
    // The spaces at both ends are deliberate: the service must receive the text without them.
    fireEvent.changeText(screen.getByTestId('copilot.reject.reason'), '  Already visited ');
    await press('copilot.reject.confirm');
    expect(intel.rejectAction).toHaveBeenCalledWith('A1', 'Already visited');
    expect(screen.getByText('Action rejected')).toBeOnTheScreen();
    expect(screen.getByText('Reason: Already visited')).toBeOnTheScreen();
  });

  it('leaves the card as it was and words the failure when a confirm fails', async () => {
    // A rejected call, unlike a reply whose status is "failed": the card keeps its old status and
    // its confirm button stays enabled, so the user can try again.
    const intel = fakeIntel(new ApiException(429, 'RATE_LIMITED', 'try in a minute'));
    renderWithProviders(<CopilotActionCard action={followUp} />, intel);
    await press('copilot.card.confirm');
    expect(screen.getByText('Limit reached — try in a minute')).toBeOnTheScreen();
    expect(screen.getByTestId('copilot.card.status')).toHaveTextContent('proposed');
    expect(screen.getByTestId('copilot.card.confirm')).toBeEnabled();
  });

  it('offers no buttons for an action without an id', () => {
    // With no id there is nothing to pass to confirm or reject, so both buttons are gone. The
    // missing title is replaced by a word for the action type, "Task" for `create_task`.
    renderWithProviders(<CopilotActionCard action={{ actionType: 'create_task' }} />, fakeIntel());
    expect(screen.getByTestId('copilot.card.title')).toHaveTextContent('Task');
    expect(screen.queryByTestId('copilot.card.confirm')).toBeNull();
    expect(screen.queryByTestId('copilot.card.reject')).toBeNull();
  });

  it('shows the server’s failed action with its error', async () => {
    // The call itself succeeds here and the failure is in the returned action, so the card takes
    // over the server's status and error instead of staying "proposed".
    const intel = fakeIntel({ ...followUp, status: 'failed', error: 'Calendar is full' });
    renderWithProviders(<CopilotActionCard action={followUp} />, intel);
    await press('copilot.card.confirm');
    expect(screen.getByText('Calendar is full')).toBeOnTheScreen();
    expect(screen.getByTestId('copilot.card.status')).toHaveTextContent('failed');
  });
});

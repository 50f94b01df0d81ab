/*
 * Exercises the status sheet from the caller's side: each test opens it for one lead on a fake
 * presale service, taps chips, submits, and compares the service's log, the messages on screen and
 * the answer the caller receives. The service's reply decides the outcome: true closes the sheet
 * with true, false means the change was queued and closes it with false, and an error keeps it
 * open. Where the moment of the reply matters, a deferred promise holds the request open until the
 * test settles it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakePresaleService } from '../../../../test/fakes/presale';
import { deferred } from '../../../../test/fakes/transport';
import { flushOverlays, renderOpened } from '../../../../test/render';
import { BUILT_IN_LEAD_STATUSES, PresaleApiException } from '../../../core/leads/presale_service';
import { showChangeStatusSheet } from './index';

/**
 * Spelled out here and not imported from the sheet, so a change in the wording shows up as a
 * failing test.
 */
const QUEUED = 'No connection — status change queued (offline). It will be sent automatically.';

/**
 * Waits for the statuses to load before returning. The answer is a record that is updated in
 * place, so a test can read it again after each step.
 */
async function open(presale: FakePresaleService, currentStatus: string | null = 'interested') {
  const { answer } = renderOpened(
    () => showChangeStatusSheet({ presale: presale.api, leadId: 'lead_7', currentStatus }),
    { presale: presale.api },
  );
  await flushOverlays();
  return answer;
}

const chip = (value: string) => screen.getByTestId(`lead_sheets.status.chip.${value}`);
/**
 * Anchored at both ends and without dots in the last part, so it matches a chip's own ID but not a
 * longer ID that begins with one.
 */
const CHIP = /^lead_sheets\.status\.chip\.[a-z_]+$/;
const submit = () => screen.getByTestId('lead_sheets.status.submit');

async function update() {
  fireEvent.press(submit());
  await flushOverlays();
}

describe('the status sheet', () => {
  let presale: FakePresaleService;
  beforeEach(() => {
    presale = new FakePresaleService();
  });

  it('offers the statuses with the current one chosen and sends a new one with its remarks', async () => {
    const answer = await open(presale);
    expect(screen.getByText('Change status')).toBeOnTheScreen();
    // Compares a list, so the order counts: chips must follow the order in which the service
    // returns the statuses.
    expect(screen.getAllByTestId(CHIP).map((c) => c.props.testID)).toEqual(
      BUILT_IN_LEAD_STATUSES.map(({ value }) => `lead_sheets.status.chip.${value}`),
    );
    expect(screen.getByText('Not Interested')).toBeOnTheScreen();
    expect(chip('interested')).toBeSelected();
    expect(chip('won')).not.toBeSelected();

    fireEvent.press(chip('won'));
    expect(chip('won')).toBeSelected();
    expect(chip('interested')).not.toBeSelected();
    fireEvent.changeText(screen.getByTestId('lead_sheets.status.remarks'), ' signed today ');
    await update();

    // The first entry is the load on opening. The spaces around the remarks are still there, which
    // shows that the text is sent as typed.
    expect(presale.log).toEqual([
      'statuses',
      'status {"leadId":"lead_7","status":"won","remarks":" signed today "}',
    ]);
    expect(answer).toEqual({ settled: true, value: true });
    expect(screen.queryByText('Change status')).toBeNull();
  });

  it('refuses the status the lead already has and sends nothing', async () => {
    const answer = await open(presale);
    // Moves away and back again, so the refusal has to come from comparing the choice with the
    // lead's status, not from noticing that no chip was touched.
    fireEvent.press(chip('won'));
    fireEvent.press(chip('interested'));
    await update();
    expect(screen.getByText('Pick a different status')).toBeOnTheScreen();
    expect(presale.log).toEqual(['statuses']);
    expect(answer.settled).toBe(false);
  });

  // A missing status and an empty one must behave alike: neither may preselect a chip or enable
  // the button.
  it.each([null, ''])(
    'for a lead with status %j chooses nothing and keeps "Update status" disabled until a tap',
    async (current) => {
      await open(presale, current);
      expect(
        screen
          .getAllByTestId(/^lead_sheets\.status\.chip\./)
          .filter((c) => c.props.accessibilityState?.selected),
      ).toEqual([]);
      expect(submit()).toBeDisabled();
      fireEvent.press(chip('fresh'));
      expect(submit()).toBeEnabled();
      // A second tap on the chosen chip must not clear it; once made, a choice can be replaced but
      // not undone.
      fireEvent.press(chip('fresh'));
      expect(chip('fresh')).toBeSelected();
    },
  );

  it('closes with false after a change is queued offline, and says so', async () => {
    // False is the service's way of saying that the change was queued and has not reached the
    // server.
    presale.statusChange = async () => false;
    const answer = await open(presale);
    fireEvent.press(chip('lost'));
    await update();
    expect(screen.getByText(QUEUED)).toBeOnTheScreen();
    expect(answer).toEqual({ settled: true, value: false });
    expect(screen.queryByText('Change status')).toBeNull();
  });

  it('keeps the sheet, the choice and the remarks after a failure, and can send again', async () => {
    presale.statusChange = async () => {
      throw new PresaleApiException({ statusCode: 422, message: 'Status not allowed' });
    };
    const answer = await open(presale);
    fireEvent.press(chip('won'));
    fireEvent.changeText(screen.getByTestId('lead_sheets.status.remarks'), 'paid');
    await update();
    expect(screen.getByText('Could not change status: Status not allowed')).toBeOnTheScreen();
    expect(chip('won')).toBeSelected();
    expect(screen.getByTestId('lead_sheets.status.remarks').props.value).toBe('paid');
    expect(answer.settled).toBe(false);

    // Now the service accepts. The second send relies on the choice and remarks kept from the
    // first, as nothing is entered again.
    presale.statusChange = async () => true;
    await update();
    expect(answer).toEqual({ settled: true, value: true });
  });

  it('locks the chips and shows a spinner while saving; one press sends once', async () => {
    // Left unsettled on purpose: the save stays in progress for as long as the test needs to look
    // at the locked sheet.
    const reply = deferred<boolean>();
    presale.statusChange = () => reply.promise;
    await open(presale);
    fireEvent.press(chip('won'));
    await update();
    expect(screen.getByTestId('lead_sheets.status.submit')).toBeDisabled();
    // The spinner takes the place of the label, which is why the button is looked up by its test
    // ID.
    expect(screen.queryByText('Update status')).toBeNull();
    expect(chip('fresh')).toBeDisabled();
    fireEvent.press(submit());
    expect(presale.log.filter((line) => line.startsWith('status '))).toHaveLength(1);
    // Lets the save finish inside the test, so no request is still pending when it ends.
    reply.resolve(true);
    await flushOverlays();
  });

  it('drops a reply that arrives after the sheet was dismissed', async () => {
    const reply = deferred<boolean>();
    presale.statusChange = () => reply.promise;
    const answer = await open(presale);
    fireEvent.press(chip('won'));
    await update();
    // Dismisses the sheet while the request is still open; the caller gets false straight away and
    // does not wait for the reply.
    fireEvent.press(screen.getByTestId('sheet.backdrop'));
    await flushOverlays();
    expect(answer).toEqual({ settled: true, value: false });

    // The late failure finds the sheet gone. Its message would refer to something no longer on
    // screen, so none may appear.
    reply.reject(new PresaleApiException({ statusCode: 500, message: 'Server down' }));
    await flushOverlays();
    expect(screen.queryByText(/Could not change status/)).toBeNull();
  });

  it('shows a load failure with "Retry", which loads again', async () => {
    presale.statuses = async () => {
      throw new Error('Unexpected reply from the server');
    };
    await open(presale);
    expect(screen.getByText('Unexpected reply from the server')).toBeOnTheScreen();
    expect(screen.queryByText('Update status')).toBeNull();

    // Replaced before "Retry" is pressed. A status outside the built-in list also shows that the
    // chips come from the service's reply.
    presale.statuses = async () => [{ value: 'warm', label: 'Warm' }];
    fireEvent.press(screen.getByText('Retry'));
    await flushOverlays();
    expect(screen.getByText('Warm')).toBeOnTheScreen();
    expect(presale.log).toEqual(['statuses', 'statuses']);
  });
});

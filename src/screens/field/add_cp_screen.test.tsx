/*
 * Drives the Add CP form through its rendered controls, with scripted services whose replies each
 * test settles by hand. The set-up records every request body and keeps each pending reply by call
 * order, so a test can look at the form before, during and after a request. A page answer is
 * opened before rendering and taken at the end, which shows what the opener would receive. The
 * staff list has to be settled before a test touches the staff pickers, because they are not
 * rendered while it loads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aStaffUser } from '../../../test/builders/channel_partners';
import { scripted } from '../../../test/fakes/scripted';
import { deferred, type Deferred } from '../../../test/fakes/transport';
import { BELOW_TEXT, flushOverlays, renderScreen } from '../../../test/render';
import { PresaleApiException, type PresaleApi } from '../../core/leads/presale_service';
import type { TelecallerListsApi } from '../../core/calling/telecaller_lists_service';
import type { TeleCaller } from '../../models/calling/telecaller_list_models';
import { openPageAnswer, takePageAnswer } from '../page_answer';
import { AddCpScreen } from './add_cp_screen';

/**
 * The second user has no full name, so the tests expect the e-mail to stand in as the label, both
 * on the row and in the notes.
 */
const STAFF = [
  aStaffUser('u1', { fullName: 'Meena Iyer', email: 'meena@x.in' }),
  aStaffUser('u2', { email: 'ravi@x.in' }),
];

/**
 * Renders the screen with both services left unanswered. The arrays it returns are the same ones
 * the fakes push into, so they grow as the screen makes more calls.
 */
function setUp() {
  const staffLoads: Deferred<TeleCaller[]>[] = [];
  const saves: Record<string, unknown>[] = [];
  const saveReplies: Deferred<void>[] = [];
  const presale = scripted<PresaleApi>('presale', {
    addChannelPartner: (body: Record<string, unknown>) => {
      // The body is recorded before the reply exists, so a test can check what was sent while the
      // save is still pending.
      saves.push(body);
      const reply = deferred<void>();
      saveReplies.push(reply);
      return reply.promise;
    },
  });
  const telecallerLists = scripted<TelecallerListsApi>('telecallerLists', {
    getUsers: () => {
      const reply = deferred<TeleCaller[]>();
      staffLoads.push(reply);
      return reply.promise;
    },
  });
  // The key must exist before rendering, since it travels to the screen as a route parameter.
  const answerKey = openPageAnswer();
  const rendered = renderScreen(AddCpScreen, {
    route: 'AddCp',
    params: { answerKey },
    presale,
    telecallerLists,
  });
  // The index is the number of the load, counting from 0: 0 is the one made on opening, 1 the one
  // after a retry. Settling a load that was never requested fails, as there is no entry at that
  // index.
  const staff = async (index: number, result: TeleCaller[] | Error) => {
    // Running inside act lets the state updates that follow the reply finish before the next
    // assertion reads the screen.
    await act(async () => {
      if (result instanceof Error) staffLoads[index].reject(result);
      else staffLoads[index].resolve(result);
    });
  };
  return { staffLoads, staff, saves, saveReplies, answerKey, rendered };
}

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`add_cp.${field}`), text);
const submit = () => fireEvent.press(screen.getByTestId('add_cp.submit'));

/**
 * The first flush lets the dialog appear before its row is looked up, the second lets it close and
 * the choice reach the form. The row is found by its text, so the label must occur exactly once on
 * the screen at that moment.
 */
async function pick(picker: string, label: string) {
  fireEvent.press(screen.getByTestId(`add_cp.${picker}`));
  await flushOverlays();
  fireEvent.press(screen.getByText(label));
  await flushOverlays();
}

test('the rules run on SUBMIT only, show under their fields and send nothing', async () => {
  const { staff, saves } = setUp();
  await staff(0, STAFF);
  type('mobile', '123456');
  type('email', 'a@b');
  // Checked before the press: a bad number has been typed, yet no message may appear until SUBMIT.
  expect(screen.queryByText('Enter a valid mobile number')).not.toBeOnTheScreen();
  submit();
  expect(screen.getByTestId('add_cp.name.error')).toHaveTextContent('Name is required');
  expect(screen.getByTestId('add_cp.mobile.error')).toHaveTextContent(
    'Enter a valid mobile number',
  );
  expect(screen.getByTestId('add_cp.email.error')).toHaveTextContent('Enter a valid email');
  // An empty number and a malformed one have different messages, so the second press must replace
  // the first message instead of keeping it.
  type('mobile', '');
  submit();
  expect(screen.getByText('Mobile number is required')).toBeOnTheScreen();
  expect(saves).toEqual([]);
});

test('a save sends the body with the pickers, says so, answers true and closes', async () => {
  const { staff, saves, saveReplies, answerKey } = setUp();
  // This is the spinner's ID, present only while the list is loading, so the check has to come
  // before the load is settled.
  expect(screen.getByTestId('add_cp.staff')).toBeOnTheScreen();
  await staff(0, STAFF);
  expect(screen.getByTestId('add_cp.care_taker.value')).toHaveTextContent('Select Care Taker');
  // The odd spacing is deliberate input: name and e-mail must arrive trimmed, the number must lose
  // its inner spaces, and a company of blanks must not show up in the body.
  type('name', ' Asha Rao ');
  type('mobile', '+91 98765 43210');
  type('email', ' asha@cp.in ');
  type('company', '  ');
  await pick('care_taker', 'Meena Iyer');
  await pick('introducer', 'ravi@x.in');
  submit();
  expect(saves).toEqual([
    {
      name: 'Asha Rao',
      phone: '+919876543210',
      email: 'asha@cp.in',
      assignedToId: 'u1',
      notes: 'Introduced by: ravi@x.in',
    },
  ]);
  // Nothing below can hold until the reply arrives: the message, the return to the page beneath
  // and the kept answer all come after the awaited request.
  await act(async () => saveReplies[0].resolve());
  await flushOverlays();
  expect(screen.getByText('Channel partner added')).toBeOnTheScreen();
  expect(screen.getByText(BELOW_TEXT)).toBeOnTheScreen();
  expect(takePageAnswer(answerKey)).toBe(true);
});

test('two quick presses send one request; a refusal keeps the form and enables SUBMIT', async () => {
  const { staff, saves, saveReplies, answerKey } = setUp();
  await staff(0, STAFF);
  type('name', 'Asha');
  type('mobile', '98765-43210');
  await pick('care_taker', 'Meena Iyer');
  // The reply is still pending at the second press, so only the busy check stands between it and a
  // second request.
  submit();
  submit();
  expect(saves).toHaveLength(1);
  // Comparing the serialised text pins the order of the keys as well, which toEqual would ignore.
  // The e-mail goes out as an empty string, while company and notes are absent.
  expect(JSON.stringify(saves[0])).toBe(
    '{"name":"Asha","phone":"9876543210","email":"","assignedToId":"u1"}',
  );
  await act(async () =>
    saveReplies[0].reject(new PresaleApiException({ statusCode: 409, message: 'Phone exists' })),
  );
  await flushOverlays();
  expect(screen.getByText('Phone exists')).toBeOnTheScreen();
  // The fields keep the text as typed, hyphen included, although the number sent was 9876543210.
  expect(screen.getByTestId('add_cp.name').props.value).toBe('Asha');
  expect(screen.getByTestId('add_cp.mobile').props.value).toBe('98765-43210');
  expect(screen.getByTestId('add_cp.care_taker.value')).toHaveTextContent('Meena Iyer');
  expect(screen.getByTestId('add_cp.submit')).toBeEnabled();
  // A third press counts as a new request because the refused one has ended. Its reply stays
  // pending, so no answer is kept for the opener.
  submit();
  expect(saves).toHaveLength(2);
  expect(takePageAnswer(answerKey)).toBeUndefined();
});

test('a failed staff list shows its message and a refresh; the form still saves', async () => {
  const { staff, staffLoads, saves } = setUp();
  await staff(0, new PresaleApiException({ statusCode: 500, message: 'Users are down' }));
  expect(screen.getByText("Couldn't load staff list")).toBeOnTheScreen();
  expect(screen.getByText('Users are down')).toBeOnTheScreen();
  type('name', 'Asha');
  type('mobile', '7700900123');
  // Choosing +44 beside 7700900123 has to give +447700900123. With no staff list there is no
  // assignedToId in the body either.
  fireEvent.press(screen.getByTestId('add_cp.calling_code'));
  await flushOverlays();
  fireEvent.press(screen.getByText('+44'));
  await flushOverlays();
  submit();
  expect(saves).toEqual([{ name: 'Asha', phone: '+447700900123', email: '' }]);

  // Retrying asks the service a second time, so the next reply to settle is at index 1.
  fireEvent.press(screen.getByTestId('add_cp.staff_retry'));
  expect(staffLoads).toHaveLength(2);
  await staff(1, STAFF);
  expect(screen.queryByText("Couldn't load staff list")).not.toBeOnTheScreen();
  expect(screen.getByTestId('add_cp.introducer.value')).toHaveTextContent('Select Introducer');
});

test('with no staff users both pickers read "No staff users found" and are disabled', async () => {
  const { staff } = setUp();
  // An empty list is a successful load, so the pickers are shown, disabled, in place of the error
  // row.
  await staff(0, []);
  for (const picker of ['care_taker', 'introducer']) {
    expect(screen.getByTestId(`add_cp.${picker}.value`)).toHaveTextContent('No staff users found');
    expect(screen.getByTestId(`add_cp.${picker}`)).toBeDisabled();
  }
});

test('an introducer with neither name nor e-mail gives no notes; back closes with no answer', async () => {
  const { staff, saves, answerKey } = setUp();
  // With no name and no e-mail there is no label to press, which is why the row is found by its
  // option ID below.
  await staff(0, [aStaffUser('u3')]);
  type('name', 'Asha');
  type('mobile', '9876543210');
  fireEvent.press(screen.getByTestId('add_cp.introducer'));
  await flushOverlays();
  fireEvent.press(screen.getByTestId('add_cp.introducer.option.0'));
  await flushOverlays();
  submit();
  // The introducer was chosen, but an empty label leaves nothing to write, so the body has no
  // notes.
  expect(saves).toEqual([{ name: 'Asha', phone: '9876543210', email: '' }]);
  fireEvent.press(screen.getByTestId('add_cp.back'));
  expect(screen.getByText(BELOW_TEXT)).toBeOnTheScreen();
  expect(takePageAnswer(answerKey)).toBeUndefined();
});

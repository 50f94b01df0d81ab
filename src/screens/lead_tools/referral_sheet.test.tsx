/*
 * Drives the referral sheet through `showReferralSheet`, over a real navigator, and checks what it
 * shows, what it sends and what its promise answers. `open` renders the screens with scripted
 * services and opens the sheet; each lookup and save is recorded together with a deferred reply,
 * so a test decides when, and in which order, the calls are answered. The tests flush the overlays
 * before touching a field, act by test ID, then settle a recorded reply inside `act` and read the
 * screen, the recorded body or `result`.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { scripted } from '../../../test/fakes/scripted';
import { deferred, type Deferred } from '../../../test/fakes/transport';
import { flushOverlays, renderWithProviders } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import type { CreatedReferral, LeadIntelApi } from '../../core/intelligence/lead_intel_service';
import { navigationRef } from '../../core/navigation';
import type { PresaleApi } from '../../core/leads/presale_service';
import { showReferralSheet } from './referral_sheet';

const Stack = createNativeStackNavigator();

function Below() {
  return <Text>below</Text>;
}

/**
 * Prints its route params as JSON, so one text match proves both that the screen opened and which
 * id it was given.
 */
function LeadProbe() {
  const route = useRoute();
  return <Text>{`lead view ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * What a test may replace. The two functions stand in for the default answers of `open`; the two
 * arrays, when given, are the ones it records calls into, otherwise it makes its own.
 */
interface Script {
  code?: () => Promise<JsonMap>;
  projects?: () => Promise<JsonMap[]>;
  lookups?: { code: string; reply: Deferred<JsonMap> }[];
  saves?: { body: JsonMap; reply: Deferred<CreatedReferral> }[];
}

/**
 * The second row has a numeric id and no name: it must still be listed, under the test ID ending
 * in `7` and with the fallback label "Project".
 */
const PROJECTS: JsonMap[] = [
  { id: 'prj_palm', name: 'Palm Grove Villas' },
  { id: 7, name: null },
];

/** The sheet for lead L1, over the app's navigator, with calls the test answers. */
function open(script: Script = {}, mobile: string | null = '9810000001') {
  const lookups = script.lookups ?? [];
  const saves = script.saves ?? [];
  const leadIntel = scripted<LeadIntelApi>('leadIntel', {
    referralCode: script.code ?? (async () => ({ referralCode: 'R1A2B3C' })),
    // Stays pending until the test settles `reply`, and the array keeps call order, so
    // `lookups[1]` can be answered before `lookups[0]`.
    referralLookup: (code: string) => {
      const reply = deferred<JsonMap>();
      lookups.push({ code, reply });
      return reply.promise;
    },
    // The body is recorded before any answer, which lets a test check it, and the disabled
    // buttons, while the save is still under way.
    createReferral: (body: JsonMap) => {
      const reply = deferred<CreatedReferral>();
      saves.push({ body, reply });
      return reply.promise;
    },
  });
  const presale = scripted<PresaleApi>('presale', {
    getProjects: script.projects ?? (async () => PROJECTS),
  });
  renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name="LeadView" component={LeadProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
    { leadIntel, presale },
  );
  // `settled` is kept apart from `value` because null is a real answer (closed without a save);
  // `settled: false` is what shows that the sheet is still open.
  const result: { settled: boolean; value: string | null | undefined } = {
    settled: false,
    value: undefined,
  };
  // Not awaited: the promise settles only when the sheet closes, so waiting here would hang. The
  // form comes through a dynamic import, so it is not on screen yet when `open` returns, and the
  // caller has to flush first.
  act(() => {
    void showReferralSheet({ leadId: 'L1', leadName: 'Asha Rao', mobile }).then((value) => {
      result.settled = true;
      result.value = value;
    });
  });
  return { lookups, saves, result };
}

const byId = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.changeText(byId(id), text);
const press = async (id: string) => {
  fireEvent.press(byId(id));
  await flushOverlays();
};
/**
 * The text under a field, or null when the field has no error node, so a missing message fails a
 * comparison instead of throwing.
 */
const fieldError = (id: string) => screen.queryByTestId(`${id}.error`)?.props.children ?? null;

test('opens on "This lead" with its code, and the projects once loaded', async () => {
  // Held back by hand, so the loading state can be read before the projects arrive.
  const projects = deferred<JsonMap[]>();
  open({ projects: () => projects.promise });
  await flushOverlays();
  expect(screen.getByText('Add a referral')).toBeOnTheScreen();
  expect(byId('referral.lead.line')).toHaveTextContent('9810000001 · Lead');
  expect(byId('referral.lead.code')).toHaveTextContent('R1A2B3C');
  expect(byId('referral.project')).toHaveTextContent(/Loading projects…No project/);
  expect(byId('referral.project')).toBeDisabled();
  await act(async () => projects.resolve(PROJECTS));
  expect(byId('referral.project')).not.toBeDisabled();
  await press('referral.project');
  // Anchored at the end only: whatever the row renders ahead of its label does not matter.
  expect(byId('referral.project.item.prj_palm')).toHaveTextContent(/Palm Grove Villas$/);
  expect(byId('referral.project.item.7')).toHaveTextContent(/Project$/);
  await press('referral.project.item.prj_palm');
  expect(byId('referral.project')).toHaveTextContent(/Interested projectPalm Grove Villas/);
});

test('failed loads show no code and offer only "No project"', async () => {
  open(
    {
      code: async () => {
        throw new ApiException(500, 'X', 'down');
      },
      projects: async () => {
        throw new ApiException(500, 'X', 'down');
      },
    },
    null,
  );
  await flushOverlays();
  // With no mobile the line is the type alone, without the " · " that joins the two in the first
  // test.
  expect(byId('referral.lead.line')).toHaveTextContent('Lead');
  expect(screen.queryByTestId('referral.lead.code')).toBeNull();
  await press('referral.project');
  expect(screen.getByTestId('referral.project.none')).toBeOnTheScreen();
  expect(screen.queryByTestId('referral.project.item.prj_palm')).toBeNull();
  // The message of a failed load is not shown; the sheet stays usable without the code and the
  // projects.
  expect(screen.queryByText('down')).toBeNull();
});

test('the checks show under their fields and nothing is sent', async () => {
  const { saves } = open();
  await flushOverlays();
  // Nine digits once the space is dropped, so above 0 and below 10: `referralErrors` refuses it.
  // An empty field would have passed.
  type('referral.mobile', '98100 0000');
  // Fails for want of a dot after the "@".
  type('referral.email', 'kiran@example');
  await press('referral.save');
  expect(fieldError('referral.name')).toBe('Enter the name');
  expect(fieldError('referral.mobile')).toBe('Enter a valid mobile number');
  expect(fieldError('referral.email')).toBe('Enter a valid email');
  // The referrer's name is checked only for the manual source, so this second save is the one that
  // can raise that message.
  await press('referral.source.manual');
  await press('referral.save');
  expect(fieldError('referral.referrer_name')).toBe("Enter the referrer's name");
  expect(saves).toHaveLength(0);
  expect(byId('referral.mobile').props.value).toBe('98100 0000');
});

test('a code: looked up as typed, shown, and saved in capitals with its referrer', async () => {
  const { lookups, saves } = open();
  await flushOverlays();
  await press('referral.source.code');
  // An empty code is refused on the spot and no request goes out.
  await press('referral.look_up');
  expect(fieldError('referral.code')).toBe('Enter a referral code');
  expect(lookups).toHaveLength(0);

  // Spaces and small letters on purpose: the lookup gets the text trimmed but in its own case,
  // while the save below carries `R1A2B3C`.
  type('referral.code', ' r1a2b3c ');
  await press('referral.look_up');
  expect(lookups.map((call) => call.code)).toEqual(['r1a2b3c']);
  expect(byId('referral.look_up')).toBeDisabled();
  await act(async () =>
    lookups[0].reply.resolve({
      referrerName: 'Meera Pillai',
      referrerType: 'customer',
      referrerId: 'lead_008',
      referrerPhone: '9810000008',
    }),
  );
  expect(
    within(byId('referral.referrer')).getByText('Referrer: Meera Pillai (Customer)'),
  ).toBeOnTheScreen();
  type('referral.name', 'Kiran Rao');
  await press('referral.save');
  // Only the filled fields appear: blank text such as the email or the city adds no key to the
  // body.
  expect(saves.map((call) => call.body)).toEqual([
    {
      name: 'Kiran Rao',
      referrerType: 'customer',
      referralCode: 'R1A2B3C',
      referrerId: 'lead_008',
      referrerName: 'Meera Pillai',
      referrerPhone: '9810000008',
    },
  ]);
});

test('a changed code hides the banner and is saved as not looked up', async () => {
  const { lookups, saves } = open();
  await flushOverlays();
  await press('referral.source.code');
  type('referral.code', 'R1A2B3C');
  await press('referral.look_up');
  await act(async () =>
    lookups[0].reply.resolve({ referrerName: 'Meera', referrerId: 'lead_008' }),
  );
  expect(byId('referral.referrer')).toBeOnTheScreen();
  // The kept lookup answers R1A2B3C, so `lookupOfField` finds no match for the new code and gives
  // null.
  type('referral.code', 'R9Z9Z9Z');
  expect(screen.queryByTestId('referral.referrer')).toBeNull();
  type('referral.name', 'Kiran Rao');
  await press('referral.save');
  // Without a matching lookup the type falls back to `other` and no referrer id or name is sent,
  // so the new code is not saved with Meera as its referrer.
  expect(saves[0].body).toEqual({
    name: 'Kiran Rao',
    referrerType: 'other',
    referralCode: 'R9Z9Z9Z',
  });
});

test('a lookup answered after a newer one is dropped', async () => {
  const { lookups } = open();
  await flushOverlays();
  await press('referral.source.code');
  type('referral.code', 'R1');
  await press('referral.look_up');
  type('referral.code', 'R2');
  // The keyboard's submit looks up again while the button waits.
  fireEvent(byId('referral.code'), 'submitEditing');
  await flushOverlays();
  expect(lookups.map((call) => call.code)).toEqual(['R1', 'R2']);
  // The newer lookup is answered first; the late reply for R1 must not replace it. A reply without
  // a type is shown as "Other".
  await act(async () => lookups[1].reply.resolve({ referrerName: 'Second' }));
  await act(async () => lookups[0].reply.resolve({ referrerName: 'First' }));
  expect(within(byId('referral.referrer')).getByText('Referrer: Second (Other)')).toBeOnTheScreen();
  // Typing R1 again brings no banner back: the lookup that was kept belongs to R2, and the reply
  // for R1 was dropped, not stored.
  type('referral.code', 'R1');
  expect(screen.queryByTestId('referral.referrer')).toBeNull();
});

test('a failed lookup shows under the field; the typed code can still be saved', async () => {
  const { lookups, saves } = open();
  await flushOverlays();
  await press('referral.source.code');
  type('referral.code', 'R1');
  await press('referral.look_up');
  await act(async () =>
    lookups[0].reply.reject(new ApiException(404, 'NOT_FOUND', 'No such referral code')),
  );
  expect(fieldError('referral.code')).toBe('No such referral code');
  type('referral.name', 'Kiran');
  await press('referral.save');
  // A failed lookup leaves the same body as a code that was never looked up: the typed code with
  // the type `other`.
  expect(saves[0].body).toEqual({ name: 'Kiran', referrerType: 'other', referralCode: 'R1' });
});

test('a code source with neither a code nor a lookup asks for one', async () => {
  const { saves } = open();
  await flushOverlays();
  await press('referral.source.code');
  type('referral.name', 'Kiran');
  await press('referral.save');
  // This message belongs to the form as a whole, so it is read from `referral.error` and not from
  // under the code field.
  expect(
    within(byId('referral.error')).getByText(
      'Enter and look up a referral code, or pick another referrer.',
    ),
  ).toBeOnTheScreen();
  expect(saves).toHaveLength(0);
});

test('a save for another lead offers "Open lead", which opens it', async () => {
  const { saves, result } = open();
  await flushOverlays();
  type('referral.name', 'Kiran Rao');
  type('referral.relation', 'Colleague');
  await press('referral.save');
  expect(saves[0].body).toEqual({
    name: 'Kiran Rao',
    relation: 'Colleague',
    referrerType: 'lead',
    referrerId: 'L1',
    referrerName: 'Asha Rao',
    referrerPhone: '9810000001',
  });
  // Both buttons are locked while the save is pending, so it can be neither sent twice nor left by
  // the close button.
  expect(byId('referral.save')).toBeDisabled();
  expect(byId('referral.close')).toBeDisabled();
  await act(async () =>
    saves[0].reply.resolve({ duplicate: false, leadId: 'lead_076', message: 'Referral added' }),
  );
  expect(result).toEqual({ settled: true, value: 'lead_076' });
  expect(screen.getByText('Referral added')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Open lead'));
  await flushOverlays();
  expect(screen.getByText('lead view {"id":"lead_076"}')).toBeOnTheScreen();
});

// The answers that offer no "Open lead": L1 is the lead the sheet was opened from, and null names
// no lead. Null is answered as "", which keeps a finished save distinct from the null of a sheet
// closed without one.
test.each<[string | null, string]>([
  ['L1', 'L1'],
  [null, ''],
])('a save naming %p shows the message alone and answers %p', async (leadId, answer) => {
  const { saves, result } = open();
  await flushOverlays();
  type('referral.name', 'Kiran Rao');
  await press('referral.save');
  await act(async () =>
    saves[0].reply.resolve({ duplicate: true, leadId, message: 'Referral recorded' }),
  );
  expect(result).toEqual({ settled: true, value: answer });
  expect(screen.getByText('Referral recorded')).toBeOnTheScreen();
  expect(screen.queryByText('Open lead')).toBeNull();
});

test('a refused save shows the reason and keeps every input', async () => {
  const { saves, result } = open();
  await flushOverlays();
  await press('referral.source.manual');
  await press('referral.referrer_type');
  await press('referral.referrer_type.employee');
  type('referral.referrer_name', 'Farah');
  // Leaving the manual source and coming back must keep the typed name and the picked type.
  await press('referral.source.lead');
  await press('referral.source.manual');
  expect(byId('referral.referrer_name').props.value).toBe('Farah');
  type('referral.name', 'Kiran Rao');
  await press('referral.save');
  expect(saves[0].body).toMatchObject({ referrerType: 'employee', referrerName: 'Farah' });
  // The 429 reply gains the "Limit reached — " prefix in front of the server's message.
  await act(async () =>
    saves[0].reply.reject(new ApiException(429, 'RATE_LIMITED', 'Too many referrals today')),
  );
  expect(
    within(byId('referral.error')).getByText('Limit reached — Too many referrals today'),
  ).toBeOnTheScreen();
  // A refused save does not close the sheet, so the promise stays open and Save can be pressed
  // again.
  expect(result.settled).toBe(false);
  expect(byId('referral.name').props.value).toBe('Kiran Rao');
  expect(byId('referral.save')).not.toBeDisabled();
});

/*
 * Drives the agent profiles screen against a fake service and checks what the rows show, what a
 * save or delete sends, and when the list is fetched again. Profiles and refusals are put in the
 * fake before rendering, because the screen loads as soon as it mounts. Each press is followed by
 * `settle`, so that dialogs have opened and requests have finished before the assertions look. The
 * fake's call log, read by method name through `argsOf`, is the evidence for requests sent as well
 * as for requests that must not be sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flushPromises } from '../../../../test/fakes/transport';
import { FakeWhatsAppService } from '../../../../test/fakes/whatsapp';
import { renderScreen } from '../../../../test/render';
import { CommsApiException } from '../../../core/quick_actions/comms_service';
import { palettes } from '../../../theme/app_theme';
import { WaAgentsScreen } from './agents_screen';

/**
 * Flushing inside `act` makes React apply the state updates those promises cause, so the next
 * query sees the finished screen.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

const ASHA = { id: 'ag1', username: 'asha', mobile: '9198765', status: 'active' };

/**
 * Returns once the first load is done, so `getAgents` already stands at one call; a later count of
 * two therefore means exactly one reload. The default parameter is evaluated on each call, which
 * gives every test a fresh call log.
 */
async function open(whatsApp = new FakeWhatsAppService()) {
  renderScreen(WaAgentsScreen, { route: 'WaAgents', whatsApp: whatsApp.api });
  await settle();
  return whatsApp;
}

/**
 * Fills the fake without rendering, which leaves room to chain an `on` override before `open`.
 */
function withAgents(...agents: Record<string, unknown>[]) {
  const whatsApp = new FakeWhatsAppService();
  whatsApp.agents = agents;
  return whatsApp;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const byId = (testID: string) => screen.getByTestId(testID);
const snack = () => screen.getByTestId('snackbar');

describe('rows', () => {
  // The columns are case name, profile, avatar letter, title, subtitle and avatar colour. The
  // third case separates two uses of a missing status: the colour treats it as active, while the
  // subtitle leaves the part after the dot empty.
  test.each<[string, Record<string, unknown>, string, string, string, string]>([
    ['active', ASHA, 'A', 'asha', '9198765 · active', palettes.whatsApp.agentActive],
    [
      'inactive',
      { ...ASHA, status: 'inactive' },
      'A',
      'asha',
      '9198765 · inactive',
      palettes.whatsApp.agentInactive,
    ],
    [
      'without a status',
      { id: 'ag2', username: 'ravi' },
      'R',
      'ravi',
      'no mobile · ',
      palettes.whatsApp.agentActive,
    ],
    [
      'without a name',
      { id: 'ag3', status: 'active' },
      '?',
      '—',
      'no mobile · active',
      palettes.whatsApp.agentActive,
    ],
  ])('a profile %s', async (_case, profile, letter, title, subtitle, color) => {
    await open(withAgents(profile));
    expect(byId('wa_agents.title')).toHaveTextContent('Profile / Agents');
    expect(byId('wa_agents.row.0.avatar')).toHaveTextContent(letter);
    expect(byId('wa_agents.row.0.avatar')).toHaveStyle({ backgroundColor: color });
    expect(byId('wa_agents.row.0.title')).toHaveTextContent(title);
    // Compares the raw child, since `toHaveTextContent` normalises whitespace and would not notice
    // the trailing space in 'no mobile · '.
    expect(byId('wa_agents.row.0.subtitle').props.children).toBe(subtitle);
  });

  test('no profiles', async () => {
    await open();
    expect(screen.getByText('No profiles yet')).toBeTruthy();
  });
});

describe('adding and editing', () => {
  test('a new profile is saved trimmed, then the list loads again', async () => {
    const whatsApp = await open();
    press('wa_agents.add');
    await settle();
    expect(byId('wa_agents.dialog.title')).toHaveTextContent('Add profile');
    expect(byId('wa_agents.dialog.status.value')).toHaveTextContent('Active');
    fireEvent.changeText(byId('wa_agents.dialog.username'), '  Meera  ');
    fireEvent.changeText(byId('wa_agents.dialog.mobile'), ' 98 ');
    press('wa_agents.dialog.save');
    await settle();
    // A null id marks a new profile. The status was not touched, so 'active' is the value the
    // draft started with.
    expect(whatsApp.argsOf('saveAgent')).toEqual([
      [{ id: null, username: 'Meera', mobile: '98', status: 'active' }],
    ]);
    expect(screen.queryByTestId('wa_agents.dialog.title')).toBeNull();
    // One load on opening and one after the save.
    expect(whatsApp.argsOf('getAgents')).toHaveLength(2);
  });

  test('editing starts from the profile and can make it inactive', async () => {
    const whatsApp = await open(withAgents(ASHA));
    press('wa_agents.row.0.edit');
    await settle();
    expect(byId('wa_agents.dialog.title')).toHaveTextContent('Edit profile');
    expect(byId('wa_agents.dialog.username')).toHaveProp('value', 'asha');
    expect(byId('wa_agents.dialog.mobile')).toHaveProp('value', '9198765');
    // The status options open separately, so they need a `settle` of their own before one can be
    // pressed.
    press('wa_agents.dialog.status');
    await settle();
    press('wa_agents.dialog.status.option.inactive');
    await settle();
    press('wa_agents.dialog.save');
    await settle();
    // The id travels with the draft, so the save refers to the same profile; only the status
    // differs from `ASHA`.
    expect(whatsApp.argsOf('saveAgent')).toEqual([
      [{ id: 'ag1', username: 'asha', mobile: '9198765', status: 'inactive' }],
    ]);
  });

  test('a status the dialog does not offer is kept unless changed', async () => {
    // Falling back to an offered status here would quietly change a suspended profile during an
    // unrelated edit.
    const whatsApp = await open(withAgents({ ...ASHA, status: 'suspended' }));
    press('wa_agents.row.0.edit');
    await settle();
    press('wa_agents.dialog.save');
    await settle();
    expect(whatsApp.argsOf('saveAgent')[0]).toEqual([{ ...ASHA, status: 'suspended' }]);
  });

  test('a blank user name says so, sends nothing and keeps the dialog', async () => {
    const whatsApp = await open();
    press('wa_agents.add');
    await settle();
    // Three spaces are not an empty string, so this fails if the name is checked before it is
    // trimmed.
    fireEvent.changeText(byId('wa_agents.dialog.username'), '   ');
    fireEvent.changeText(byId('wa_agents.dialog.mobile'), '98');
    press('wa_agents.dialog.save');
    await settle();
    expect(snack()).toHaveTextContent('Username is required');
    expect(whatsApp.argsOf('saveAgent')).toEqual([]);
    // The typed '98' can only be read back if the dialog is still open with its state intact.
    expect(byId('wa_agents.dialog.mobile')).toHaveProp('value', '98');
  });

  test("a refused save shows the server's message and keeps what was typed", async () => {
    // The override must be in place before `open`, although it only takes effect when the dialog
    // saves.
    const whatsApp = new FakeWhatsAppService().on('saveAgent', async () => {
      throw new CommsApiException('A profile with this mobile exists');
    });
    await open(whatsApp);
    press('wa_agents.add');
    await settle();
    fireEvent.changeText(byId('wa_agents.dialog.username'), 'Meera');
    press('wa_agents.dialog.save');
    await settle();
    expect(snack()).toHaveTextContent('A profile with this mobile exists');
    expect(byId('wa_agents.dialog.username')).toHaveProp('value', 'Meera');
    // Just the opening load: a refused save does not count as saved, so no reload follows.
    expect(whatsApp.argsOf('getAgents')).toHaveLength(1);
  });

  test('"Cancel" sends nothing', async () => {
    const whatsApp = await open(withAgents(ASHA));
    press('wa_agents.row.0.edit');
    await settle();
    press('wa_agents.dialog.cancel');
    await settle();
    expect(whatsApp.argsOf('saveAgent')).toEqual([]);
    expect(screen.queryByTestId('wa_agents.dialog.title')).toBeNull();
  });
});

describe('deleting', () => {
  test('asks first; "Delete" removes the profile and loads again', async () => {
    const whatsApp = await open(withAgents(ASHA));
    press('wa_agents.row.0.delete');
    await settle();
    expect(byId('wa_agents.delete.title')).toHaveTextContent('Delete profile?');
    expect(byId('wa_agents.delete.message')).toHaveTextContent('Remove asha?');
    press('wa_agents.delete.confirm');
    await settle();
    // The outer array holds the calls and the inner one the arguments: one call, with the id
    // alone.
    expect(whatsApp.argsOf('deleteAgent')).toEqual([['ag1']]);
    expect(whatsApp.argsOf('getAgents')).toHaveLength(2);
  });

  test('"Cancel" sends nothing; a refusal keeps the list and says why', async () => {
    // The refusal is installed from the start, but the first half of the test cancels and so never
    // reaches it.
    const whatsApp = withAgents(ASHA).on('deleteAgent', async () => {
      throw new CommsApiException('This profile owns open conversations');
    });
    await open(whatsApp);
    press('wa_agents.row.0.delete');
    await settle();
    press('wa_agents.delete.cancel');
    await settle();
    // Has to be checked before the second attempt, which does add a call to the log.
    expect(whatsApp.argsOf('deleteAgent')).toEqual([]);
    press('wa_agents.row.0.delete');
    await settle();
    press('wa_agents.delete.confirm');
    await settle();
    expect(snack()).toHaveTextContent('This profile owns open conversations');
    // The row is still drawn from the list loaded on opening, because a refused delete returns
    // before the reload.
    expect(byId('wa_agents.row.0.title')).toHaveTextContent('asha');
  });
});

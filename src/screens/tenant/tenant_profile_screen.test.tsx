/*
 * Checks the tenant's profile page at three levels: the phone rule as a plain function, the
 * read-only card, and the path from typing to saving. Page tests go through `render`, which starts
 * the session with a given `me` record and a fresh fake portal. A test that needs a particular
 * later answer replaces it on that portal after rendering and before the action that asks for it.
 * Saving is judged by the bodies the portal recorded as well as by what the screen shows, so a
 * refused form can be proved to have sent nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aTenantMe } from '../../../test/builders/tenant';
import { FakeTenantPortal } from '../../../test/fakes/tenant';
import { deferred } from '../../../test/fakes/transport';
import { flushOverlays } from '../../../test/render';
import { renderTenantPage } from '../../../test/tenant_screens';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import type { TenantMe } from '../../models/rentals/rental_models';
import { tenantPalette } from '../../theme/tenant_palette';
import { TenantProfileScreen, tenantPhoneError } from './tenant_profile_screen';

/**
 * The base record for the page tests, which spread it and override single fields. It has a phone,
 * which makes the mobile number required on saving, and an empty `altPhone`, which must come out
 * as null in the request.
 */
const FULL = {
  name: 'Asha Rao',
  email: 'asha@x.in',
  phone: '+91 98765 43210',
  altPhone: '',
  currentAddress: 'Flat 2, Baner',
  emergencyName: 'Mira',
  emergencyPhone: '9800000044',
  emergencyRelation: 'Sister',
  occupation: 'Architect',
  employer: 'Studio Lumen',
};

describe('tenantPhoneError', () => {
  // The pairs sit on both sides of the limits: 6 and 7 digits, 15 and 16. Only digits count, so
  // "(98) abc-de 1234" has 6 and fails, while "(980) abc-de 1234" has 7 and passes, letters and
  // all. Blank text depends on the flag alone.
  test.each<[string, boolean, string | null]>([
    ['+91 98765 43210', true, null],
    ['  +91 98765 43210  ', false, null],
    ['1234567', false, null],
    ['123456', false, 'Enter a valid phone number'],
    ['123456789012345', false, null],
    ['1234567890123456', false, 'Enter a valid phone number'],
    ['   ', true, 'Enter your mobile number'],
    ['   ', false, null],
    ['', true, 'Enter your mobile number'],
    ['(98) abc-de 1234', false, 'Enter a valid phone number'],
    ['(980) abc-de 1234', false, null],
    ['phone', false, 'Enter a valid phone number'],
  ])('"%s" (required %s) → %s', (text, required, expected) => {
    expect(tenantPhoneError(text, required)).toBe(expected);
  });
});

/**
 * Finds the text inside one row and works out the colour it ends up with. The search stays inside
 * the row because the same word may stand elsewhere on the page.
 */
function colorOf(testID: string, text: string): unknown {
  const value = within(screen.getByTestId(testID)).getByText(text);
  // A style may be an object or nested arrays of them. Flattening and then merging from left to
  // right lets a later entry win, as it does in React Native.
  return Object.assign({}, ...[value.props.style].flat(3)).color;
}

/**
 * Passing null is a case of its own, a session without any record; the default applies only when
 * the argument is left out.
 */
async function render(me: TenantMe | null = aTenantMe({ tenant: FULL })) {
  const portal = new FakeTenantPortal();
  return renderTenantPage(TenantProfileScreen, portal, { me });
}

describe('the read-only card', () => {
  test('with no record: "—" for name and login, "Pending", no optional rows', async () => {
    await render(null);
    // A row's text is its label and value joined with nothing between them, hence "Name—".
    expect(screen.getByTestId('tenant.profile.name')).toHaveTextContent('Name—');
    expect(screen.getByTestId('tenant.profile.login')).toHaveTextContent('Login email—');
    expect(screen.getByTestId('tenant.profile.kyc')).toHaveTextContent('KYCPending');
    // These rows are left out when their value is missing, unlike name, login and KYC, which show
    // a placeholder.
    for (const row of ['company', 'code', 'police']) {
      expect(screen.queryByTestId(`tenant.profile.${row}`)).toBeNull();
    }
    expect(
      screen.getByText('To change your name or email, contact the property office.'),
    ).toBeTruthy();
  });

  test('every row of a full record, the login address before the own one', async () => {
    await render(
      aTenantMe({
        loginEmail: 'login@x.in',
        tenant: {
          ...FULL,
          companyName: 'Rao & Co',
          tenantCode: 'TEN-7',
          policeVerification: 'in_progress',
        },
      }),
    );
    expect(screen.getByTestId('tenant.profile.name')).toHaveTextContent('NameAsha Rao');
    expect(screen.getByTestId('tenant.profile.company')).toHaveTextContent('CompanyRao & Co');
    expect(screen.getByTestId('tenant.profile.login')).toHaveTextContent('Login emaillogin@x.in');
    expect(screen.getByTestId('tenant.profile.code')).toHaveTextContent('Tenant IDTEN-7');
    expect(screen.getByTestId('tenant.profile.police')).toHaveTextContent(
      'Police verificationIn progress',
    );
  });

  test.each<[string, JsonMap, string, string]>([
    ['absent', {}, 'Pending', tenantPalette.warn],
    ['"verified"', { kycStatus: 'verified' }, 'Verified', tenantPalette.good],
    ['another status', { kycStatus: 'under_review' }, 'Under review', tenantPalette.warn],
  ])('KYC %s', async (_case, fields, label, color) => {
    // The case's fields are spread last so that they override the base record. Any status other
    // than "verified" keeps the warning colour, even one with a readable label of its own.
    await render(aTenantMe({ tenant: { ...FULL, ...fields } }));
    expect(screen.getByTestId('tenant.profile.kyc')).toHaveTextContent(`KYC${label}`);
    expect(colorOf('tenant.profile.kyc', label)).toBe(color);
  });

  test('follows the session, while the fields keep what was typed', async () => {
    const view = await render();
    // Typing comes before the refresh, so the field holds an unsaved value when the new record
    // arrives. The refreshed record changes both the name and the employer: the first must show,
    // the second must not.
    fireEvent.changeText(screen.getByTestId('tenant.profile.employer'), 'Typed Ltd');
    view.portal.nowAnswer(
      aTenantMe({ tenant: { ...FULL, name: 'Asha R. Rao', employer: 'Server Ltd' } }),
    );
    // The refresh runs inside `act` so that the render it causes is finished before the card is
    // read.
    await act(() => view.session.refreshMe());
    expect(screen.getByTestId('tenant.profile.name')).toHaveTextContent('NameAsha R. Rao');
    expect(screen.getByTestId('tenant.profile.employer').props.value).toBe('Typed Ltd');
  });
});

describe('"Save changes"', () => {
  test('the fields are filled from the profile; the body trims and sends blanks as null', async () => {
    const view = await render();
    expect(screen.getByTestId('tenant.profile.occupation').props.value).toBe('Architect');
    // Three kinds of value meet in the one body: spaces only become null, surrounding spaces are
    // cut, and untouched fields go out as they were filled in.
    fireEvent.changeText(screen.getByTestId('tenant.profile.employer'), '   ');
    fireEvent.changeText(screen.getByTestId('tenant.profile.occupation'), '  Designer ');
    // The calls so far are noted first, so the later check counts only the refresh made by saving
    // and not any made while the page opened.
    const before = view.portal.meCalls;
    fireEvent.press(screen.getByTestId('tenant.profile.save'));
    await flushOverlays();
    expect(view.portal.profileBodies).toEqual([
      {
        phone: '+91 98765 43210',
        altPhone: null,
        currentAddress: 'Flat 2, Baner',
        emergencyName: 'Mira',
        emergencyPhone: '9800000044',
        emergencyRelation: 'Sister',
        occupation: 'Designer',
        employer: null,
      },
    ]);
    expect(view.portal.meCalls).toBe(before + 1);
    expect(screen.getByText('Profile updated')).toBeTruthy();
  });

  test('a profile without a phone saves an empty mobile without a "phone" key', async () => {
    // With no phone on the record at opening, the blank field passes the check. The key must then
    // be missing from the body, not null, which is why the test looks for the property itself.
    const view = await render(aTenantMe({ tenant: { ...FULL, phone: null } }));
    expect(screen.getByTestId('tenant.profile.phone').props.value).toBe('');
    view.portal.profileAnswer = () => Promise.resolve('Saved on the server');
    fireEvent.press(screen.getByTestId('tenant.profile.save'));
    await flushOverlays();
    expect(view.portal.profileBodies).toHaveLength(1);
    expect(view.portal.profileBodies[0]).not.toHaveProperty('phone');
    expect(screen.getByText('Saved on the server')).toBeTruthy();
  });

  test('every check runs first: messages under each field, nothing sent', async () => {
    const view = await render();
    // One required field left blank and one optional field with 5 digits fail together, which
    // shows that the first failure does not stop the other checks. The empty alternate phone is
    // allowed and gets no message.
    fireEvent.changeText(screen.getByTestId('tenant.profile.phone'), ' ');
    fireEvent.changeText(screen.getByTestId('tenant.profile.emergencyPhone'), '12345');
    fireEvent.press(screen.getByTestId('tenant.profile.save'));
    await flushOverlays();
    expect(screen.getByTestId('tenant.profile.phone.error')).toHaveTextContent(
      'Enter your mobile number',
    );
    expect(screen.getByTestId('tenant.profile.emergencyPhone.error')).toHaveTextContent(
      'Enter a valid phone number',
    );
    expect(screen.queryByTestId('tenant.profile.altPhone.error')).toBeNull();
    expect(view.portal.profileBodies).toEqual([]);
  });

  test('fields disabled while saving; a refusal is a red snack and keeps what was typed', async () => {
    const view = await render();
    // The answer is held back by hand, so the page can be examined while the save is still under
    // way.
    const answer = deferred<string>();
    view.portal.profileAnswer = () => answer.promise;
    fireEvent.changeText(screen.getByTestId('tenant.profile.employer'), 'New Employer');
    fireEvent.press(screen.getByTestId('tenant.profile.save'));
    await flushOverlays();
    expect(screen.getByTestId('tenant.profile.employer').props.editable).toBe(false);
    expect(screen.getByTestId('tenant.profile.save.busy')).toBeTruthy();
    // A second press during the save must not send a second body.
    fireEvent.press(screen.getByTestId('tenant.profile.save'));
    expect(view.portal.profileBodies).toHaveLength(1);
    // The rejection happens inside `act`, so the page's error handling and its return to the idle
    // state are rendered before the checks.
    await act(async () =>
      answer.reject(new ApiException(422, 'VALIDATION', 'Employer is too long')),
    );
    await flushOverlays();
    expect(screen.getByText('Employer is too long')).toBeTruthy();
    expect(screen.getByTestId('tenant.profile.employer').props.value).toBe('New Employer');
    // Not being false is enough here: an enabled field may have the property set to true or not
    // set at all.
    expect(screen.getByTestId('tenant.profile.employer').props.editable).not.toBe(false);
  });
});

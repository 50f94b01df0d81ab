// The tenant's profile: what the office holds about them, read-only and always the session's
// current record, and the contact, emergency and work details they may edit. The fields are
// filled once on opening; a later session change does not overwrite what is typed. The checks
// run on "Save changes" only, and a refusal keeps every typed value.
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { useTenantSession } from '../../core/services_context';
import { RentalFmt, type TenantProfile } from '../../models/rentals/rental_models';
import { tenantPalette as palette } from '../../theme/tenant_palette';
import { AppTextField } from '../../widgets/themed';
import type { IconName } from '../../widgets/ui_kit';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import {
  RentalAppBar,
  RentalButton,
  RentalCard,
  RentalKeyValue,
  RentalSectionTitle,
  rentalErrorText,
  rentalInput,
  showRentalSnack,
} from '../rentals/rental_ui';

/**
 * The phone rule: the trimmed text's digits, whatever else it holds, must number 7 to 15; an
 * empty text is refused only when the field is required.
 */
export function tenantPhoneError(text: string, required: boolean): string | null {
  // Trimming first makes a text of spaces count as empty, so "   " gets the "enter" message when
  // required and passes when optional, and is never judged by its digits.
  const trimmed = text.trim();
  if (trimmed === '') return required ? 'Enter your mobile number' : null;
  // Everything except 0 to 9 is dropped before counting, so "+91 98765 43210" has 12 digits and
  // passes. Only the count is used; the text itself is neither changed nor returned.
  const digits = trimmed.replace(/[^0-9]/g, '').length;
  return digits < 7 || digits > 15 ? 'Enter a valid phone number' : null;
}

/**
 * These names are used in three places: as properties read from the profile, as keys of the form's
 * state and as keys of the request body. Renaming one changes what is read and what is sent.
 */
type FieldKey =
  | 'phone'
  | 'altPhone'
  | 'currentAddress'
  | 'emergencyName'
  | 'emergencyPhone'
  | 'emergencyRelation'
  | 'occupation'
  | 'employer';

/**
 * Every field always has a string, never null, because the inputs are controlled. Null appears
 * only at the edges: `filledFrom` turns it into an empty string and `profileBody` turns blanks
 * back.
 */
type Values = Readonly<Record<FieldKey, string>>;

interface Field {
  readonly key: FieldKey;
  readonly label: string;
  readonly icon: IconName;
  /**
   * Selects the set of input props in `KEYBOARD`. It does not bring in any check; those are listed
   * by key in `errorsOf`.
   */
  readonly kind: 'phone' | 'address' | 'words';
}

/**
 * The one list behind the form: its order is the order on the page, and the filling of the fields
 * and the request body follow from it through `KEYS`. A field added here also needs its name in
 * `FieldKey`, and a new phone number needs its own entry in `errorsOf` to be checked.
 */
const SECTIONS: readonly { readonly title: string; readonly fields: readonly Field[] }[] = [
  {
    title: 'Contact',
    fields: [
      { key: 'phone', label: 'Mobile number', icon: 'phone-outline', kind: 'phone' },
      { key: 'altPhone', label: 'Alternate phone', icon: 'cellphone', kind: 'phone' },
      { key: 'currentAddress', label: 'Current address', icon: 'home-outline', kind: 'address' },
    ],
  },
  {
    title: 'Emergency contact',
    fields: [
      { key: 'emergencyName', label: 'Name', icon: 'account-outline', kind: 'words' },
      { key: 'emergencyPhone', label: 'Phone', icon: 'phone-outline', kind: 'phone' },
      {
        key: 'emergencyRelation',
        label: 'Relation',
        icon: 'account-group-outline',
        kind: 'words',
      },
    ],
  },
  {
    title: 'Work',
    fields: [
      { key: 'occupation', label: 'Occupation', icon: 'briefcase-outline', kind: 'words' },
      { key: 'employer', label: 'Employer', icon: 'office-building-outline', kind: 'words' },
    ],
  },
];

const KEYS = SECTIONS.flatMap((section) => section.fields.map((field) => field.key));
/**
 * The mobile number is kept out because it alone is omitted when blank, where the others are sent
 * as null.
 */
const OPTIONAL_KEYS = KEYS.filter((key) => key !== 'phone');

/**
 * A missing profile and a null or absent property both give an empty string. The cast is needed
 * because `Object.fromEntries` loses the key names; it holds because `KEYS` covers each name in
 * `FieldKey`.
 */
function filledFrom(profile: TenantProfile | null): Values {
  return Object.fromEntries(KEYS.map((key) => [key, profile?.[key] ?? ''])) as Values;
}

/** What each field's check says, for the fields that fail. */
function errorsOf(values: Values, phoneRequired: boolean): Partial<Record<FieldKey, string>> {
  const errors: Partial<Record<FieldKey, string>> = {};
  // All three checks run before anything is decided, so the user sees every bad number at once.
  // Only the mobile number can be required; the other two may always stay empty.
  const checks: [FieldKey, string | null][] = [
    ['phone', tenantPhoneError(values.phone, phoneRequired)],
    ['altPhone', tenantPhoneError(values.altPhone, false)],
    ['emergencyPhone', tenantPhoneError(values.emergencyPhone, false)],
  ];
  // Passing fields get no key at all, not a null one. `save` relies on this when it counts the
  // keys to decide whether to go on.
  for (const [key, error] of checks) if (error !== null) errors[key] = error;
  return errors;
}

/** A blank mobile number is left out; every other field is sent, trimmed, or null when blank. */
export function profileBody(values: Values): Record<string, string | null> {
  // For example, an employer of "   " becomes null, "  Designer " becomes "Designer", and a blank
  // phone leaves no `phone` key behind.
  const body: Record<string, string | null> = {};
  const phone = values.phone.trim();
  if (phone !== '') body.phone = phone;
  for (const key of OPTIONAL_KEYS) {
    const text = values[key].trim();
    body[key] = text === '' ? null : text;
  }
  return body;
}

/**
 * `as const` keeps the values as literal types, which the text field's props call for. The set is
 * spread after the props from `rentalInput`, so it wins wherever both name the same one.
 */
const KEYBOARD = {
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel' },
  address: { multiline: true, numberOfLines: 3, autoComplete: 'street-address' },
  words: { autoCapitalize: 'words' },
} as const;

export function TenantProfileScreen() {
  const session = useTenantSession();
  const mounted = useMountedRef();
  // State without a setter, used as a snapshot: the initializer runs on the first render only, so
  // this remains the record as it was when the page opened.
  const [opened] = useState(() => session.me?.tenant ?? null);
  const [values, setValues] = useState<Values>(() => filledFrom(opened));
  const [errors, setErrors] = useState<Partial<Record<FieldKey, string>>>({});
  const [saving, setSaving] = useState(false);

  // Read anew on each render, unlike `opened`, so the card follows the session while the form
  // keeps its own values.
  const me = session.me;
  const profile = me?.tenant ?? null;
  // Null means that no status is recorded, and the card shows it as "Pending". Only the exact
  // value "verified" gets the good colour.
  const kyc = profile?.kycStatus ?? null;

  const save = async () => {
    // Ignores a press while a save is running, so one edit is not sent twice.
    if (saving) return;
    // Whether the mobile number is required depends on the record at opening, not on the current
    // one. A tenant who had a number cannot blank it, while one who had none may save the rest
    // without adding it.
    const found = errorsOf(values, (opened?.phone ?? null) !== null);
    // Set even when nothing failed, so messages from an earlier attempt disappear. Typing alone
    // does not clear them.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    Keyboard.dismiss();
    setSaving(true);
    try {
      // The values are those of the render in which the button was pressed; the fields are
      // disabled during the save, so they cannot drift from what was sent.
      const message = await session.service.updateProfile(profileBody(values));
      // Comes after the update has succeeded, so the session picks up the saved record. If the
      // update is refused, control jumps to the catch and this call is skipped.
      await session.refreshMe();
      // The page may have been closed during the two waits, so the snack is shown only while it is
      // still mounted. A blank answer from the server falls back to the fixed text.
      if (mounted.current) showRentalSnack(message.trim() !== '' ? message : 'Profile updated');
    } catch (error) {
      if (mounted.current) showRentalSnack(rentalErrorText(error), { error: true });
    } finally {
      // Runs after success and failure alike; otherwise a refusal would leave the fields disabled
      // and the button busy. The form's values are not touched on either path.
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <RentalAppBar title="My profile" testID="tenant.profile">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RentalCard testID="tenant.profile.card">
          <RentalKeyValue label="Name" value={profile?.name ?? '—'} testID="tenant.profile.name" />
          {profile?.companyName != null ? (
            <RentalKeyValue
              label="Company"
              value={profile.companyName}
              testID="tenant.profile.company"
            />
          ) : null}
          <RentalKeyValue
            label="Login email"
            value={me?.loginEmail ?? profile?.email ?? '—'}
            testID="tenant.profile.login"
          />
          {profile?.tenantCode != null ? (
            <RentalKeyValue
              label="Tenant ID"
              value={profile.tenantCode}
              testID="tenant.profile.code"
            />
          ) : null}
          <RentalKeyValue
            label="KYC"
            value={kyc === null ? 'Pending' : RentalFmt.label(kyc)}
            valueColor={kyc === 'verified' ? palette.good : palette.warn}
            testID="tenant.profile.kyc"
          />
          {profile?.policeVerification != null ? (
            <RentalKeyValue
              label="Police verification"
              value={RentalFmt.label(profile.policeVerification)}
              testID="tenant.profile.police"
            />
          ) : null}
        </RentalCard>
        <Text style={styles.note}>To change your name or email, contact the property office.</Text>
        {SECTIONS.map((section) => (
          <View key={section.title} style={styles.section}>
            <RentalSectionTitle title={section.title} />
            {section.fields.map((field) => (
              <View key={field.key}>
                <AppTextField
                  {...rentalInput(field.label, { icon: field.icon })}
                  {...KEYBOARD[field.kind]}
                  value={values[field.key]}
                  onChangeText={(text) => setValues((now) => ({ ...now, [field.key]: text }))}
                  disabled={saving}
                  error={errors[field.key] !== undefined}
                  testID={`tenant.profile.${field.key}`}
                />
                {errors[field.key] !== undefined ? (
                  <HelperText type="error" testID={`tenant.profile.${field.key}.error`}>
                    {errors[field.key]}
                  </HelperText>
                ) : null}
              </View>
            ))}
          </View>
        ))}
        <RentalButton
          label="Save changes"
          icon="content-save-outline"
          busy={saving}
          onPress={() => void save()}
          testID="tenant.profile.save"
        />
      </ScrollView>
    </RentalAppBar>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 4 },
  note: { fontSize: 12, color: palette.muted, marginBottom: 12 },
  section: { gap: 10, marginBottom: 16 },
});

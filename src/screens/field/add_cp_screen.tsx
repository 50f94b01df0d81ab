// Add CP: the form that registers a channel partner: name, mobile number behind a country code,
// e-mail, company, and optionally the staff member who looks after the partner and the one who
// introduced them. The rules run only on "SUBMIT"; a refused save keeps every field and choice.
// The number goes out by the one calling-code rule of new leads (the digits alone under the
// organisation's home code; a number typed with its own "+" keeps that code alone), so a code
// chosen beside a number that already carries one is never added twice. A save keeps the answer
// true for the page that opened the form and closes it; the back arrow closes it with none.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, IconButton, Text } from 'react-native-paper';

import { errorText } from '../../lib/messages';
import { Regional } from '../../core/regional/regional';
import { usePresale, useTelecallerLists } from '../../core/services_context';
import { channelPartnerPalette as palette } from '../../theme/channel_partner_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import { ChoiceField, type Choice } from '../../widgets/choice_field';
import { showSnackBar } from '../../widgets/overlays';
import { AppButton, AppTextField } from '../../widgets/themed';
import { font } from '../../widgets/ui_kit';
import { useAction } from '../../widgets/use_action';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { keepPageAnswer } from '../page_answer';
import { useAppNavigation } from '../screen_navigation';
import { PartnerBand } from './channel_partners/band';
import type { FieldRoutes } from './routes';
import {
  addCpBody,
  addCpErrors,
  CP_CALLING_CODES,
  type AddCpErrors,
} from './channel_partners/rules';

const ID = 'add_cp';
const NO_STAFF_TEXT = 'No staff users found';
/**
 * Built once, since the codes do not depend on the screen's state. The option IDs come from the
 * position in the list, so reordering the codes moves the IDs with them.
 */
const CODE_CHOICES: readonly Choice<string>[] = CP_CALLING_CODES.map((code, index) => ({
  value: code,
  label: code,
  testID: `${ID}.calling_code.option.${index}`,
}));

/**
 * Field text, choices and errors live here as state. SUBMIT checks them, builds one body and hands
 * it to the save action; the staff list loads beside this and affects only the two pickers, so the
 * form can be sent while it loads or after it failed.
 */
export function AddCpScreen() {
  const navigation = useAppNavigation();
  const answerKey = useRoute<RouteProp<FieldRoutes, 'AddCp'>>().params?.answerKey;
  const presale = usePresale();
  const lists = useTelecallerLists();
  const mountedRef = useMountedRef();
  // Loads on opening, and again when the service object changes or the refresh button asks for it.
  const users = useLoader(() => lists.getUsers(), [lists]);
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [companyName, setCompanyName] = useState('');
  // The first code in the list is the one preselected, so its order decides the default.
  const [callingCode, setCallingCode] = useState(CP_CALLING_CODES[0]);
  // Both choices are kept as ids, with null for none. Labels are looked up when needed, so they
  // follow the loaded list.
  const [assignedToId, setAssignedToId] = useState<string | null>(null);
  const [introducerId, setIntroducerId] = useState<string | null>(null);
  // Written only on SUBMIT. A message therefore stays under its field while the text is being
  // corrected and goes at the next press.
  const [errors, setErrors] = useState<AddCpErrors>({});

  // Before the first result, or after a failure without data, this is an empty list, so the
  // lookups below need no null checks.
  const staff = users.data ?? [];
  const staffChoices = (picker: string): Choice<string | null>[] =>
    staff.map((user, index) => ({
      value: user.id,
      label: user.label,
      testID: `${ID}.${picker}.option.${index}`,
    }));
  // One builder serves both pickers; the picker name keeps their IDs apart, as in
  // add_cp.care_taker and add_cp.introducer. With no staff the hint gives the reason the field is
  // disabled.
  const staffPicker = (
    picker: string,
    label: string,
    value: string | null,
    onChange: (id: string | null) => void,
  ) => (
    <ChoiceField
      label={label}
      choices={staffChoices(picker)}
      value={value}
      onChange={onChange}
      disabled={staff.length === 0}
      hint={staff.length === 0 ? NO_STAFF_TEXT : label}
      testID={`${ID}.${picker}`}
    />
  );
  const _userName = (id: string | null) =>
    id === null ? '' : (staff.find((user) => user.id === id)?.label ?? '');

  // Sends a finished body and then reports, keeps the answer and closes, in that order. It reads
  // no form fields, so typing during the request cannot alter what is being sent.
  const save = useAction(async (body: Record<string, unknown>) => {
    try {
      await presale.addChannelPartner(body);
    } catch (e) {
      // The message is shown only while the screen is still there. The error is thrown again in
      // either case: swallowing it would let the code run on to the success message and close the
      // form.
      if (mountedRef.current) showSnackBar(errorText(e), { tone: 'error' });
      throw e;
    }
    // If the user went back during the request, the save itself stands, but a second goBack would
    // close a page that is not this one. In that case no message is shown and no answer is kept.
    if (!mountedRef.current) return;
    showSnackBar('Channel partner added', { tone: 'success', durationMs: 4000 });
    // Kept before navigating, so the answer is already in place when the opening page comes back
    // into view.
    keepPageAnswer(answerKey, true);
    navigation.goBack();
  });

  const _submit = () => {
    // Leaves early while a save is running, before the errors are touched or a second body is
    // built.
    if (save.busy) return;
    const found = addCpErrors({ name, mobile, email });
    // Stored even when nothing was found, because that empty result is what clears the messages of
    // an earlier press.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The care taker travels as an id but the introducer as a label. The country is read at the
    // moment of the press, so the number follows the region then in force.
    const body = addCpBody(
      {
        name,
        mobile,
        email,
        companyName,
        callingCode,
        assignedToId,
        introducerLabel: _userName(introducerId),
      },
      Regional.current.country,
    );
    void save.run(body);
  };

  // Chooses one of three views, in order: the spinner while loading, the error with its refresh
  // button, then the pickers. The order matters, since an unfinished or failed load would
  // otherwise look like an organisation with no staff.
  const pickers = () => {
    if (users.loading) return <ActivityIndicator color={palette.accent} testID={`${ID}.staff`} />;
    if (users.error !== null) {
      return (
        <View style={styles.staffError} testID={`${ID}.staff_error`}>
          <IconButton
            {...HIDDEN_FROM_ACCESSIBILITY}
            icon="alert-circle"
            iconColor={palette.error}
            size={22}
          />
          <View style={styles.staffErrorText}>
            <Text style={styles.staffErrorTitle}>Couldn&apos;t load staff list</Text>
            <Text style={styles.staffErrorMessage}>{users.error}</Text>
          </View>
          <IconButton
            icon="refresh"
            accessibilityLabel="Reload staff list"
            onPress={() => void users.reload()}
            testID={`${ID}.staff_retry`}
          />
        </View>
      );
    }
    return (
      <View style={styles.gap}>
        {staffPicker('care_taker', 'Select Care Taker', assignedToId, setAssignedToId)}
        {staffPicker('introducer', 'Select Introducer', introducerId, setIntroducerId)}
      </View>
    );
  };

  // Taps are handled while the keyboard is open, so pressing SUBMIT straight after typing works at
  // once instead of merely closing the keyboard.
  return (
    <View style={styles.page} testID={ID}>
      <PartnerBand>
        <View style={styles.titleRow}>
          <IconButton
            icon="arrow-left"
            iconColor={palette.onBand}
            accessibilityLabel="Back"
            onPress={() => navigation.goBack()}
            testID={`${ID}.back`}
          />
          <Text style={styles.title} accessibilityRole="header">
            Add CP
          </Text>
        </View>
      </PartnerBand>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Field error={errors.name} testID={`${ID}.name`}>
          <AppTextField
            label="Name *"
            value={name}
            onChangeText={setName}
            error={errors.name !== undefined}
            {...fieldLook}
            testID={`${ID}.name`}
          />
        </Field>
        <Field error={errors.mobile} testID={`${ID}.mobile`}>
          <View style={styles.mobileRow}>
            <View style={styles.code}>
              <ChoiceField
                label="Code"
                choices={CODE_CHOICES}
                value={callingCode}
                onChange={setCallingCode}
                testID={`${ID}.calling_code`}
              />
            </View>
            <AppTextField
              label="Mobile Number *"
              value={mobile}
              onChangeText={setMobile}
              keyboardType="phone-pad"
              error={errors.mobile !== undefined}
              {...fieldLook}
              style={styles.mobileInput}
              testID={`${ID}.mobile`}
            />
          </View>
        </Field>
        <Field error={errors.email} testID={`${ID}.email`}>
          <AppTextField
            label="Email Id"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            error={errors.email !== undefined}
            {...fieldLook}
            testID={`${ID}.email`}
          />
        </Field>
        <AppTextField
          label="Company Name"
          value={companyName}
          onChangeText={setCompanyName}
          {...fieldLook}
          testID={`${ID}.company`}
        />
        {pickers()}
        <View style={styles.submitRow}>
          <AppButton
            mode="contained"
            buttonColor={palette.accent}
            textColor={palette.onBand}
            labelStyle={styles.submitLabel}
            style={styles.submit}
            disabled={save.busy}
            onPress={_submit}
            accessibilityLabel="SUBMIT"
            testID={`${ID}.submit`}
          >
            {save.busy ? <ActivityIndicator size="small" color={palette.onBand} /> : 'SUBMIT'}
          </AppButton>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Spread into every text field so their outlines match. It stands below the component that uses
 * it, which works because the module has finished loading before the first render.
 */
const fieldLook = { outlineColor: palette.outline, activeOutlineColor: palette.accent } as const;

/**
 * Puts a message under whatever input it wraps. The caller gives it the same ID as the input, so
 * the message for add_cp.mobile is found at add_cp.mobile.error; without an error nothing is
 * rendered and no space is held.
 */
function Field({
  error,
  testID,
  children,
}: {
  error: string | undefined;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View>
      {children}
      {error !== undefined ? (
        <HelperText type="error" testID={`${testID}.error`}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The code box has a fixed width of 96 and the number field takes the rest of the row. In the
 * form, the bottom padding of 40 overrides the general 16 on that side only.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { color: palette.onBand, fontSize: 20, ...font('bold') },
  form: { padding: 16, gap: 20, paddingBottom: 40 },
  gap: { gap: 20 },
  mobileRow: { flexDirection: 'row', alignItems: 'center' },
  code: { width: 96, marginRight: 8 },
  mobileInput: { flex: 1 },
  staffError: { flexDirection: 'row', alignItems: 'center' },
  staffErrorText: { flex: 1, gap: 2 },
  staffErrorTitle: { ...font('semiBold'), fontSize: 14 },
  staffErrorMessage: { fontSize: 12.5, color: palette.subtitle },
  submitRow: { marginTop: 20, alignItems: 'flex-end' },
  submit: { borderRadius: 6 },
  submitLabel: { fontSize: 13, ...font('bold') },
});

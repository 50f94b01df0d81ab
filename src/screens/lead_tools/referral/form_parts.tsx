// The pieces of the referral form: a field with its leading icon and the message under it, the
// small caps captions between the groups, and the three blocks of the referrer, one per source
// (this lead, a referral code, someone else).
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import type { JsonMap } from '../../../lib/json_readers';
import { colors, palettes } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import { ChoiceField } from '../../../widgets/choice_field';
import { NoteBanner } from '../../../widgets/intel_widgets';
import { AppButton, AppTextField } from '../../../widgets/themed';
import { font, IconBadge, SectionCard, StatusPill, type IconName } from '../../../widgets/ui_kit';
import { lookupBannerText, REFERRER_TYPES } from './rules';

const look = palettes.leadTools;
const ID = 'referral';

/**
 * Taken from the component itself, so a change to the props of `AppTextField` reaches `FormField`
 * without a second list to maintain.
 */
type TextFieldProps = ComponentProps<typeof AppTextField>;

/** An outlined field with its icon; `error` shows under it. */
export function FormField({
  label,
  icon,
  error,
  testID,
  ...rest
}: Omit<TextFieldProps, 'left' | 'error'> & {
  label: string;
  icon: IconName;
  error?: string | null;
  testID: string;
}) {
  // Undefined and null both mean no error, which lets callers pass an absent entry of an error map
  // directly. The test is against null, so an empty string would still mark the field as wrong.
  const message = error ?? null;
  return (
    <View style={styles.fieldBox}>
      <AppTextField
        {...rest}
        label={label}
        accessibilityLabel={label}
        // A decoration beside the label: neither announced nor a stop for the keyboard.
        left={<AppTextField.Icon icon={icon} focusable={false} {...HIDDEN_FROM_ACCESSIBILITY} />}
        error={message !== null}
        testID={testID}
      />
      {message !== null ? (
        <HelperText type="error" visible testID={`${testID}.error`}>
          {message}
        </HelperText>
      ) : null}
    </View>
  );
}

export function Caption({ text }: { text: string }) {
  return <Text style={styles.caption}>{text}</Text>;
}

/**
 * Shows the lead as the referrer, read-only: there is nothing to type for this source.
 */
export function LeadReferrer({
  name,
  mobile,
  code,
}: {
  name: string;
  mobile: string | null;
  /** The lead's own referral code once it has loaded; none or "" shows no pill. */
  code: string | null;
}) {
  // A lead without a mobile, null or empty, shows "Lead" alone rather than a dangling separator;
  // with one it reads "9810000001 · Lead".
  const line = mobile !== null && mobile !== '' ? `${mobile} · Lead` : 'Lead';
  return (
    <SectionCard padding={12} margin={0} testID={`${ID}.lead`}>
      <View style={styles.leadRow}>
        <IconBadge icon="account" color={colors.brand} size={38} />
        <View style={styles.leadText}>
          <Text style={styles.leadName}>{name}</Text>
          <Text style={styles.leadLine} testID={`${ID}.lead.line`}>
            {line}
          </Text>
        </View>
        {code !== null && code !== '' ? (
          <StatusPill label={code} color={look.dark} testID={`${ID}.lead.code`} />
        ) : null}
      </View>
    </SectionCard>
  );
}

/**
 * Keeps no state of its own: the text, the running lookup, its error and its result all come from
 * the parent. The button and the keyboard's search key both call `onLookUp`, but `busy` blocks
 * only the button, so the parent has to cope with a second lookup started while one is running.
 */
export function CodeReferrer({
  code,
  onCode,
  onLookUp,
  busy,
  error,
  result,
}: {
  code: string;
  onCode: (text: string) => void;
  onLookUp: () => void;
  /**
   * True while a lookup runs; the field itself stays editable meanwhile.
   */
  busy: boolean;
  /**
   * Shown under the code field, both for an empty code and for a failed lookup.
   */
  error: string | null;
  /** The lookup that belongs to the code in the field, or none. */
  result: JsonMap | null;
}) {
  return (
    <View style={styles.block}>
      <View style={styles.codeRow}>
        <View style={styles.codeField}>
          <FormField
            label="Referral code"
            icon="qrcode"
            placeholder="e.g. R1A2B3C"
            autoCapitalize="characters"
            value={code}
            onChangeText={onCode}
            onSubmitEditing={onLookUp}
            returnKeyType="search"
            error={error}
            testID={`${ID}.code`}
          />
        </View>
        {/* While a lookup runs, the spinner stands in place of the text. */}
        <AppButton
          mode="contained-tonal"
          loading={busy}
          disabled={busy}
          onPress={onLookUp}
          accessibilityLabel="Look up"
          style={styles.lookUp}
          testID={`${ID}.look_up`}
        >
          {busy ? '' : 'Look up'}
        </AppButton>
      </View>
      {result !== null ? (
        <NoteBanner
          text={lookupBannerText(result)}
          icon="check-decagram"
          color={look.verified}
          testID={`${ID}.referrer`}
        />
      ) : null}
    </View>
  );
}

/**
 * "lead" is left out because that referrer has a source of its own, which sends the lead's id as
 * well. The list depends on nothing that changes, so it is built once, outside the component.
 */
const MANUAL_TYPES = REFERRER_TYPES.filter((row) => row.key !== 'lead');

/**
 * The block for a referrer whose details are typed in. Like the code block it is fully controlled,
 * so its texts survive when the user switches the source and this block is removed from the
 * screen.
 */
export function ManualReferrer({
  type,
  onType,
  name,
  onName,
  phone,
  onPhone,
  nameError,
}: {
  /**
   * The key of one of `MANUAL_TYPES`, not its label; the key is what `onType` reports and what
   * goes into the request.
   */
  type: string;
  onType: (type: string) => void;
  name: string;
  onName: (text: string) => void;
  phone: string;
  onPhone: (text: string) => void;
  /**
   * The name is the one required entry here, hence the star in its label and no error for the
   * phone.
   */
  nameError: string | null;
}) {
  return (
    <View style={styles.block}>
      <ChoiceField
        label="Referrer type"
        icon="account-switch-outline"
        choices={MANUAL_TYPES.map((row) => ({
          value: row.key,
          label: row.label,
          testID: `${ID}.referrer_type.${row.key}`,
        }))}
        value={type}
        onChange={onType}
        testID={`${ID}.referrer_type`}
      />
      <FormField
        label="Referrer name *"
        icon="account-outline"
        value={name}
        onChangeText={onName}
        error={nameError}
        testID={`${ID}.referrer_name`}
      />
      <FormField
        label="Referrer phone"
        icon="phone-outline"
        keyboardType="phone-pad"
        value={phone}
        onChangeText={onPhone}
        testID={`${ID}.referrer_phone`}
      />
    </View>
  );
}

/**
 * The code row aligns to the top, so an error message appearing under the field makes the row
 * taller without moving the button down.
 */
const styles = StyleSheet.create({
  fieldBox: { flexShrink: 1 },
  caption: { fontSize: 11.5, letterSpacing: 0.8, color: colors.muted, ...font('bold') },
  block: { gap: 10 },
  leadRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  leadText: { flex: 1 },
  leadName: { fontSize: 15, color: colors.ink, ...font('bold') },
  leadLine: { marginTop: 2, fontSize: 12.5, color: colors.muted },
  codeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  codeField: { flex: 1 },
  lookUp: { marginTop: 6 },
});

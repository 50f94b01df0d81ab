// The four cards of the create form: contact details, lead details, category and notes.
import { StyleSheet, View } from 'react-native';
// The mobile number is a bare flat field inside the code-and-number row, not a themed field.
// eslint-disable-next-line no-restricted-imports
import { HelperText, TextInput } from 'react-native-paper';

import { colors, radii } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { AppChip, AppTextField } from '../../../widgets/themed';
import { SectionCard } from '../../../widgets/ui_kit';
import { formatActivityDate } from './form_rules';
import { FormField, PickerFace, PickerField, pickOption, type PickerOption } from './fields';
import { CALLING_CODES, CATEGORY_TAGS, type CategoryTag, type CreateLeadForm } from './types';

/**
 * No bottom margin: the space between two cards is the top margin of the lower one, so it is not
 * counted twice.
 */
const CARD_GAP = { left: 16, right: 16, top: 12 };

/**
 * Drops everything but 0 to 9. A pasted "+91 98100-00001" becomes "919810000001": the country
 * digits stay in the number and are not moved to the calling code.
 */
function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * Holds no state of its own: values and errors come from `form`, and each change goes back through
 * `form.edit` with just the field that changed. Of the two fields only the name shows an error
 * here; the mobile number has no message.
 */
export function ContactCard({ form }: { form: CreateLeadForm }) {
  const { fields, errors } = form;
  // Waits for the option list to close and then stores the choice. The button calls it with
  // `void`, as nothing waits for the result.
  const pickCode = async () => {
    const picked = await pickOption({
      title: 'Country code',
      options: CALLING_CODES.map((code) => ({ value: code, label: code })),
      current: fields.callingCode,
      testID: 'create_lead.calling_code',
    });
    // A list closed without a choice, or an option with an empty value, leaves the current code as
    // it was, so this picker cannot clear it.
    if (picked?.value) form.edit({ callingCode: picked.value });
  };
  return (
    <SectionCard title="Contact details" icon="account-outline" margin={CARD_GAP}>
      <FormField label="Contact Name" required>
        <AppTextField
          testID="create_lead.name"
          value={fields.name}
          placeholder="First name"
          error={errors.name !== undefined}
          onChangeText={(name) => form.edit({ name })}
        />
        {errors.name !== undefined ? (
          <HelperText type="error" testID="create_lead.name.error">
            {errors.name}
          </HelperText>
        ) : null}
      </FormField>
      <FormField label="Mobile Number">
        <View style={styles.mobileRow}>
          <PickerFace
            bare
            text={fields.callingCode}
            placeholder={CALLING_CODES[0]}
            onPress={() => void pickCode()}
            testID="create_lead.calling_code"
          />
          <View style={styles.divider} />
          <TextInput
            testID="create_lead.mobile"
            mode="flat"
            dense
            style={styles.mobileInput}
            underlineColor="transparent"
            activeUnderlineColor="transparent"
            value={fields.mobile}
            placeholder="Mobile number"
            keyboardType="phone-pad"
            onChangeText={(text) => form.edit({ mobile: digitsOnly(text) })}
          />
        </View>
      </FormField>
    </SectionCard>
  );
}

/**
 * Most pickers write their own field through `form.edit`. Status and stage go through `pickStatus`
 * and `pickStage` instead, because picking a stage sets the status too; writing either with a
 * plain edit would bypass that link. Sources have a loading flag of their own, apart from the one
 * for the requirement and activity types.
 */
export function LeadDetailsCard({ form }: { form: CreateLeadForm }) {
  const { fields, choices } = form;
  // Changes the placeholder only: a picker is not disabled here while its options load, and a
  // value already chosen is passed on as before.
  const loadingHint = (hint: string) => (choices.configLoading ? 'Loading…' : hint);
  // The first option has a null value, which is how a chosen stage is taken back: `pickStage` then
  // receives null. Because of it this list is never empty, so whether the picker is shown has to
  // be decided on `choices.stages`, not on this list.
  const stageOptions: PickerOption[] = [
    { value: null, label: 'No specific stage' },
    ...choices.stages.map((stage) => ({ value: stage.stageKey, label: stage.label })),
  ];
  return (
    <SectionCard title="Lead details" icon="clipboard-text-outline" margin={CARD_GAP}>
      <PickerField
        label="Requirement"
        placeholder={loadingHint('Select requirement type')}
        options={choices.requirements.map((text) => ({ value: text, label: text }))}
        value={fields.requirement}
        onPick={(requirement) => form.edit({ requirement })}
        testID="create_lead.requirement"
      />
      <PickerField
        label="Source"
        placeholder={choices.sourcesLoading ? 'Loading sources…' : 'Select source type'}
        options={choices.sources.map((source) => ({ value: source.id, label: source.name }))}
        value={fields.sourceId}
        onPick={(sourceId) => form.edit({ sourceId })}
        testID="create_lead.source"
      />
      <PickerField
        label="Activity Type"
        placeholder={loadingHint('Select activity type')}
        options={choices.activityTypes}
        value={fields.activityType}
        onPick={(activityType) => form.edit({ activityType })}
        testID="create_lead.activity_type"
      />
      <PickerField
        label="Status"
        placeholder="Status"
        options={choices.statuses}
        value={fields.status}
        onPick={(status) => form.pickStatus(status)}
        testID="create_lead.status"
      />
      {choices.stages.length > 0 ? (
        <PickerField
          label="Pipeline Stage"
          placeholder="Optional — sets the status too"
          options={stageOptions}
          value={fields.leadStage}
          onPick={(stageKey) => form.pickStage(stageKey)}
          testID="create_lead.stage"
        />
      ) : null}
      <FormField label="Activity Date">
        <PickerFace
          text={formatActivityDate(fields.activityDate)}
          placeholder=""
          icon="calendar-month-outline"
          onPress={form.pickDate}
          testID="create_lead.activity_date"
        />
      </FormField>
    </SectionCard>
  );
}

/**
 * Turns a tag into a stable test ID: a tag "Site Visit" would give `create_lead.tag.site_visit`.
 * The `g` flag matters for tags of three words or more, where a plain replace would change the
 * first space only.
 */
function tagID(tag: CategoryTag): string {
  return `create_lead.tag.${tag.toLowerCase().replace(/ /g, '_')}`;
}

/**
 * Draws one chip for each entry of `CATEGORY_TAGS`, in that order. Tags are independent: a press
 * toggles its own tag through the form, and several can be on at once.
 */
export function CategoryCard({ form }: { form: CreateLeadForm }) {
  return (
    <SectionCard title="Category" icon="tag-multiple-outline" margin={CARD_GAP}>
      <View style={styles.chips}>
        {CATEGORY_TAGS.map((tag) => {
          // Decides the icon, the colours and the accessibility state together, so what is seen
          // and what a screen reader announces cannot differ. The chip's built-in check is turned
          // off because the icon already draws one.
          const selected = form.fields.tags.has(tag);
          return (
            <AppChip
              key={tag}
              testID={tagID(tag)}
              mode="outlined"
              selected={selected}
              showSelectedCheck={false}
              accessibilityState={{ selected }}
              icon={({ size }) => (
                <MaterialCommunityIcons
                  name={selected ? 'check' : 'checkbox-blank-circle-outline'}
                  size={size}
                  color={selected ? colors.white : colors.grey}
                />
              )}
              style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
              textStyle={selected ? styles.chipTextOn : styles.chipTextOff}
              onPress={() => form.toggleTag(tag)}
            >
              {tag}
            </AppChip>
          );
        })}
      </View>
    </SectionCard>
  );
}

/**
 * Passes the text on exactly as typed, spaces and line breaks included; nothing is trimmed or
 * limited at this point.
 */
export function NotesCard({ form }: { form: CreateLeadForm }) {
  return (
    <SectionCard title="Notes" icon="note-text-outline" margin={CARD_GAP}>
      <AppTextField
        testID="create_lead.notes"
        value={form.fields.notes}
        placeholder="Add notes about this lead…"
        multiline
        numberOfLines={3}
        style={styles.notes}
        onChangeText={(notes) => form.edit({ notes })}
      />
    </SectionCard>
  );
}

/**
 * The mobile row draws one border around the code button, the divider and the input, so `overflow:
 * 'hidden'` is needed to cut the input's square background at the rounded corners. The divider has
 * no height of its own and the row centres its children: without `alignSelf: 'stretch'` it would
 * vanish. The chip radius of 999 is simply larger than half the height, which gives fully round
 * ends.
 */
const styles = StyleSheet.create({
  mobileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.input,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  divider: { width: 1, alignSelf: 'stretch', marginVertical: 8, backgroundColor: colors.border },
  mobileInput: { flex: 1, backgroundColor: colors.surface },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 999 },
  chipOn: { backgroundColor: colors.brand, borderColor: colors.brand },
  chipOff: { backgroundColor: colors.white, borderColor: colors.grey },
  chipTextOn: { color: colors.white },
  chipTextOff: { color: colors.ink },
  notes: { minHeight: 84 },
});

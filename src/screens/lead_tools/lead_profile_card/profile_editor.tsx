// "Fill in profile": the lead's basic and professional profile in one sheet that scrolls and
// keeps clear of the keyboard (the overlay host's sheet does both). It validates nothing (the
// server checks the e-mail and the pincode) and answers the values as typed when "Save" is
// pressed, or none when the sheet is dismissed. A stored value that no choice of a drop-down
// carries shows no choice and goes back as it was, unless the user picks one.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../../theme/app_theme';
import { showSheet } from '../../../widgets/overlays';
import { AppButton, AppTextField } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import { PickerField } from '../../leads/create_lead/fields';
import { CHANNEL_CHOICES, GENDER_CHOICES } from './readers';
import type { Choice, ProfileDraft } from './types';

const ID = 'lead_profile.editor';

type TextKey = 'email' | 'city' | 'pincode' | 'address' | 'company' | 'designation' | 'industry';

export async function showProfileEditor(
  initial: ProfileDraft,
  classifications: readonly Choice[],
): Promise<ProfileDraft | null> {
  const saved = await showSheet<ProfileDraft>((close) => (
    <ProfileEditor initial={initial} classifications={classifications} onSave={close} />
  ));
  return saved ?? null;
}

function ProfileEditor({
  initial,
  classifications,
  onSave,
}: {
  initial: ProfileDraft;
  classifications: readonly Choice[];
  onSave: (draft: ProfileDraft) => void;
}) {
  const [draft, setDraft] = useState(initial);
  const set = (changes: Partial<ProfileDraft>) => setDraft((d) => ({ ...d, ...changes }));
  const field = (key: TextKey, label: string, extra: object = {}) => (
    <AppTextField
      label={label}
      value={draft[key]}
      onChangeText={(text) => set({ [key]: text })}
      testID={`${ID}.${key}`}
      {...extra}
    />
  );
  const choose = (
    key: 'gender' | 'preferredChannel' | 'classification',
    label: string,
    options: readonly Choice[],
  ) => (
    <PickerField
      label={label}
      placeholder="Not set"
      options={options}
      value={draft[key] === '' ? null : draft[key]}
      onPick={(value) => set({ [key]: value ?? '' })}
      testID={`${ID}.${key}`}
    />
  );
  return (
    <View style={styles.sheet} testID={ID}>
      <Text style={styles.title}>Fill in profile</Text>
      {choose('gender', 'Gender', GENDER_CHOICES)}
      {choose('preferredChannel', 'Preferred channel', CHANNEL_CHOICES)}
      <View style={styles.fields}>
        {field('email', 'Add email', { keyboardType: 'email-address', autoCapitalize: 'none' })}
        {field('city', 'City')}
        {field('pincode', 'Pincode', { keyboardType: 'number-pad' })}
        {field('address', 'Address')}
      </View>
      <Text style={styles.heading}>Professional</Text>
      {choose('classification', 'Classification', classifications)}
      <View style={styles.fields}>
        {field('company', 'Company')}
        {field('designation', 'Designation')}
        {field('industry', 'Industry')}
      </View>
      <AppButton
        mode="contained"
        onPress={() => onSave(draft)}
        style={styles.save}
        testID={`${ID}.save`}
      >
        Save
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 16 },
  title: { fontSize: 15, color: colors.ink, marginBottom: 12, ...font('bold') },
  fields: { gap: 10, marginBottom: 14 },
  heading: { fontSize: 14, color: colors.ink, marginBottom: 10, ...font('semiBold') },
  save: { alignSelf: 'flex-end' },
});

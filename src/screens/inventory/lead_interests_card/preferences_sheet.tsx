// "Buying preferences", a sheet: the purpose and the timeline as drop-downs, the configuration
// and the location as texts, and "Save". Only "Save" answers; any other way of closing it keeps
// what was stored. After a refused save it opens again holding the choices sent and the server's
// message. Fetched the first time it opens.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  purchasePurposes,
  timelineLabels,
  titleCaseKey,
} from '../../../core/catalogue/brokerage_wording';
import type { JsonMap } from '../../../lib/json_readers';
import { colors } from '../../../theme/app_theme';
import { RefusedNote, type Refused } from '../../../widgets/ask_until_sent';
import { ChoiceField, type Choice } from '../../../widgets/choice_field';
import { showSheet, type CloseOverlay } from '../../../widgets/overlays';
import { AppButton, AppTextField } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import { choicesFrom, type PreferenceChoices } from './types';

const ID = 'lead_interests.preferences';

/** A drop-down's choices: "—" for none, then each key with its label. */
function choices(key: string, entries: readonly (readonly [string, string])[]) {
  const none: Choice<string | null> = {
    value: null,
    label: '—',
    testID: `${ID}.${key}.option.none`,
  };
  return [
    none,
    ...entries.map(([value, label]) => ({ value, label, testID: `${ID}.${key}.option.${value}` })),
  ];
}

const PURPOSES = choices(
  'purpose',
  purchasePurposes.map((key) => [key, titleCaseKey(key)]),
);
const TIMELINES = choices('timeline', [...timelineLabels]);

function PreferencesForm({
  stored,
  refused,
  close,
}: {
  stored: JsonMap;
  refused: Refused<PreferenceChoices> | null;
  close: CloseOverlay<PreferenceChoices>;
}) {
  const [form, setForm] = useState<PreferenceChoices>(() => refused?.entry ?? choicesFrom(stored));
  const change = (part: Partial<PreferenceChoices>) => setForm((now) => ({ ...now, ...part }));
  return (
    <View style={styles.sheet} testID={ID}>
      <Text style={styles.title}>Buying preferences</Text>
      <ChoiceField
        label="Purchase purpose"
        choices={PURPOSES}
        value={form.purchasePurpose}
        onChange={(purchasePurpose) => change({ purchasePurpose })}
        testID={`${ID}.purpose`}
      />
      <ChoiceField
        label="Timeline"
        choices={TIMELINES}
        value={form.preferredTimeline}
        onChange={(preferredTimeline) => change({ preferredTimeline })}
        testID={`${ID}.timeline`}
      />
      <AppTextField
        label="Preferred configuration (e.g. 3BHK)"
        value={form.preferredConfiguration}
        onChangeText={(preferredConfiguration) => change({ preferredConfiguration })}
        testID={`${ID}.configuration`}
      />
      <AppTextField
        label="Preferred location"
        value={form.preferredLocation}
        onChangeText={(preferredLocation) => change({ preferredLocation })}
        testID={`${ID}.location`}
      />
      {refused !== null ? <RefusedNote message={refused.message} testID={`${ID}.refused`} /> : null}
      <AppButton
        mode="contained"
        onPress={() => close(form)}
        style={styles.save}
        testID={`${ID}.save`}
      >
        Save
      </AppButton>
    </View>
  );
}

/** The choices as saved, or null when the sheet was closed without "Save". */
export async function editPreferences(
  stored: JsonMap,
  refused: Refused<PreferenceChoices> | null = null,
): Promise<PreferenceChoices | null> {
  const saved = await showSheet<PreferenceChoices>(
    (close) => <PreferencesForm stored={stored} refused={refused} close={close} />,
    { label: 'Buying preferences' },
  );
  return saved ?? null;
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  title: { fontSize: 16, color: colors.ink, ...font('bold') },
  save: { marginTop: 2 },
});

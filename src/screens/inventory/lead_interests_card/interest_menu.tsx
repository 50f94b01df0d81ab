// An interest's menu, a sheet: the seven statuses, then "Share…", "Add feedback…", "Start deal"
// (for an interest not booked yet that names a unit or a listing) and "Remove"; and the buyer's
// feedback dialog. Fetched the first time a menu opens.
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { interestStatuses, titleCaseKey } from '../../../core/catalogue/brokerage_wording';
import type { JsonMap } from '../../../lib/json_readers';
import { colors } from '../../../theme/app_theme';
import { promptText } from '../../../widgets/daywork/dialogs';
import { showSheet } from '../../../widgets/overlays';
import { textOf } from '../inventory_format';
import { canStartDeal, interestLabel, type InterestChoice } from './types';

const ID = 'lead_interests.menu';

interface Item {
  readonly choice: InterestChoice;
  readonly label: string;
  readonly testID: string;
}

export function menuItems(interest: JsonMap): Item[] {
  const statuses: Item[] = interestStatuses.map((status) => ({
    choice: `status:${status}`,
    label: titleCaseKey(status),
    testID: `${ID}.status.${status}`,
  }));
  const actions: Item[] = [
    { choice: 'share', label: 'Share…', testID: `${ID}.share` },
    { choice: 'feedback', label: 'Add feedback…', testID: `${ID}.feedback` },
  ];
  if (canStartDeal(interest)) {
    actions.push({ choice: 'deal', label: 'Start deal', testID: `${ID}.deal` });
  }
  actions.push({ choice: 'remove', label: 'Remove', testID: `${ID}.remove` });
  return [...statuses, ...actions];
}

/** The choice made, or null when the menu was closed without one. */
export async function showInterestMenu(interest: JsonMap): Promise<InterestChoice | null> {
  const items = menuItems(interest);
  const picked = await showSheet<InterestChoice>(
    (close) => (
      <View style={styles.sheet} testID={ID}>
        <Text style={styles.heading} numberOfLines={1}>
          {interestLabel(interest)}
        </Text>
        {items.map((item) => (
          <Fragment key={item.choice}>
            {item.choice === 'share' ? <View style={styles.divider} /> : null}
            <Pressable
              accessibilityRole="menuitem"
              onPress={() => close(item.choice)}
              style={styles.item}
              testID={item.testID}
            >
              <Text style={styles.itemText}>{item.label}</Text>
            </Pressable>
          </Fragment>
        ))}
      </View>
    ),
    { label: 'Interest actions' },
  );
  return picked ?? null;
}

/** The feedback as saved (trimmed; "" to clear it), or null when the dialog was cancelled. */
export function askFeedback(interest: JsonMap): Promise<string | null> {
  return promptText({
    title: 'Buyer feedback',
    label: 'Feedback',
    confirmText: 'Save',
    maxLines: 3,
    initialText: textOf(interest.feedback),
    testID: 'lead_interests.feedback',
  });
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 12, paddingBottom: 12 },
  heading: { fontSize: 13, color: colors.muted, marginHorizontal: 12, marginBottom: 4 },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 4 },
  item: { justifyContent: 'center', paddingHorizontal: 12, height: 44 },
  itemText: { fontSize: 15, color: colors.ink },
});

// The status tabs on the band: a strip that scrolls sideways, from the start; the selected tab
// sits on a white tab with rounded top corners in dark bold text, the others in white at 70 %.
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { tint } from '../../../theme/app_theme';
import { channelPartnerPalette as palette } from '../../../theme/channel_partner_palette';
import { TAB_LIST, tabProps } from '../../../widgets/accessibility';
import { font } from '../../../widgets/ui_kit';

export interface StatusTab {
  readonly status: string;
  readonly label: string;
}

export function StatusTabStrip({
  tabs,
  selected,
  onSelect,
  testID,
}: {
  tabs: readonly StatusTab[];
  selected: string;
  onSelect: (status: string) => void;
  /** Each tab is `<testID>.<index>`. */
  testID: string;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID={testID}
      {...TAB_LIST}
    >
      {tabs.map((tab, index) => {
        const on = tab.status === selected;
        return (
          <Pressable
            key={`${index}:${tab.status}`}
            {...tabProps(on)}
            onPress={() => onSelect(tab.status)}
            style={[styles.tab, on ? styles.tabOn : null]}
            testID={`${testID}.${index}`}
          >
            <Text style={[styles.label, on ? styles.labelOn : styles.labelOff]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 8, alignItems: 'flex-end' },
  tab: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  tabOn: { backgroundColor: palette.page },
  label: { fontSize: 14 },
  labelOn: { color: palette.selectedTab, ...font('bold') },
  labelOff: { color: tint(palette.onBand, 0.7), ...font('medium') },
});

// The list's header row on the dark band: the back arrow (which first leaves search mode), the
// title or the search field, the search/close toggle and the sort button.
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { tint } from '../../../theme/app_theme';
import { channelPartnerPalette as palette } from '../../../theme/channel_partner_palette';
import { AppTextField } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';

/**
 * Serves as both placeholder and accessibility label, so the field keeps its spoken name once
 * typed text has replaced the placeholder.
 */
export const SEARCH_HINT = 'Search name, phone, company…';

/**
 * Holds no state of its own: each press and keystroke goes out through a callback, and the row
 * changes only when the parent passes new props. What the back arrow does during a search is
 * therefore settled in the parent's onBack.
 */
export function PartnersHeader({
  searching,
  search,
  onSearch,
  onBack,
  onToggleSearch,
  onSort,
  testID,
}: {
  /**
   * Picks the middle slot as well as the toggle's icon and label. The field is unmounted when this
   * turns false, so the typed text outlives it only in the parent's search, and autoFocus applies
   * again on the next opening.
   */
  searching: boolean;
  search: string;
  onSearch: (text: string) => void;
  onBack: () => void;
  /**
   * One callback for both directions; the parent has to flip searching itself.
   */
  onToggleSearch: () => void;
  onSort: () => void;
  /** The stem of `.back`, `.title`, `.search`, `.search_toggle` and `.sort`. */
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <IconButton
        icon="arrow-left"
        iconColor={palette.onBand}
        accessibilityLabel="Back"
        onPress={onBack}
        testID={`${testID}.back`}
      />
      {searching ? (
        <AppTextField
          mode="flat"
          autoFocus
          value={search}
          onChangeText={onSearch}
          placeholder={SEARCH_HINT}
          accessibilityLabel={SEARCH_HINT}
          placeholderTextColor={tint(palette.onBand, 0.7)}
          textColor={palette.onBand}
          underlineColor="transparent"
          activeUnderlineColor="transparent"
          style={styles.search}
          testID={`${testID}.search`}
        />
      ) : (
        <Text style={styles.title} numberOfLines={1} testID={`${testID}.title`}>
          My Channel Partners
        </Text>
      )}
      <IconButton
        icon={searching ? 'close' : 'magnify'}
        iconColor={palette.onBand}
        accessibilityLabel={searching ? 'Close search' : 'Search'}
        onPress={onToggleSearch}
        testID={`${testID}.search_toggle`}
      />
      <IconButton
        icon="sort"
        iconColor={palette.onBand}
        accessibilityLabel="Sort"
        onPress={onSort}
        testID={`${testID}.sort`}
      />
    </View>
  );
}

/**
 * Title and field both take flex 1, so the buttons keep their places when one replaces the other.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, color: palette.onBand, fontSize: 20, ...font('bold') },
  search: { flex: 1, backgroundColor: 'transparent', height: 44 },
});

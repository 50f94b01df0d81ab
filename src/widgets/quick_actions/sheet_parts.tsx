// What the kit's sheets share: the sheet of a set height, the notice strip, the snack bar and the
// failure wording, and the parts the Quick Send and AI call sheets both draw (the footer with its
// send button, the category chips, the template search and the template tiles).
//
// The kit's sheets are the overlay host's sheets, which already carry a drag handle at the top,
// so no second grabber is drawn here.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { errorText } from '../../lib/messages';
import { QaTemplate } from '../../models/quick_actions/comms_models';
import { colors, palettes, tint } from '../../theme/app_theme';
import MaterialCommunityIcons from '../app_icon';
import { showSheet, showSnackBar, type CloseOverlay } from '../overlays';
import { AppChip } from '../themed';
import { font, type IconName } from '../ui_kit';
import { ActivityIndicator } from '../ui_kit/spinner';

const kit = palettes.quickKit;

/** A sheet `heightFactor` of the screen high; the Quick Send sheet uses 0.9, the AI call 0.85. */
export function openSheet<T>(
  render: (close: CloseOverlay<T>) => ReactNode,
  heightFactor = 0.9,
): Promise<T | undefined> {
  return showSheet(render, { height: { initial: heightFactor, max: heightFactor } });
}

export type BannerTone = 'warning' | 'error' | 'info' | 'slate';

const BANNER: Record<BannerTone, { bg: string; fg: string; icon: IconName }> = {
  warning: { bg: kit.warningBg, fg: kit.warningFg, icon: 'alert-outline' },
  error: { bg: kit.errorBg, fg: kit.errorFg, icon: 'alert-circle-outline' },
  info: { bg: kit.infoBg, fg: kit.infoFg, icon: 'information-outline' },
  slate: { bg: kit.slateBg, fg: kit.slateFg, icon: 'information-outline' },
};

/** A full-width notice strip; amber warning unless a tone is given. */
export function Banner({
  text,
  tone = 'warning',
  icon,
  testID,
}: {
  text: string;
  tone?: BannerTone;
  icon?: IconName;
  testID?: string;
}) {
  const look = BANNER[tone];
  return (
    <View
      style={[styles.banner, { backgroundColor: look.bg, borderColor: tint(look.fg, 0.25) }]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon ?? look.icon} size={18} color={look.fg} />
      <Text style={[styles.bannerText, { color: look.fg }]}>{text}</Text>
    </View>
  );
}

/** A short message; red for a failure, green for a message sent. */
export function snack(text: string, kind: 'plain' | 'error' | 'done' = 'plain'): void {
  const tone =
    kind === 'error' ? 'quickActionFailed' : kind === 'done' ? 'quickActionDone' : 'info';
  showSnackBar(text, { tone });
}

/** How the kit words a failure: the message it carries, else the generic text. */
export function errText(failure: unknown): string {
  return errorText(failure);
}

/** A round badge of `color` with a white icon: the sheets' headers and the picker's tiles. */
export function IconCircle({
  color,
  size,
  icon,
  iconSize,
}: {
  color: string;
  size: number;
  icon: IconName;
  iconSize: number;
}) {
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
      ]}
    >
      <MaterialCommunityIcons name={icon} size={iconSize} color={colors.white} />
    </View>
  );
}

/** A small round dot of `color`. */
export function Dot({ color, size, testID }: { color: string; size: number; testID?: string }) {
  return (
    <View
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }}
      testID={testID}
    />
  );
}

/** The bar under a sheet: the failure in red, then the full-width action button. */
export function SheetFooter({
  error,
  busy,
  color,
  label,
  icon,
  onPress,
  busyLabel,
  testID,
}: {
  error: string | null;
  busy: boolean;
  color: string;
  label: string;
  icon: IconName;
  /** None: the button is disabled. */
  onPress: (() => void) | null;
  busyLabel: string;
  testID: string;
}) {
  const disabled = busy || onPress === null;
  return (
    <View style={styles.footer}>
      {error !== null ? <Banner text={error} tone="error" testID={`${testID}.error`} /> : null}
      <Pressable
        onPress={disabled ? undefined : (onPress ?? undefined)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled, busy }}
        style={[styles.footerButton, { backgroundColor: disabled && !busy ? kit.disabled : color }]}
        testID={testID}
      >
        {busy ? (
          <ActivityIndicator size={18} color={colors.white} testID={`${testID}.busy`} />
        ) : (
          <MaterialCommunityIcons name={icon} size={18} color={colors.white} />
        )}
        <Text style={styles.footerLabel}>{busy ? busyLabel : label}</Text>
      </Pressable>
    </View>
  );
}

/** "All" and each category, once there are two or more to choose between. */
export function CategoryChips({
  categories,
  chosen,
  color,
  onChoose,
  testID,
}: {
  categories: readonly string[];
  chosen: string;
  color: string;
  onChoose: (category: string) => void;
  testID: string;
}) {
  if (categories.length < 2) return <View style={styles.gap} />;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.categories}>
      {['', ...categories].map((category) => {
        const selected = category === chosen;
        return (
          <AppChip
            key={category === '' ? '\u0000all' : category}
            compact
            selected={selected}
            showSelectedCheck={false}
            accessibilityState={{ selected }}
            onPress={() => onChoose(category)}
            style={[styles.category, selected ? { backgroundColor: tint(color, 0.15) } : null]}
            testID={`${testID}.${category === '' ? 'all' : category}`}
          >
            {category === '' ? 'All' : category}
          </AppChip>
        );
      })}
    </ScrollView>
  );
}

/** The template search: every edit reports the text; the clear button empties it. */
export function SearchField({
  value,
  onChange,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.search}>
      <MaterialCommunityIcons name="magnify" size={20} color={colors.grey} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="Search templates"
        placeholderTextColor={colors.grey}
        style={styles.searchInput}
        testID={testID}
      />
      {value !== '' ? (
        <IconButton
          icon="close"
          size={18}
          accessibilityLabel="Clear search"
          onPress={() => onChange('')}
          style={styles.searchClear}
          testID={`${testID}.clear`}
        />
      ) : null}
    </View>
  );
}

const SOURCE_BADGES: Readonly<Record<string, string>> = {
  org: 'Mine',
  canned: 'Canned',
  starter: 'Starter',
  meta: 'Approved',
  library: 'Library',
};

/** The badge of a template's source; an unknown source shows as it is. */
export function sourceBadge(source: string): string {
  return SOURCE_BADGES[source] ?? source;
}

/** "subject — body", or the body alone; the empty text when neither has anything. */
export function templatePreview(template: QaTemplate): string {
  const subject = template.subject ?? '';
  return subject !== '' ? `${subject} — ${template.body}` : template.body;
}

export function TemplateTile({
  template,
  selected,
  color,
  onPress,
  testID,
}: {
  template: QaTemplate;
  selected: boolean;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  const preview = templatePreview(template);
  const badge = sourceBadge(template.source);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[
        styles.tile,
        selected
          ? { backgroundColor: tint(color, 0.08), borderColor: color, borderWidth: 1.5 }
          : null,
      ]}
      testID={testID}
    >
      <View style={styles.tileTop}>
        <Text style={styles.tileName} numberOfLines={1}>
          {template.name}
        </Text>
        {badge !== '' ? (
          <Text style={styles.badge} testID={`${testID}.badge`}>
            {badge}
          </Text>
        ) : null}
        {selected ? <MaterialCommunityIcons name="check-circle" size={16} color={color} /> : null}
      </View>
      <Text style={styles.tileCategory}>{template.category}</Text>
      {preview.trim() !== '' ? (
        <Text style={styles.tilePreview} numberOfLines={2}>
          {preview}
        </Text>
      ) : QaTemplate.isHtmlEmail(template) ? (
        <Text style={styles.tileDesigned}>Designed HTML email</Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: 10,
    borderWidth: 1,
    borderRadius: 10,
  },
  bannerText: { flex: 1, fontSize: 12.5, lineHeight: 18 },
  footer: {
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 10,
    marginTop: 12,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  footerButton: {
    height: 46,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  footerLabel: { color: colors.white, fontSize: 15, ...font('semiBold') },
  gap: { height: 8 },
  categories: { height: 44, flexGrow: 0 },
  category: { marginRight: 6, alignSelf: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    minHeight: 42,
  },
  searchInput: { flex: 1, fontSize: 14, color: colors.ink, paddingVertical: 8 },
  searchClear: { margin: 0 },
  tile: {
    padding: 10,
    gap: 3,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  tileTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tileName: { flexShrink: 1, fontSize: 13, color: colors.ink, ...font('bold') },
  badge: {
    backgroundColor: kit.badge,
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: 6,
    paddingVertical: 1,
    fontSize: 10,
    color: colors.muted,
    ...font('semiBold'),
  },
  tileCategory: { fontSize: 11, color: colors.grey },
  tilePreview: { fontSize: 12, color: colors.ink },
  tileDesigned: { fontSize: 12, color: colors.muted, fontStyle: 'italic' },
});

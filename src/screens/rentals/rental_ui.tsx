// The rental kit: the one look of the staff rental screens and every tenant screen. White rounded
// cards with a soft shadow, the navy app bar, violet actions, status pills tinted in their own
// colour. Components hold no state; the functions that need the calling screen (snacks, date
// picking, calling, WhatsApp, links and stored files) come bound to it from `useRentalKit()`, so a
// link that fails after the screen has gone says nothing.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiConfig } from '../../core/config';
import { RentalFmt } from '../../models/rentals/rental_models';
import { AppTheme, font, tint } from '../../theme/app_theme';
import { rentalPalette as palette } from '../../theme/rental_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { ScreenShell, type ShellAction } from '../../widgets/screen_shell';
import { AppTextField } from '../../widgets/themed';
import type { IconName } from '../../widgets/ui_kit';
import { ActivityIndicator } from '../../widgets/ui_kit/spinner';
import { showRentalImage } from './rental_kit';

export { ticketStatusColor } from './ticket_vocabulary';
export {
  FILE_NOT_AVAILABLE_TEXT,
  NO_PHONE_TEXT,
  rentalErrorText,
  showRentalImage,
  showRentalSnack,
  useRentalKit,
  type RentalKit,
} from './rental_kit';

// --- components ---------------------------------------------------------------------------

export function RentalCard({
  children,
  padding = 14,
  margin = { marginBottom: 12 },
  onPress,
  color = palette.card,
  testID,
}: {
  children: ReactNode;
  padding?: number;
  /**
   * A margin passed in replaces the default object instead of merging with it: `{ marginTop: 8 }`
   * also drops the usual 12 below the card.
   */
  margin?: { marginTop?: number; marginBottom?: number; marginLeft?: number; marginRight?: number };
  /**
   * Decides the structure: without it the card is a plain view, with it the content sits inside a
   * Pressable.
   */
  onPress?: () => void;
  color?: string;
  testID?: string;
}) {
  // The colour comes last, so it wins over anything the card style or the margin might set.
  const box = [styles.card, margin, { backgroundColor: color }];
  if (onPress === undefined) {
    return (
      <View style={[box, { padding }]} testID={testID}>
        {children}
      </View>
    );
  }
  // Two layers are needed. The outer view carries the shadow and margin, while the inner Pressable
  // clips its ripple to the rounded corners; clipping on the outer view would cut off the shadow
  // on iOS. Padding sits on the inner layer so that the whole card surface takes the touch, and
  // the testID is there so that a test can press it.
  return (
    <View style={box}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        android_ripple={{ color: tint(palette.text, 0.08) }}
        style={[styles.cardTouch, { padding }]}
        testID={testID}
      >
        {children}
      </Pressable>
    </View>
  );
}

export function RentalPill({
  label,
  color,
  icon,
  testID,
}: {
  label: string;
  color: string;
  icon?: IconName;
  testID?: string;
}) {
  // Background, icon and text all derive from the one colour, the background as a 12% tint of it.
  // The icon is hidden from accessibility, which leaves the label to be read out. A long label
  // shrinks to one line and is cut short instead of wrapping.
  return (
    <View style={[styles.pill, { backgroundColor: tint(color, 0.12) }]} testID={testID}>
      {icon !== undefined ? (
        <MaterialCommunityIcons
          name={icon}
          size={12}
          color={color}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
      ) : null}
      <Text style={[styles.pillLabel, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The colour is the caller's choice and is not worked out from the status, so each kind of status
 * can bring its own mapping, such as `ticketStatusColor`. The text does come from the status:
 * 'in_progress' reads 'In progress' and null reads as a dash.
 */
export function RentalStatusPill({
  status,
  color,
  testID,
}: {
  status: string | null | undefined;
  color: string;
  testID?: string;
}) {
  return <RentalPill label={RentalFmt.label(status)} color={color} testID={testID} />;
}

export function RentalSectionTitle({
  title,
  action,
  onAction,
  testID,
}: {
  title: string;
  /**
   * The text of the link at the right; without it no link is drawn and `onAction` has no effect.
   */
  action?: string;
  onAction?: () => void;
  testID?: string;
}) {
  // The title takes all spare width, which pushes the action to the right edge. The action's
  // testID is built from the row's, so 'dues' gives 'dues.action', and it stays undefined when the
  // row has none.
  return (
    <View style={styles.sectionRow} testID={testID}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {action !== undefined ? (
        <Text
          accessibilityRole="button"
          onPress={onAction}
          style={styles.sectionAction}
          testID={testID === undefined ? undefined : `${testID}.action`}
        >
          {action}
        </Text>
      ) : null}
    </View>
  );
}

export function RentalKeyValue({
  label,
  value,
  bold = false,
  valueColor,
  testID,
}: {
  label: string;
  value: string;
  bold?: boolean;
  valueColor?: string;
  testID?: string;
}) {
  // Label and value share the width 5 to 6 after a gap of 8: a row 338 wide gives them 150 and
  // 180. Both wrap inside their own column, and the top alignment keeps the label level with the
  // value's first line. The value's colour comes last in the style list so that it overrides the
  // default text colour.
  return (
    <View style={styles.keyValue} testID={testID}>
      <Text style={styles.key}>{label}</Text>
      <Text
        style={[
          styles.value,
          font(bold ? 'extraBold' : 'semiBold'),
          valueColor !== undefined ? { color: valueColor } : null,
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/** Scrolls even when its content fits, so a pull-to-refresh around it keeps working. */
export function RentalErrorView({
  message,
  onRetry,
  extra,
  testID = 'rental.error',
}: {
  /**
   * Shown as it is, so the caller passes finished wording, for example from `rentalErrorText`, and
   * not a raw error.
   */
  message: string;
  /**
   * Required, because `RentalButton` disables itself without a press action and the retry would
   * then be dead.
   */
  onRetry: () => void;
  /** Under "Try again" (the tenant shell's sign-out). */
  extra?: ReactNode;
  /**
   * Also the stem for the inner ids: the default gives 'rental.error.message' and
   * 'rental.error.retry'. Two of these views on one screen need different values.
   */
  testID?: string;
}) {
  return (
    <ScrollView alwaysBounceVertical contentContainerStyle={styles.centredList} testID={testID}>
      <MaterialCommunityIcons
        name="cloud-off-outline"
        size={56}
        color={palette.errorIcon}
        {...HIDDEN_FROM_ACCESSIBILITY}
      />
      <Text style={styles.errorMessage} testID={`${testID}.message`}>
        {message}
      </Text>
      <RentalButton label="Try again" icon="refresh" onPress={onRetry} testID={`${testID}.retry`} />
      {extra}
    </ScrollView>
  );
}

export function RentalEmptyView({
  icon,
  title,
  subtitle,
  action,
  testID = 'rental.empty',
}: {
  icon: IconName;
  title: string;
  /**
   * When left out, no text element is rendered, so the 12-point gap between items is not doubled
   * by an empty line.
   */
  subtitle?: string;
  /** A `RentalButton`. */
  action?: ReactNode;
  testID?: string;
}) {
  // Scrollable for the same reason as the error view: an empty list must still answer a pull to
  // refresh.
  return (
    <ScrollView alwaysBounceVertical contentContainerStyle={styles.centredList} testID={testID}>
      <MaterialCommunityIcons
        name={icon}
        size={64}
        color={palette.emptyIcon}
        {...HIDDEN_FROM_ACCESSIBILITY}
      />
      <Text style={styles.emptyTitle}>{title}</Text>
      {subtitle !== undefined ? <Text style={styles.emptySubtitle}>{subtitle}</Text> : null}
      {action}
    </ScrollView>
  );
}

export function RentalLoadingView({ testID = 'rental.loading' }: { testID?: string }) {
  // Fills its parent and centres the spinner, so the parent needs a height of its own. The spinner
  // has no visible text, hence the spoken label.
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator color={palette.action} accessibilityLabel="Loading" />
    </View>
  );
}

/** Disabled while busy and whenever it has no press action. */
export function RentalButton({
  label,
  icon,
  onPress,
  busy = false,
  outlined = false,
  color = palette.action,
  testID,
}: {
  /**
   * Also the accessibility label, so the button keeps its name while the spinner replaces the
   * visible text.
   */
  label: string;
  icon?: IconName;
  onPress?: () => void;
  busy?: boolean;
  outlined?: boolean;
  color?: string;
  testID?: string;
}) {
  // Either condition is enough: a button with a press action is still disabled while busy, which
  // stops a second tap from sending the same request again.
  const disabled = busy || onPress === undefined;
  const ink = outlined ? color : palette.onAppBar;
  // Only the filled look fades, to half strength, when disabled; an outlined button keeps the same
  // border and ink in both states.
  const look = outlined
    ? { borderColor: tint(color, 0.6), borderWidth: 1 }
    : { backgroundColor: disabled ? tint(color, 0.5) : color };
  // `disabled` is passed twice on purpose: the prop blocks the press, and the accessibility state
  // announces it together with `busy`. The minimum height comes from the style, so swapping the
  // label for the 18-point spinner does not make the button collapse.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, look]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size={18} color={ink} testID={testID && `${testID}.busy`} />
      ) : (
        <>
          {icon !== undefined ? (
            <MaterialCommunityIcons
              name={icon}
              size={18}
              color={ink}
              {...HIDDEN_FROM_ACCESSIBILITY}
            />
          ) : null}
          <Text style={[styles.buttonLabel, { color: ink }]} numberOfLines={1}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

export function RentalSheetHeader({ title, subtitle }: { title: string; subtitle: string }) {
  // The small bar at the top is decoration: it has no touch handling, so any dragging is up to the
  // sheet that holds this header.
  return (
    <View style={styles.sheetHeader}>
      <View style={styles.handle} />
      <Text style={styles.sheetTitle}>{title}</Text>
      <Text style={styles.sheetSubtitle}>{subtitle}</Text>
    </View>
  );
}

/** A square thumbnail of a stored file; a broken-image box when it cannot load; a tap enlarges. */
export function RentalPhoto({
  path,
  size,
  testID,
}: {
  path: string | null | undefined;
  size: number;
  testID?: string;
}) {
  // The stored path becomes a full address here, and the same address serves the thumbnail, the
  // failure check and the enlarged view.
  const url = ApiConfig.mediaUrl(path);
  // Remembers which address failed instead of a plain yes or no. If a.jpg fails and the path then
  // changes to b.jpg, the two no longer match and b.jpg is tried at once, with no reset step. A
  // boolean would keep the broken box over the new photo.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // An empty address counts as broken straight away, so no load is attempted for it.
  const broken = url === '' || failedUrl === url;
  // The pressable has a fixed square size and clips its content to rounded corners, so the layout
  // does not move when the image gives way to the broken box. The icon scales with it: a size of
  // 60 gives an icon of 24.
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel="Photo"
      onPress={() => showRentalImage(url)}
      style={[styles.photo, { width: size, height: size }]}
      testID={testID}
    >
      {broken ? (
        <View style={styles.brokenBox}>
          <MaterialCommunityIcons
            name="image-broken-variant"
            size={size * 0.4}
            color={palette.brokenIcon}
            {...HIDDEN_FROM_ACCESSIBILITY}
          />
        </View>
      ) : (
        <Image
          source={{ uri: url }}
          resizeMode="cover"
          style={styles.fill}
          onError={() => setFailedUrl(url)}
        />
      )}
    </Pressable>
  );
}

/**
 * The top bar of every rental screen over the page: navy, the bold white title at the start, a
 * back arrow where the screen can go back (unless `automaticBack` is false), actions at the
 * right and an optional bottom part such as a tab bar.
 */
export function RentalAppBar({
  title,
  actions,
  trailing,
  automaticBack = true,
  bottom,
  testID,
  children,
}: {
  title: string;
  actions?: readonly ShellAction[];
  /** A text button at the right in place of icon actions. */
  trailing?: ReactNode;
  /**
   * False hides the arrow even where going back is possible; true does not force one on a screen
   * with nothing behind it.
   */
  automaticBack?: boolean;
  bottom?: ReactNode;
  testID?: string;
  children?: ReactNode;
}) {
  // Read from the context directly because `useNavigation` throws outside a navigator. Here the
  // value is simply undefined in that case, and the bar renders without a back arrow.
  const navigation = useContext(NavigationContext);
  // The undefined check has to come before the `canGoBack()` call. The result is worked out on
  // each render, not subscribed to.
  const canGoBack = automaticBack && navigation !== undefined && navigation.canGoBack();
  return (
    <ScreenShell
      look="navy"
      title={title}
      actions={actions}
      trailing={trailing}
      onBack={canGoBack ? () => navigation.goBack() : undefined}
      bottom={bottom}
      testID={testID}
    >
      {children}
    </ScreenShell>
  );
}

/** The look of every rental form field, as props of `AppTextField`. */
export function rentalInput(
  label: string,
  options: { hint?: string; icon?: IconName; prefixText?: string } = {},
) {
  // A plain object to spread onto the field; it uses no hooks, so it may be called inside
  // conditions and loops. The left slot holds one thing: when both an icon and a prefix text are
  // given, the icon wins, and with neither it stays undefined. `as const` keeps the mode a literal
  // type, since a widened string would not fit a prop that takes a fixed set of modes.
  return {
    label,
    placeholder: options.hint,
    dense: true,
    mode: 'outlined' as const,
    left:
      options.icon !== undefined ? (
        <AppTextField.Icon icon={options.icon} />
      ) : options.prefixText !== undefined ? (
        <AppTextField.Affix text={options.prefixText} />
      ) : undefined,
  };
}

/**
 * Built once when the module loads, so palette colours are read at that moment. Some entries
 * depend on each other: `card` and `cardTouch` share the radius 16 so that the ripple follows the
 * card's corners. `centredList` uses `flexGrow` where `centre` uses `flex`, because scroll content
 * must fill the screen when short and still grow past it when long.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, ...AppTheme.softShadow },
  cardTouch: { borderRadius: 16, overflow: 'hidden' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
  },
  pillLabel: { fontSize: 11, flexShrink: 1, ...font('bold') },
  sectionRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  sectionTitle: { flex: 1, fontSize: 16, color: palette.text, ...font('bold') },
  sectionAction: { fontSize: 13, color: palette.action, ...font('semiBold') },
  keyValue: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4, gap: 8 },
  key: { flex: 5, fontSize: 13, color: palette.muted },
  value: { flex: 6, fontSize: 13, color: palette.text, textAlign: 'right' },
  centredList: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorMessage: { fontSize: 14, color: palette.text, textAlign: 'center' },
  emptyTitle: { fontSize: 16, color: palette.text, textAlign: 'center', ...font('bold') },
  emptySubtitle: { fontSize: 13, color: palette.muted, textAlign: 'center' },
  button: {
    minHeight: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 18,
  },
  buttonLabel: { fontSize: 14, flexShrink: 1, ...font('bold') },
  sheetHeader: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.handle,
    marginBottom: 14,
  },
  sheetTitle: { fontSize: 18, color: palette.text, ...font('bold') },
  sheetSubtitle: { marginTop: 4, fontSize: 13, color: palette.muted },
  photo: { borderRadius: 10, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  brokenBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brokenBox,
  },
});

// The frame every console screen shares: the shell's navy bar (its white title at the start), the pale page, and a
// body bound to the screen's current load. Every load and reload shows the spinner in place of
// the whole body (a pull reloads the same way, so a pull shows no indicator of its own); a
// failure shows its text, centred, or the error view with "Retry" where the screen offers one;
// otherwise the content. The kit pieces below (status chip, billable tag, headings, row cards)
// keep the console's screens looking alike.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { font, tint } from '../../theme/app_theme';
import { consolePalette as tones } from '../../theme/console_palette';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ScreenShell, type ShellAction } from '../../widgets/screen_shell';
import { ErrorView, LoadingView } from '../../widgets/state_views';
import type { Loader } from '../../widgets/use_loader';

/** The colour of a status, a scope or a flag. */
export function consoleStatusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'active':
    case 'enabled':
      return tones.green;
    case 'suspended':
      return tones.red;
    case 'trial':
    case 'invited':
    case 'global':
      return tones.blue;
    case 'billable':
    case 'platform':
      return tones.purple;
    default:
      return tones.grey;
  }
}

export function ConsoleStatusChip({
  status,
  color = consoleStatusColor(status),
  fontSize,
  testID,
}: {
  status: string;
  /** A screen's own colour table in place of the shared one. */
  color?: string;
  fontSize?: number;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: tint(color, 0.12) }]}>
      <Text style={[styles.chipText, { color }, fontSize === undefined ? null : { fontSize }]}>
        {status.toUpperCase()}
      </Text>
    </View>
  );
}

export function BillableTag({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.tag}>
      <Text style={styles.tagText}>BILLABLE</Text>
    </View>
  );
}

/** A section's heading ("Details"). */
export function ConsoleHeading({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text style={styles.heading} testID={testID} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** A group's heading inside a list: its name upper case, with spaces for "_" unless `keepUnderscores`. */
export function ConsoleGroupHeading({
  children,
  keepUnderscores = false,
  testID,
}: {
  children: string;
  keepUnderscores?: boolean;
  testID?: string;
}) {
  const text = keepUnderscores ? children : children.replace(/_/g, ' ');
  return (
    <Text style={styles.groupHeading} testID={testID} accessibilityRole="header">
      {text.toUpperCase()}
    </Text>
  );
}

/** A white bordered card. */
export function ConsoleCard({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.card, style]}>
      {children}
    </View>
  );
}

/** A list row: a card with a title, a subtitle and a trailing element, tappable when `onPress`. */
export function ConsoleRow({
  title,
  subtitle,
  trailing,
  onPress,
  testID,
}: {
  title: ReactNode;
  subtitle?: string;
  trailing?: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  const body = (
    <>
      <View style={styles.rowText}>
        {typeof title === 'string' ? <Text style={styles.rowTitle}>{title}</Text> : title}
        {subtitle !== undefined ? (
          <Text style={styles.rowSubtitle} testID={testID && `${testID}.subtitle`}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
    </>
  );
  return onPress === undefined ? (
    <View testID={testID} style={[styles.card, styles.row]}>
      {body}
    </View>
  ) : (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, styles.row]}
    >
      {body}
    </Pressable>
  );
}

/** A failure, an empty list's text: centred, nothing to pull. */
export function ConsoleMessage({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.message} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** The scrolling content of a loaded body; a pull reloads with the spinner. */
export function ConsoleScroll({
  onRefresh,
  padding,
  testID,
  children,
}: {
  onRefresh: () => void;
  padding: number;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <RefreshableScrollView
      testID={testID}
      refreshing={false}
      onRefresh={onRefresh}
      contentContainerStyle={{ padding }}
    >
      {children}
    </RefreshableScrollView>
  );
}

export function ConsoleFrame<T>({
  title,
  onBack,
  actions,
  trailing,
  load,
  retry = false,
  above,
  floating,
  testID,
  children,
}: {
  title: string;
  onBack?: () => void;
  actions?: readonly ShellAction[];
  trailing?: ReactNode;
  load: Loader<T>;
  /** The failure as the error view with "Retry"; else its text alone, centred. */
  retry?: boolean;
  /** Above the body, kept through loads and failures (a search field). */
  above?: ReactNode;
  /** Over the body (a floating button). */
  floating?: ReactNode;
  testID: string;
  /** The content of a finished load. */
  children: (data: T) => ReactNode;
}) {
  let body: ReactNode;
  if (load.loading || (load.error === null && load.data === undefined)) {
    body = <LoadingView />;
  } else if (load.error !== null) {
    body = retry ? (
      <ErrorView
        testID={`${testID}.error`}
        title={null}
        message={load.error}
        retryLabel="Retry"
        onRetry={() => void load.reload()}
      />
    ) : (
      <ConsoleMessage text={load.error} testID={`${testID}.error`} />
    );
  } else {
    body = children(load.data as T);
  }
  return (
    <ScreenShell
      look="navy"
      title={title}
      titleTestID={`${testID}.title`}
      onBack={onBack}
      actions={actions}
      trailing={trailing}
      testID={testID}
    >
      <View style={styles.page}>
        {above}
        <View style={styles.body}>{body}</View>
        {floating}
      </View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tones.page },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 13, color: tones.muted, textAlign: 'center' },
  chip: { borderRadius: 20, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'center' },
  chipText: { fontSize: 9, letterSpacing: 0.5, ...font('bold') },
  tag: {
    marginLeft: 6,
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 1,
    backgroundColor: tint(tones.purple, 0.12),
  },
  tagText: { fontSize: 8, color: tones.purple, ...font('bold') },
  heading: { fontSize: 13, color: tones.heading, marginVertical: 6, ...font('bold') },
  groupHeading: {
    fontSize: 10,
    color: tones.label,
    paddingHorizontal: 4,
    paddingVertical: 6,
    ...font('bold'),
  },
  card: {
    backgroundColor: tones.card,
    borderColor: tones.cardBorder,
    borderWidth: 1,
    borderRadius: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 4,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 8,
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 13, color: tones.ink, ...font('semiBold') },
  rowSubtitle: { fontSize: 11, color: tones.muted, marginTop: 2 },
});

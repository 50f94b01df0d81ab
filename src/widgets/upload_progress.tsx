// The two controls of a screen that uploads: the extended floating button, which shows a small
// spinner in place of its icon while an upload runs, and the thin bar of the upload's progress,
// moving without a value when there is no share to show (a file being filed after its bytes).
import { StyleSheet } from 'react-native';
import { FAB, ProgressBar } from 'react-native-paper';

import { AppTheme } from '../theme/app_theme';

const look = AppTheme.components;

export function UploadFab({
  label,
  uploading,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  uploading: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <FAB
      icon="upload"
      label={label}
      loading={uploading}
      disabled={disabled}
      onPress={onPress}
      style={styles.fab}
      color={look.floatingButton.icon}
      testID={testID}
    />
  );
}

/** The share sent, 0 to 1; none moves the bar without a value. */
export function UploadProgressBar({
  progress,
  testID,
}: {
  progress: number | null;
  testID: string;
}) {
  return (
    <ProgressBar
      progress={progress ?? undefined}
      indeterminate={progress === null}
      color={look.progress.color}
      style={styles.bar}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    backgroundColor: look.floatingButton.background,
  },
  bar: { height: 3, backgroundColor: look.progress.track },
});

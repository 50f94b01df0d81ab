// Where a library upload comes from: a document from the phone's files, a photo taken now, a
// photo or a video from the gallery. Choosing a row closes the sheet and answers its source.
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { colors } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { showSheet } from '../../../widgets/overlays';
import { font, type IconName } from '../../../widgets/ui_kit';

/**
 * Each word travels from the pressed row to the screen's picker switch, and also ends that row's
 * test ID, so renaming one changes both.
 */
export type UploadSource = 'file' | 'camera' | 'photo' | 'video';

/** The extensions "Document from files" takes. */
export const LIBRARY_EXTENSIONS = [
  'pdf',
  'jpg',
  'jpeg',
  'png',
  'webp',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'txt',
  'csv',
  'mp3',
  'm4a',
] as const;

/**
 * Rows appear in this order. Each `source` must occur once, as it is the React key, the end of the
 * test ID and the answer handed to `close`. A row without a `subtitle`, such as "Take a photo",
 * draws its title alone.
 */
const ROWS: readonly {
  readonly source: UploadSource;
  readonly title: string;
  readonly subtitle?: string;
  readonly icon: IconName;
}[] = [
  {
    source: 'file',
    title: 'Document from files',
    subtitle: 'PDF, Word, Excel, PowerPoint or image · max 20 MB',
    icon: 'file-document-outline',
  },
  { source: 'camera', title: 'Take a photo', icon: 'camera-outline' },
  { source: 'photo', title: 'Photo from gallery', icon: 'image-outline' },
  { source: 'video', title: 'Video from gallery', subtitle: 'max 20 MB', icon: 'video-outline' },
];

/**
 * Resolves once the sheet has closed, with the pressed row's source or null. Nothing is picked or
 * uploaded here; the caller starts that from the answer, so the sheet is gone before a picker
 * opens.
 */
export async function showUploadChoice(): Promise<UploadSource | null> {
  const source = await showSheet<UploadSource>((close) => (
    <View style={styles.sheet} testID="files.upload_choice">
      {ROWS.map((row) => (
        <TouchableRipple
          key={row.source}
          onPress={() => close(row.source)}
          accessibilityRole="button"
          accessibilityLabel={row.title}
          testID={`files.upload_choice.${row.source}`}
        >
          <View style={styles.row}>
            <MaterialCommunityIcons name={row.icon} size={24} color={colors.brand} />
            <View style={styles.text}>
              <Text style={styles.title}>{row.title}</Text>
              {row.subtitle !== undefined ? (
                <Text style={styles.subtitle}>{row.subtitle}</Text>
              ) : null}
            </View>
          </View>
        </TouchableRipple>
      ))}
    </View>
  ));
  // Folds a missing answer into null, so a caller has one value to test for "nothing chosen".
  return source ?? null;
}

/**
 * `text` takes the width left beside the 24-point icon, so a long subtitle wraps inside the row
 * instead of running past its edge.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  text: { flex: 1 },
  title: { fontSize: 15, color: colors.ink, ...font('semiBold') },
  subtitle: { fontSize: 12.5, color: colors.muted, marginTop: 2 },
});

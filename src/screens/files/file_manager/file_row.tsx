// One row of the file library: a thumbnail for a picture (its kind's icon when the picture does
// not load), the name, the kind and size, and the share and delete buttons.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { IconButton, Text, TouchableRipple } from 'react-native-paper';

import { ApiConfig } from '../../../core/config';
import { FilePick } from '../../../core/leads/file_pick';
import type { LibraryFile } from '../../../models/quick_actions/library_models';
import { colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { font, type IconName } from '../../../widgets/ui_kit';

/** A size for people: under 1024 the whole bytes ("1023 B"), then "2 KB", then "1.0 MB". */
export function _size(value: unknown): string {
  // Anything but a finite number counts as 0, numeric text included: '2048' reads "0 B".
  const bytes = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  // Cutting the fraction keeps 1023.9 at "1023 B", where rounding would give "1024 B". From 1024
  // up formatSize takes over: 1536 reads "2 KB", and 1,048,575, one byte short of a megabyte,
  // reads "1024 KB".
  return bytes < 1024 ? `${Math.trunc(bytes)} B` : FilePick.formatSize(bytes);
}

/**
 * A picture that cannot be shown has no icon of its own and gets the plain file one, as does an
 * unknown or empty kind.
 */
function kindIcon(kind: string): IconName {
  if (kind === 'video') return 'filmstrip';
  if (kind === 'audio') return 'music-note';
  return 'file-outline';
}

function Leading({ file, testID }: { file: LibraryFile; testID: string }) {
  // Set by the image's onError and not cleared while the row is mounted, so a broken picture is
  // not tried again on every redraw.
  const [failed, setFailed] = useState(false);
  const link = ApiConfig.mediaUrl(file.url);
  // An image is mounted only for a picture with a link that has not failed; an empty link goes
  // straight to the icon without a load attempt.
  if (file.kind === 'image' && link !== '' && !failed) {
    return (
      <Image
        source={{ uri: link }}
        resizeMode="cover"
        style={styles.thumbnail}
        onError={() => setFailed(true)}
        accessibilityIgnoresInvertColors
        testID={`${testID}.thumbnail`}
      />
    );
  }
  return (
    <View style={styles.iconBox}>
      <MaterialCommunityIcons
        name={kindIcon(file.kind)}
        size={36}
        color={palettes.library.icon}
        testID={`${testID}.icon`}
      />
    </View>
  );
}

/**
 * Purely presentational: a press only calls back to the owner. A missing name leaves the line
 * empty, and an empty kind with no size reads "file · 0 B".
 */
export function FileRow({
  file,
  testID,
  onOpen,
  onShare,
  onDelete,
}: {
  file: LibraryFile;
  testID: string;
  /**
   * Covers the thumbnail and the text; the two buttons lie outside this press area.
   */
  onOpen: () => void;
  onShare: () => void;
  /**
   * Called on the first press; the row itself asks for no confirmation.
   */
  onDelete: () => void;
}) {
  // The buttons sit beside the row's pressable part, not inside it: a control within a control
  // is neither reachable nor named on its own.
  return (
    <View style={styles.row}>
      <TouchableRipple
        onPress={onOpen}
        testID={testID}
        accessibilityRole="button"
        style={styles.main}
      >
        <View style={styles.mainInner}>
          <Leading file={file} testID={testID} />
          <View style={styles.text}>
            <Text
              style={styles.name}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID={`${testID}.name`}
            >
              {file.name ?? ''}
            </Text>
            <Text style={styles.subtitle} testID={`${testID}.subtitle`}>
              {`${file.kind === '' ? 'file' : file.kind} · ${_size(file.size)}`}
            </Text>
          </View>
        </View>
      </TouchableRipple>
      <IconButton
        icon="share-variant"
        iconColor={palettes.library.share}
        accessibilityLabel="Share on WhatsApp"
        onPress={onShare}
        testID={`${testID}.share`}
      />
      <IconButton
        icon="delete-outline"
        iconColor={colors.error}
        accessibilityLabel="Delete"
        onPress={onDelete}
        testID={`${testID}.delete`}
      />
    </View>
  );
}

/**
 * The thumbnail and the icon box are both 44 by 44, so names line up and do not shift when a
 * picture falls back to its icon. Flex 1 on the main part keeps the buttons at the right edge, and
 * on the text it bounds the width, so a long name is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1 },
  mainInner: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 6 },
  thumbnail: { width: 44, height: 44, borderRadius: 8, backgroundColor: colors.surfaceMuted },
  iconBox: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, marginLeft: 12 },
  name: { fontSize: 14.5, color: colors.ink, ...font('semiBold') },
  subtitle: { fontSize: 12.5, color: colors.muted, marginTop: 2 },
});

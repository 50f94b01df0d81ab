// The sheet that picks what to file: for a new document, its type (or "Auto-detect"), the booking
// it is filed on (only when the lead has bookings) and its number; then the file itself from the
// camera, the gallery or the phone's files. A pick that brings nothing back (cancelled, refused,
// too large, empty, of an unknown type; the pickers say why themselves) keeps the file picked
// before. "UPLOAD" closes the sheet with the choices once a file is picked.
import { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { FilePick, type PickedUpload } from '../../../core/leads/file_pick';
import { useFilePick } from '../../../core/services_context';
import type { DocBooking, DocCategory } from '../../../models/leads/lead_docs_models';
import { colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { showSheet } from '../../../widgets/overlays';
import { AppButton, AppTextField } from '../../../widgets/themed';
import { font, type IconName } from '../../../widgets/ui_kit';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { ChoiceField, type Choice } from '../../calling/call_wrap_up/fields';

const ID = 'lead_docs.sheet';
/** The "Files" button's types. */
export const DOCUMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png', 'webp'] as const;

/**
 * What the sheet hands back. The three texts are never null: an empty one means that nothing was
 * chosen or typed, which is also what a new version gives for all three.
 */
export interface UploadChoice {
  readonly file: PickedUpload;
  /** Empty for "Auto-detect". */
  readonly categoryId: string;
  /** Empty for the lead itself. */
  readonly saleId: string;
  /** Trimmed. */
  readonly docNumber: string;
}

/**
 * The sheet's inputs, passed on unchanged as the props of `UploadSheet`.
 */
export interface UploadSheetArgs {
  /** "File a document", or "New version — " and the replaced document's title. */
  readonly title: string;
  /** A new version takes no type, booking or number. */
  readonly newDocument: boolean;
  /**
   * Listed after "Auto-detect" in the order given; an empty list leaves that one choice.
   */
  readonly categories: readonly DocCategory[];
  /**
   * When empty, the "Filed on" field is not drawn and `saleId` stays empty.
   */
  readonly bookings: readonly DocBooking[];
}

/** The choices once "UPLOAD" is pressed; none when the sheet was closed otherwise. */
export async function showUploadSheet(args: UploadSheetArgs): Promise<UploadChoice | null> {
  // The overlay's own `close` serves as `onUpload`, so one call both closes the sheet and delivers
  // the choice to the waiting caller.
  const choice = await showSheet<UploadChoice>((close) => (
    <UploadSheet {...args} onUpload={close} />
  ));
  return choice ?? null;
}

/**
 * Camera and gallery both go through the image picker; files go through the document picker.
 */
type Source = 'camera' | 'gallery' | 'files';

/**
 * Drives the row of buttons in this order; `source` is also the key and the end of each button's
 * test id.
 */
const SOURCES: readonly { source: Source; label: string; icon: IconName }[] = [
  { source: 'camera', label: 'Camera', icon: 'camera' },
  { source: 'gallery', label: 'Gallery', icon: 'image' },
  { source: 'files', label: 'Files', icon: 'paperclip' },
];

/**
 * Keeps the choices in its own state, so they go when the sheet goes and each opening starts
 * afresh. `pick` fills `file`, the fields fill the texts, and nothing leaves the sheet until
 * "UPLOAD" passes all four on together.
 */
function UploadSheet({
  title,
  newDocument,
  categories,
  bookings,
  onUpload,
}: UploadSheetArgs & { readonly onUpload: (choice: UploadChoice) => void }) {
  const filePick = useFilePick();
  const mountedRef = useMountedRef();
  // Empty matches the value of the first entry in `typeChoices`, so the field starts on
  // "Auto-detect"; `saleId` starts on the lead in the same way.
  const [categoryId, setCategoryId] = useState('');
  const [saleId, setSaleId] = useState('');
  const [docNumber, setDocNumber] = useState('');
  const [file, setFile] = useState<PickedUpload | null>(null);
  // A ref and not state, because it must hold at once: a second tap that comes before the next
  // render would still see the old state and open a second picker.
  const pickingRef = useRef(false);

  const pick = async (source: Source) => {
    if (pickingRef.current) return;
    pickingRef.current = true;
    // Handed over as a function, so that the answer is the current one whenever the picker asks,
    // not the one from the moment of the tap.
    const shown = () => mountedRef.current;
    try {
      const picked =
        source === 'files'
          ? await filePick.document(shown, DOCUMENT_EXTENSIONS)
          : await filePick.image(shown, source === 'camera' ? 'camera' : 'gallery');
      // The sheet may have been closed while the picker was open, so the mounted check comes after
      // the wait. Null leaves `file` alone, which keeps the earlier pick.
      if (picked !== null && mountedRef.current) setFile(picked);
    } finally {
      // Also runs when the picker throws; without it the three buttons would stay dead until the
      // sheet was opened again.
      pickingRef.current = false;
    }
  };

  const typeChoices: Choice<string>[] = [
    { value: '', label: 'Auto-detect' },
    ...categories.map((category) => ({ value: category.id, label: category.name })),
  ];
  // The value is the sale's id while the label shows the booking number: picking "Booking B-202"
  // stores `S2`, for example.
  const bookingChoices: Choice<string>[] = [
    { value: '', label: 'The lead (pre-booking)' },
    ...bookings.map((booking) => ({
      value: booking.saleId,
      label: `Booking ${booking.bookingNumber}`,
    })),
  ];

  return (
    <View style={styles.sheet} testID={ID}>
      <Text style={styles.title} testID={`${ID}.title`}>
        {title}
      </Text>
      {newDocument ? (
        <>
          <View style={styles.row}>
            <ChoiceField
              label="Document type"
              value={categoryId}
              choices={typeChoices}
              onChoose={setCategoryId}
              testID={`${ID}.type`}
            />
          </View>
          {bookings.length > 0 ? (
            <View style={styles.row}>
              <ChoiceField
                label="Filed on"
                value={saleId}
                choices={bookingChoices}
                onChoose={setSaleId}
                testID={`${ID}.filed_on`}
              />
            </View>
          ) : null}
          <AppTextField
            label="Document number (optional)"
            value={docNumber}
            onChangeText={setDocNumber}
            autoCapitalize="characters"
            testID={`${ID}.number`}
          />
        </>
      ) : null}
      {file !== null ? <PickedPreview file={file} /> : null}
      <View style={styles.row}>
        {SOURCES.map(({ source, label, icon }) => (
          <AppButton
            key={source}
            mode="outlined"
            icon={icon}
            style={styles.source}
            onPress={() => void pick(source)}
            testID={`${ID}.${source}`}
          >
            {label}
          </AppButton>
        ))}
      </View>
      <Text style={styles.hint}>PDF or image, up to 20 MB.</Text>
      <AppButton
        mode="contained"
        disabled={file === null}
        contentStyle={styles.uploadContent}
        labelStyle={styles.uploadLabel}
        onPress={() => {
          // The null check narrows the type for `onUpload`, as the button is already disabled
          // without a file. Trimming turns "  AG-77 " into "AG-77" and a number of blanks into the
          // empty text.
          if (file !== null) onUpload({ file, categoryId, saleId, docNumber: docNumber.trim() });
        }}
        testID={`${ID}.upload`}
      >
        UPLOAD
      </AppButton>
    </View>
  );
}

/**
 * An image is shown from its local address, anything else as a card with its name and size. The
 * size is counted from the bytes held in memory, so six bytes read "6 B".
 */
function PickedPreview({ file }: { file: PickedUpload }) {
  if (file.isImage) {
    return (
      <Image
        source={{ uri: file.uri }}
        resizeMode="cover"
        style={styles.preview}
        accessibilityLabel={file.name}
        testID={`${ID}.preview`}
      />
    );
  }
  return (
    <View style={styles.fileCard} testID={`${ID}.file`}>
      <MaterialCommunityIcons
        name={file.isPdf ? 'file-pdf-box' : 'file-outline'}
        size={30}
        color={palettes.docs.red}
      />
      <View style={styles.fileText}>
        <Text style={styles.fileName} numberOfLines={1} ellipsizeMode="tail">
          {file.name}
        </Text>
        <Text style={styles.hint}>{FilePick.formatSize(file.bytes.length)}</Text>
      </View>
    </View>
  );
}

/**
 * The preview needs a set height, as an image loaded from a `uri` has no size of its own in React
 * Native. `flex: 1` shares the row equally among the source buttons and, in `fileText`, holds a
 * long name to the space left so that it is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 16, gap: 12 },
  title: { fontSize: 17, color: colors.ink, ...font('bold') },
  row: { flexDirection: 'row', gap: 8 },
  source: { flex: 1 },
  hint: { fontSize: 12.5, color: colors.muted },
  uploadContent: { height: 46 },
  uploadLabel: { marginVertical: 0 },
  preview: { height: 140, borderRadius: 12, backgroundColor: colors.surfaceMuted },
  fileCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  fileText: { flex: 1 },
  fileName: { fontSize: 14, color: colors.ink, ...font('semiBold') },
});

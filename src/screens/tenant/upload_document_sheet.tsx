// "Upload a document": a photo of an identity or address proof, taken or chosen, stored in the
// KYC folder and then registered as the tenant's document for the office to verify. The name
// follows the chosen type until the tenant types in it. A failure of either step keeps the
// image, type and name, and the next "Upload" stores the image again.
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PickedUpload } from '../../core/leads/file_pick';
import { useFilePick } from '../../core/services_context';
import { TenantPortalService } from '../../core/rentals/tenant_portal_service';
import type { TenantSession } from '../../core/rentals/tenant_session';
import type { ImageSource } from '../../platform/image_picker';
import { font } from '../../theme/app_theme';
import { tenantInboxPalette as inbox } from '../../theme/tenant_inbox_palette';
import { tenantPalette as palette } from '../../theme/tenant_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { showSheet } from '../../widgets/overlays';
import { AppChip, AppTextField } from '../../widgets/themed';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import {
  RentalButton,
  RentalSheetHeader,
  rentalErrorText,
  rentalInput,
} from '../rentals/rental_ui';
import { tenantDocTypeLabel } from './tenant_doc_types';

/**
 * Root of the test ids in the sheet: with the type code `id_proof`, the chip becomes
 * `tenant.upload.type.id_proof`.
 */
const ID = 'tenant.upload';
/**
 * Used when the server accepts the document but its message is blank.
 */
export const UPLOADED_TEXT = 'Document uploaded — the office will verify it';
export const NO_IMAGE_ERROR = 'Take or choose a photo of the document';
export const NO_NAME_ERROR = 'Give the document a name';

/**
 * These codes are sent as `docType` and also key the labels, so a new one needs a label in
 * `tenantDocTypeLabel`. The first is selected when the sheet opens.
 */
const OFFERED = ['id_proof', 'address_proof', 'photo', 'police_verification', 'other'] as const;
/**
 * Takes the place of an empty image name, so that the MIME type can still be worked out from an
 * extension.
 */
const DEFAULT_FILE_NAME = 'document.jpg';

/** The text to show once uploaded; none when the tenant dismissed the sheet. */
export async function showUploadDocumentSheet(session: TenantSession): Promise<string | null> {
  // `close` is handed over as `onDone`, so the message that ends the upload both closes the sheet
  // and becomes the result awaited here.
  const message = await showSheet<string>(
    (close) => <UploadDocumentSheet session={session} onDone={close} />,
    { height: { initial: 1, max: 1 }, label: 'Upload a document' },
  );
  return message ?? null;
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into text. For
 * an `Error` the bare message is taken, which avoids an "Error: " in the middle of the sentence it
 * is put into.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The form and its two-step upload. `pick` fills `image`, and `submit` checks the form, stores the
 * image and registers the address it got back. `onDone` is called after both steps have succeeded,
 * and not if the sheet has gone by then.
 */
export function UploadDocumentSheet({
  session,
  onDone,
}: {
  session: TenantSession;
  onDone: (message: string) => void;
}) {
  const filePick = useFilePick();
  const mounted = useMountedRef();
  const [docType, setDocType] = useState<string>(OFFERED[0]);
  const [name, setName] = useState(() => tenantDocTypeLabel(OFFERED[0]));
  // Set by the first edit of the name and not cleared again while the sheet is open. Emptying the
  // field counts as an edit too, so choosing another type afterwards leaves it empty.
  const [typed, setTyped] = useState(false);
  const [image, setImage] = useState<PickedUpload | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // With an untouched name, choosing `address_proof` replaces the label of `id_proof` with its
  // own. Once the tenant has typed, the type changes and the name stays.
  const choose = (code: string) => {
    setDocType(code);
    if (!typed) setName(tenantDocTypeLabel(code));
  };

  const pick = async (source: ImageSource) => {
    if (busy) return;
    // Passed as a function so that the picker can ask at any later moment whether the sheet is
    // still there; a plain boolean would be fixed at the time of the press.
    const shown = () => mounted.current;
    try {
      const picked = await filePick.image(shown, source, { quality: 0.8, maxWidth: 2000 });
      // Null means no image was picked. The form stays as it was, and an error already on show is
      // not cleared.
      if (picked === null || !mounted.current) return;
      setImage(picked);
      setError(null);
    } catch (failure) {
      // The failure is shown in the same place as the upload errors; type and name are untouched,
      // so the tenant can simply pick again.
      if (mounted.current) setError(`Could not read that image: ${failureText(failure)}`);
    }
  };

  const submit = async () => {
    if (busy) return;
    // The image is checked before the name, so a form that lacks both asks for the photo first.
    // Neither check sets `busy`, which leaves the form open for correction.
    if (image === null) {
      setError(NO_IMAGE_ERROR);
      return;
    }
    // Trimming serves the check alone: a name of spaces is refused, but an accepted name is sent
    // as typed.
    if (name.trim() === '') {
      setError(NO_NAME_ERROR);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // The file name serves to derive the MIME type; it is not sent itself. The document's name
      // comes from the text field.
      const fileName = image.name !== '' ? image.name : DEFAULT_FILE_NAME;
      // This has to finish first, because `addDocument` needs the address it returns. If
      // registering then fails, the address is not kept for the next attempt.
      const fileUrl = await session.service.uploadImageBytes(
        image.bytes,
        TenantPortalService.mimeFor(fileName),
        'tenant-kyc',
      );
      const message = await session.service.addDocument({ docType, fileUrl, name });
      // Busy stays on until the sheet is gone.
      if (mounted.current) onDone(message.trim() === '' ? UPLOADED_TEXT : message);
    } catch (failure) {
      // A dismissed sheet has nowhere to show the failure. Otherwise `busy` is released before the
      // error appears, so "Upload" can be pressed again.
      if (!mounted.current) return;
      setBusy(false);
      setError(rentalErrorText(failure));
    }
  };

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.sheet}
      testID={ID}
    >
      <RentalSheetHeader
        title="Upload a document"
        subtitle="A clear photo of your ID or address proof. The office verifies it."
      />
      <View style={styles.form}>
        <View style={styles.chips}>
          {OFFERED.map((code) => (
            <AppChip
              key={code}
              selected={code === docType}
              disabled={busy}
              onPress={() => choose(code)}
              testID={`${ID}.type.${code}`}
            >
              {tenantDocTypeLabel(code)}
            </AppChip>
          ))}
        </View>
        <AppTextField
          {...rentalInput('Document name', { hint: 'e.g. Aadhaar card (front)' })}
          value={name}
          onChangeText={(text) => {
            setTyped(true);
            setName(text);
          }}
          disabled={busy}
          testID={`${ID}.name`}
        />
        {image === null ? (
          <View style={styles.sources}>
            <View style={styles.grow}>
              <RentalButton
                label="Camera"
                icon="camera-outline"
                outlined
                onPress={busy ? undefined : () => void pick('camera')}
                testID={`${ID}.camera`}
              />
            </View>
            <View style={styles.grow}>
              <RentalButton
                label="Gallery"
                icon="image-outline"
                outlined
                onPress={busy ? undefined : () => void pick('gallery')}
                testID={`${ID}.gallery`}
              />
            </View>
          </View>
        ) : (
          <View testID={`${ID}.preview`}>
            <Image source={{ uri: image.uri }} resizeMode="cover" style={styles.preview} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove photo"
              disabled={busy}
              onPress={() => setImage(null)}
              hitSlop={8}
              style={styles.remove}
              testID={`${ID}.preview.remove`}
            >
              <MaterialCommunityIcons
                name="close"
                size={16}
                color={inbox.white}
                {...HIDDEN_FROM_ACCESSIBILITY}
              />
            </Pressable>
          </View>
        )}
        {error !== null ? (
          <Text style={styles.error} testID={`${ID}.error`}>
            {error}
          </Text>
        ) : null}
        <RentalButton
          label="Upload"
          icon="cloud-upload-outline"
          busy={busy}
          onPress={() => void submit()}
          testID={`${ID}.submit`}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The remove button is a circle, as its radius of 14 is half of its 28 side. The `hitSlop` of 8 on
 * each side widens the touch area to 44.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 24 },
  form: { paddingHorizontal: 20, gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  sources: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1 },
  preview: { width: '100%', height: 180, borderRadius: 12 },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.strong,
  },
  error: { fontSize: 13, color: palette.bad, ...font('semiBold') },
});

// "Documents": what the server holds for the tenant, in its order, and the KYC upload. A card
// opens its stored file in another app; an image's thumbnail enlarges it instead. After an
// upload the sheet's text shows and the list reloads; only the newest load's answer is applied.
import { StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTenantSession } from '../../core/services_context';
import { RentalDocument, RentalFmt } from '../../models/rentals/rental_models';
import { font } from '../../theme/app_theme';
import { rentalPalette } from '../../theme/rental_palette';
import { tenantInboxPalette as inbox } from '../../theme/tenant_inbox_palette';
import { tenantPalette as palette } from '../../theme/tenant_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import {
  RentalAppBar,
  RentalButton,
  RentalCard,
  RentalEmptyView,
  RentalErrorView,
  RentalLoadingView,
  RentalPhoto,
  RentalPill,
  rentalErrorText,
  showRentalSnack,
  useRentalKit,
} from '../rentals/rental_ui';
import { tenantDocTypeLabel } from './tenant_doc_types';

const ID = 'tenant.documents';
/**
 * Shared by the photo and the icon box, so names line up whichever of the two a card shows.
 */
const THUMB = 52;

/** "ID proof · 01 Mar 2025 · by you"; "—" for a document without a type. */
export function documentLine(document: RentalDocument): string {
  // Only null gives the dash; any other code goes through the label lookup, which also covers
  // codes it does not know.
  const type = document.docType === null ? '—' : tenantDocTypeLabel(document.docType);
  const mine = document.uploadedByType === 'tenant' ? ' · by you' : '';
  return `${type} · ${RentalFmt.date(document.createdAt)}${mine}`;
}

/**
 * The page holds no list of its own; everything shown follows from the loader's data, error and
 * loading flag. Data counts as an empty list until the first answer, and the length of that list
 * decides between the cards and the three full-page states, and whether the floating button shows.
 */
export function TenantDocumentsScreen() {
  const session = useTenantSession();
  const kit = useRentalKit();
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();
  const loader = useLoader(() => session.service.getDocuments(), [session]);
  const list = loader.data ?? [];

  const upload = async () => {
    // Imported on demand, so this page does not load the sheet's module until an upload is
    // started.
    const { showUploadDocumentSheet } = await import('./upload_document_sheet');
    const message = await showUploadDocumentSheet(session);
    // Null means there is nothing to report, so the list stays as it is. The page may also have
    // been left while the sheet was open, and then neither the message nor the reload has a place
    // to go.
    if (message === null || !mounted.current) return;
    showRentalSnack(message);
    void loader.refresh();
  };

  let content;
  // The order matters. Loading and failure are tested before emptiness, as otherwise a first load
  // or a failed one would claim that there are no documents. Both also require an empty list, so a
  // reload, even a failed one, leaves existing cards on screen.
  if (loader.loading && list.length === 0) {
    content = <RentalLoadingView testID={`${ID}.loading`} />;
  } else if (loader.error !== null && list.length === 0) {
    content = (
      <RentalErrorView
        message={rentalErrorText(loader.failure)}
        onRetry={() => void loader.reload()}
        testID={`${ID}.error`}
      />
    );
  } else if (list.length === 0) {
    // This button is the only way to upload while there are no documents, since the floating one
    // is left out then.
    content = (
      <RentalEmptyView
        icon="folder-open-outline"
        title="No documents yet"
        subtitle="Upload your ID and address proof so the office can complete your KYC."
        action={
          <RentalButton
            label="Upload KYC document"
            icon="upload"
            onPress={() => void upload()}
            testID={`${ID}.uploadFirst`}
          />
        }
        testID={`${ID}.empty`}
      />
    );
  } else {
    // Cards keep the server's order, and the index serves as key and in the testIDs. The thumbnail
    // needs both an image and a stored path; anything else gets the icon box. For the pill,
    // verified is tested first: a verified document shows "Verified" whoever uploaded it, an
    // unverified one shows "Pending" only if it is the tenant's.
    content = list.map((document, index) => (
      <RentalCard
        key={index}
        onPress={() => void kit.openRentalMedia(document.fileUrl)}
        testID={`${ID}.card.${index}`}
      >
        <View style={styles.row}>
          {RentalDocument.isImage(document) && document.fileUrl !== null ? (
            <RentalPhoto
              path={document.fileUrl}
              size={THUMB}
              testID={`${ID}.card.${index}.photo`}
            />
          ) : (
            <View style={styles.docBox} testID={`${ID}.card.${index}.icon`}>
              <MaterialCommunityIcons
                name="file-document-outline"
                size={26}
                color={palette.muted}
                {...HIDDEN_FROM_ACCESSIBILITY}
              />
            </View>
          )}
          <View style={styles.grow}>
            <Text style={styles.name} numberOfLines={1}>
              {document.name}
            </Text>
            <Text style={styles.grey}>{documentLine(document)}</Text>
          </View>
          {document.verified ? (
            <RentalPill label="Verified" icon="check-decagram" color={palette.good} />
          ) : document.uploadedByType === 'tenant' ? (
            <RentalPill label="Pending" color={palette.warn} />
          ) : null}
        </View>
      </RentalCard>
    ));
  }

  // The extra bottom padding and the floating button hang on the same condition, so the last card
  // can scroll clear of the button. The button is placed above the system inset: with an inset of
  // 34 it sits 50 from the bottom.
  return (
    <RentalAppBar title="Documents" testID={ID}>
      <RefreshableScrollView
        // A reload keeps the cards on screen and shows no spinner over them.
        refreshing={false}
        onRefresh={() => void loader.refresh()}
        contentContainerStyle={[styles.list, list.length > 0 ? styles.roomForButton : null]}
        testID={`${ID}.list`}
      >
        {content}
      </RefreshableScrollView>
      {list.length > 0 ? (
        <FAB
          icon="upload"
          label="Upload"
          color={inbox.white}
          style={[styles.fab, { bottom: 16 + insets.bottom }]}
          onPress={() => void upload()}
          testID={`${ID}.upload`}
        />
      ) : null}
    </RentalAppBar>
  );
}

/**
 * `flexGrow` lets short content, such as the empty view, fill the height of the screen.
 * `roomForButton` must follow `list` in the style array for readers, while its 96 replaces the 16
 * at the bottom only, as the specific padding wins over the general one.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 16 },
  roomForButton: { paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  docBox: {
    width: THUMB,
    height: THUMB,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: inbox.docBox,
  },
  name: { fontSize: 14.5, color: palette.strong, ...font('bold') },
  grey: { marginTop: 2, fontSize: 12, color: palette.muted },
  fab: { position: 'absolute', right: 16, backgroundColor: rentalPalette.action },
});

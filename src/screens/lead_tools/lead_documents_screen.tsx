// One lead's KYC records, the required documents still due on each of its bookings, and the
// documents filed on it. The floating button files a new document and each document's "New
// version" files a version of it: the sheet picks the file, the bytes go up with their progress
// ("Uploading N%"), then the stored file is filed ("Filing…") and the list reloads before the
// button is free again. "Open" asks the server for the document's link and hands it to another
// app, but only a web address: a generated agreement, or any other link, is not opened.
//
// The upload keeps its own state beside the loader's: one upload at a time, from the press to
// the end of the reload, whatever the buttons' disabled state has caught up with.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiConfig } from '../../core/config';
import { ApiException } from '../../core/http/api_client';
import { errorText } from '../../lib/messages';
import { useLeadDocs } from '../../core/services_context';
import { DocCategory, LeadDocs, type LeadDocument } from '../../models/leads/lead_docs_models';
import { openWebLink } from '../../platform/links';
import { colors } from '../../theme/app_theme';
import { showSnackBar } from '../../widgets/overlays';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ScreenShell } from '../../widgets/screen_shell';
import { StateSwitch } from '../../widgets/state_switch';
import { font } from '../../widgets/ui_kit';
import { UploadFab, UploadProgressBar } from '../../widgets/upload_progress';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';
import { BookingCard, DocumentCard, KycSection } from './lead_documents/cards';
import { showUploadSheet } from './lead_documents/upload_sheet';
import type { LeadToolsRoutes } from './routes';

const ID = 'lead_docs';
const EMPTY_TEXT = 'No KYC or booking documents yet. Tap “File document”.';
const GENERATED = 'Generated agreement — open it from the web CRM.';
const NOT_OPENED = 'Could not open the file';

/**
 * Both halves come from one load, so a defined `loader.data` gives the upload sheet its categories
 * and bookings along with the list on screen.
 */
interface Loaded {
  readonly docs: LeadDocs;
  readonly categories: readonly DocCategory[];
}

/** Share of the bytes sent while they go up; none while the stored file is filed. */
type UploadState = { readonly progress: number | null } | null;

function _toast(text: string, { error = false }: { error?: boolean } = {}): void {
  showSnackBar(text, { tone: error ? 'error' : 'info' });
}

/**
 * A null `upload` means idle, while a null `progress` inside it means the bytes are up and the
 * file is being filed, so the two nulls must be tested separately. A fraction of 0.456 reads
 * "Uploading 46%", and 0.996 already rounds to 100%.
 */
function fabLabel(upload: UploadState): string {
  if (upload === null) return 'File document';
  if (upload.progress === null) return 'Filing…';
  return `Uploading ${Math.round(upload.progress * 100)}%`;
}

export function LeadDocumentsScreen() {
  const { leadId, leadName } = useRoute<RouteProp<LeadToolsRoutes, 'LeadDocuments'>>().params;
  const docs = useLeadDocs();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  // The two requests run side by side, and either one failing fails the whole load, so the screen
  // has no state with documents but no categories.
  const loader = useLoader(async (): Promise<Loaded> => {
    const [lead, categories] = await Promise.all([docs.leadDocs(leadId), docs.categories()]);
    return { docs: LeadDocs.fromJson(lead), categories: categories.map(DocCategory.fromJson) };
  }, [docs, leadId]);
  const [upload, setUpload] = useState<UploadState>(null);
  // A ref changes at once, whereas `upload` keeps its old value until the next render. It also
  // covers the time the sheet is open, when `upload` is still null and the button still looks
  // free.
  const busyRef = useRef(false);
  const _load = () => loader.reload();

  // Without `replaces` the chosen file becomes a new document on the lead; with it, the file
  // becomes a version of that document. Both ways share the sheet, the upload, the reload and the
  // clean-up in `finally`.
  const _upload = async (replaces?: LeadDocument): Promise<void> => {
    const loaded = loader.data;
    if (busyRef.current || loaded === undefined) return;
    // Set before the first await, so a second press made while the sheet is opening already finds
    // it true.
    busyRef.current = true;
    try {
      const choice = await showUploadSheet({
        title: replaces === undefined ? 'File a document' : `New version — ${replaces.title ?? ''}`,
        newDocument: replaces === undefined,
        categories: loaded.categories,
        bookings: loaded.docs.bookings,
      });
      // A dismissed sheet ends here before any progress has been shown; `finally` still frees the
      // flag for the next press.
      if (choice === null || !mountedRef.current) return;
      // Zero puts the bar and "Uploading 0%" on screen before the first progress report arrives.
      setUpload({ progress: 0 });
      const { file } = choice;
      const fileUrl = await docs.uploadFile({
        bytes: file.bytes,
        fileName: file.name,
        mimeType: file.mime,
        // A total of zero would make the division NaN, so such a report leaves the last figure
        // standing. Reports can also arrive after the screen has closed, hence the mounted check.
        onProgress: (sent, total) => {
          if (total > 0 && mountedRef.current) setUpload({ progress: sent / total });
        },
      });
      // Leaving the screen during the upload skips this state change but not the filing below:
      // once the bytes are stored, the file is still put on the lead.
      if (mountedRef.current) setUpload({ progress: null });
      if (replaces === undefined) {
        await docs.fileOnLead({
          leadId,
          categoryId: choice.categoryId,
          saleId: choice.saleId,
          fileUrl,
          fileName: file.name,
          docNumber: choice.docNumber,
        });
      } else {
        // A version sends just the document's id, the lead and the file; the category, booking and
        // number in `choice` are not passed on.
        await docs.newVersion({ documentId: replaces.id, leadId, fileUrl, fileName: file.name });
      }
      if (!mountedRef.current) return;
      _toast('Filed — waiting for verification');
      // Without the await, `finally` would free the button while the old list is still showing.
      await _load();
    } catch (error) {
      if (error instanceof ApiException && mountedRef.current)
        _toast(error.message, { error: true });
    } finally {
      // Runs after a cancelled sheet and a failure as well as after success. The flag is released
      // even when the screen is gone, but the state is touched only while it is mounted.
      busyRef.current = false;
      if (mountedRef.current) setUpload(null);
    }
  };

  // Takes no part in the upload's busy flag, so a document can be opened while another file goes
  // up. Each await is followed by a mounted check before a message is shown.
  const _open = async (documentId: string): Promise<void> => {
    let answer;
    try {
      answer = await docs.download({ leadId, documentId });
    } catch (error) {
      if (mountedRef.current) _toast(errorText(error), { error: true });
      return;
    }
    if (!mountedRef.current) return;
    // A generated agreement gets its message and returns here, before its `href` is turned into an
    // address.
    if (answer.kind === 'html') {
      _toast(GENERATED);
      return;
    }
    const opened = await openWebLink(ApiConfig.mediaUrl(answer.href));
    if (!opened && mountedRef.current) _toast(NOT_OPENED, { error: true });
  };

  const uploading = upload !== null;
  // Covers both the first load and a pull to refresh, so no upload starts from the floating button
  // while the list is being replaced.
  const loadRuns = loader.loading || loader.refreshing;
  return (
    <ScreenShell
      testID={ID}
      title={`Documents — ${leadName}`}
      onBack={() => navigation.goBack()}
      actions={[
        {
          icon: 'refresh',
          label: 'Refresh',
          onPress: () => void _load(),
          disabled: loader.loading,
          testID: `${ID}.refresh`,
        },
      ]}
    >
      {uploading ? (
        <UploadProgressBar progress={upload.progress} testID={`${ID}.progress`} />
      ) : null}
      <View style={styles.body}>
        <StateSwitch
          loader={loader}
          empty={{
            when: (data) => LeadDocs.isEmpty(data.docs),
            message: EMPTY_TEXT,
            icon: 'folder-open',
          }}
        >
          {({ docs: lead }) => (
            <RefreshableScrollView
              refreshing={loader.refreshing}
              onRefresh={() => void loader.refresh()}
              contentContainerStyle={styles.list}
              testID={`${ID}.list`}
            >
              {lead.kyc.length > 0 ? <KycSection records={lead.kyc} /> : null}
              {lead.bookings.map((booking, index) => (
                <BookingCard key={index} booking={booking} index={index} />
              ))}
              {lead.documents.length > 0 ? (
                <View style={styles.documents} testID={`${ID}.documents`}>
                  <Text style={styles.heading}>Documents</Text>
                  {lead.documents.map((document, index) => (
                    <DocumentCard
                      key={index}
                      document={document}
                      index={index}
                      uploading={uploading}
                      onNewVersion={() => void _upload(document)}
                      onOpen={() => void _open(document.id)}
                    />
                  ))}
                </View>
              ) : null}
            </RefreshableScrollView>
          )}
        </StateSwitch>
      </View>
      <UploadFab
        label={fabLabel(upload)}
        uploading={uploading}
        disabled={uploading || loadRuns || loader.data === undefined}
        onPress={() => void _upload()}
        testID={`${ID}.fab`}
      />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { padding: 16, paddingBottom: 96, gap: 12 },
  documents: { gap: 10 },
  heading: { fontSize: 14, color: colors.ink, ...font('bold') },
});

// The organisation's shared file library: one list of stored files, filtered by kind and by a
// search text (sent when the search is submitted or a kind chosen, never while typing), uploads
// from the phone with their progress, and per file: opening it in another app, sharing its link
// on WhatsApp and deleting it for everyone. The requests go through the session's own client.
//
// Each load is a new request object, so a chip tapped again or the same search submitted again
// still reloads. A failed upload is said even after the screen has closed, as it reports work the
// user started; everything else is said only while the screen is shown.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { ApiConfig } from '../../core/config';
import { errorText } from '../../lib/messages';
import { useFilePick, useServices } from '../../core/services_context';
import { whatsAppShareLink } from '../../models/quick_actions/creatives_models';
import type { LibraryFile } from '../../models/quick_actions/library_models';
import { openExternal, openWebLink } from '../../platform/links';
import { colors } from '../../theme/app_theme';
import { showDialog, showSnackBar } from '../../widgets/overlays';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ScreenShell } from '../../widgets/screen_shell';
import { StateSwitch } from '../../widgets/state_switch';
import { AppButton, AppChip, AppTextField, DialogTitle } from '../../widgets/themed';
import { UploadFab, UploadProgressBar } from '../../widgets/upload_progress';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';
import { FileRow } from './file_manager/file_row';
import {
  LIBRARY_EXTENSIONS,
  showUploadChoice,
  type UploadSource,
} from './file_manager/upload_choice';
import {
  deleteFromLibrary,
  LIBRARY_KINDS,
  loadLibrary,
  uploadToLibrary,
  type LibraryKind,
} from './library_requests';

/**
 * Starts the test IDs on this screen, from `files.search` to `files.row.0`; the tests look them up
 * by these names.
 */
const ID = 'files';
const NO_APP = 'No app available to open this file';

/**
 * What the list was last asked for, kept apart from the chip and the text field, which may already
 * have moved on.
 */
interface ListRequest {
  readonly kind: LibraryKind;
  readonly search: string;
}

const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** Asks before a file goes for everyone; true only for "Delete". */
async function confirmDelete(file: LibraryFile): Promise<boolean> {
  const name = file.name || 'This file';
  const answer = await showDialog<boolean>((close) => (
    <>
      <DialogTitle testID={`${ID}.delete_dialog.title`}>Delete file?</DialogTitle>
      <Dialog.Content>
        <Text testID={`${ID}.delete_dialog.message`}>
          {`"${name}" will be removed from the library for everyone.`}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton onPress={() => close(false)} testID={`${ID}.delete_dialog.cancel`}>
          Cancel
        </AppButton>
        <AppButton
          textColor={colors.error}
          onPress={() => close(true)}
          testID={`${ID}.delete_dialog.confirm`}
        >
          Delete
        </AppButton>
      </Dialog.Actions>
    </>
  ));
  // Compares with true, so an answer that is missing or false counts as a refusal and nothing is
  // deleted.
  return answer === true;
}

/**
 * Choosing a kind or submitting the search replaces `request`, and the loader follows it. Uploads
 * and deletes run beside the list and end in `_load` when they succeed.
 */
export function FileManagerScreen() {
  const { api } = useServices();
  const filePick = useFilePick();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  const [kind, setKind] = useState<LibraryKind>('all');
  const [search, setSearch] = useState('');
  // The first value already asks for the whole library, so mounting loads the list without a call
  // to `_load`.
  const [request, setRequest] = useState<ListRequest>({ kind: 'all', search: '' });
  // Depends on the identity of `request`, not on its contents. Typing renders again with the same
  // object and sends nothing, while an equal but new object loads again.
  const files = useLoader(() => loadLibrary(api, request.kind, request.search), [api, request]);
  // Share of the JSON body sent; none before the first report. Null while no upload runs.
  const [upload, setUpload] = useState<{ readonly progress: number | null } | null>(null);
  // Set at once, whereas `upload` stays null until a file has been picked. The ref therefore also
  // blocks a second upload while the picker is still open, when the button is not yet disabled.
  const uploadingRef = useRef(false);

  // Passes the search text as typed; `libraryListPath` trims it. The kind can be handed in because
  // a chip's new value is not yet in `kind` when the chip calls this.
  const _load = (nextKind: LibraryKind = kind) => setRequest({ kind: nextKind, search });

  const pick = (source: UploadSource) => {
    // A function rather than a value, so the picker code can ask whether the screen is still there
    // at the moment it needs to know.
    const shown = () => mountedRef.current;
    // Each `UploadSource` has its case, so there is no default; a new source without one would
    // make the result possibly undefined, which `_upload` does not handle.
    switch (source) {
      case 'file':
        return filePick.document(shown, LIBRARY_EXTENSIONS);
      case 'camera':
        return filePick.image(shown, 'camera');
      case 'photo':
        return filePick.image(shown, 'gallery');
      case 'video':
        return filePick.video(shown);
    }
  };

  // Picks, sends, reports and reloads, in that order. A failure in picking or in sending ends in
  // the same error message.
  const _upload = async (source: UploadSource): Promise<void> => {
    if (uploadingRef.current) return;
    uploadingRef.current = true;
    try {
      const file = await pick(source);
      // Null means the pick gave no file to send. Leaving the screen while the picker is open also
      // ends here, before anything is sent.
      if (file === null || !mountedRef.current) return;
      // Shows the bar at 0% straight away, before the first progress report.
      setUpload({ progress: 0 });
      await uploadToLibrary(api, file, (sent, total) => {
        // A total of zero would divide to NaN, so such a report is skipped. Otherwise 30 of 120
        // bytes gives 0.25, which the button shows as 25%.
        if (total > 0 && mountedRef.current) setUpload({ progress: sent / total });
      });
      if (!mountedRef.current) return;
      showSnackBar(`Uploaded ${file.name}`, { tone: 'success' });
      _load();
    } catch (error) {
      showSnackBar(errorText(error), { tone: 'error' });
    } finally {
      // In `finally`, so that the early returns and failures release the guard too; left set, it
      // would refuse every later upload until the screen is mounted anew.
      uploadingRef.current = false;
      if (mountedRef.current) setUpload(null);
    }
  };

  const _open = async (file: LibraryFile): Promise<void> => {
    const link = ApiConfig.mediaUrl(file.url);
    // A file without a link is left alone silently, as there is nothing to open.
    if (link === '') return;
    // The screen may close while the phone handles the link, so `mountedRef` is read after the
    // wait, not before it.
    if (!(await openWebLink(link)) && mountedRef.current) showSnackBar(NO_APP);
  };

  const _share = async (file: LibraryFile): Promise<void> => {
    const text = `${file.name || 'File'}\n${ApiConfig.mediaUrl(file.url)}`;
    if (!(await openExternal(whatsAppShareLink(text))) && mountedRef.current) {
      showSnackBar('WhatsApp is not available');
    }
  };

  const _delete = async (file: LibraryFile): Promise<void> => {
    // The confirmation alone is not enough: if the screen has gone by the time the dialog answers,
    // the delete is not sent.
    if (!(await confirmDelete(file)) || !mountedRef.current) return;
    try {
      // An id that cannot be a path step, such as an empty one or `..`, throws before any request
      // and is shown like a server error.
      await deleteFromLibrary(api, file.id);
    } catch (error) {
      if (mountedRef.current) showSnackBar(errorText(error), { tone: 'error' });
      // Leaves the list as it was, since the file was not deleted.
      return;
    }
    if (!mountedRef.current) return;
    showSnackBar('File deleted');
    _load();
  };

  const uploading = upload !== null;
  return (
    <ScreenShell testID={ID} title="File Manager" onBack={() => navigation.goBack()}>
      {uploading ? (
        <UploadProgressBar progress={upload.progress ?? 0} testID={`${ID}.progress`} />
      ) : null}
      <View style={styles.search}>
        <AppTextField
          placeholder="Search files…"
          accessibilityLabel="Search files…"
          value={search}
          onChangeText={setSearch}
          onSubmitEditing={() => _load()}
          returnKeyType="search"
          left={<AppTextField.Icon icon="magnify" accessibilityLabel="Search" />}
          testID={`${ID}.search`}
        />
      </View>
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {LIBRARY_KINDS.map((word) => (
            <AppChip
              key={word}
              selected={kind === word}
              accessibilityState={{ selected: kind === word }}
              onPress={() => {
                setKind(word);
                // Hands the word over directly: `setKind` takes effect at the next render, so a
                // plain `_load()` here would still ask for the previous kind.
                _load(word);
              }}
              testID={`${ID}.kind.${word}`}
            >
              {capitalised(word)}
            </AppChip>
          ))}
        </ScrollView>
      </View>
      <View style={styles.body}>
        <StateSwitch
          loader={files}
          empty={{
            // Looks only at the number of files, so a search or kind that matches nothing shows
            // the same message as an empty library.
            when: (list) => list.length === 0,
            message: 'No files in the library yet.',
            icon: 'folder',
          }}
        >
          {(list) => (
            <RefreshableScrollView
              refreshing={files.refreshing}
              onRefresh={() => void files.refresh()}
              contentContainerStyle={styles.list}
              testID={`${ID}.list`}
            >
              {list.map((file, index) => (
                <View key={`${index}:${file.id}`}>
                  {index > 0 ? <View style={styles.divider} /> : null}
                  <FileRow
                    file={file}
                    testID={`${ID}.row.${index}`}
                    onOpen={() => void _open(file)}
                    onShare={() => void _share(file)}
                    onDelete={() => void _delete(file)}
                  />
                </View>
              ))}
            </RefreshableScrollView>
          )}
        </StateSwitch>
      </View>
      <UploadFab
        label={uploading ? `Uploading ${Math.round((upload.progress ?? 0) * 100)}%` : 'Upload'}
        uploading={uploading}
        disabled={uploading}
        onPress={() => {
          // The upload starts only after the sheet has answered; null, when no row was chosen,
          // does nothing.
          void showUploadChoice().then((source) => {
            if (source !== null) void _upload(source);
          });
        }}
        testID={`${ID}.fab`}
      />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingTop: 12 },
  chips: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  body: { flex: 1 },
  list: { paddingBottom: 96 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginLeft: 72 },
});

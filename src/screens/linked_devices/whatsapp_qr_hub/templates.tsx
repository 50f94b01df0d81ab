// The channel's reusable messages with {{name}} style placeholders, which the send and broadcast
// sections fill in: one card each with a delete (at once; a failed one is silent), and "Add".
// A template needs a name; its body may be empty.
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { readText, type JsonMap } from '../../../lib/json_readers';
import { errorText } from '../../../lib/messages';
import { useWaQr } from '../../../core/services_context';
import { colors, palettes } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { showSnackBar } from '../../../widgets/overlays';
import { font } from '../../../widgets/ui_kit';
import { useLoader } from '../../../widgets/use_loader';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { showFormDialog } from './form_dialog';
import { HubFab, Hint, SectionState } from './hub_kit';

/**
 * Prefix of the section's test IDs; a card appends its position and then the part, as in
 * wa_qr.templates.card.0.delete.
 */
const ID = 'wa_qr.templates';
const hub = palettes.linkedDevices;

/**
 * Holds no copy of the list to edit: add and delete both go to the service and, on success, ask
 * the loader to fetch again, so what is shown comes from the service's answer. Failures leave the
 * loaded list as it was.
 */
export function WaQrTemplates() {
  const waQr = useWaQr();
  const mountedRef = useMountedRef();
  const templates = useLoader(() => waQr.listTemplates(), [waQr]);

  // Runs without a confirmation step. The caller discards the promise with void, so a rejection
  // has to be caught in here or it would go unhandled.
  const _delete = async (template: JsonMap) => {
    try {
      await waQr.deleteTemplate(readText(template.id, ''));
    } catch {
      // Returning here skips the reload, so after a failure the card stays in place and no message
      // appears.
      return;
    }
    // The section may have been left while the request was running; the check keeps a reload from
    // starting for a screen that is gone.
    if (mountedRef.current) void templates.reload();
  };

  // Goes dialog, name check, create, reload, and stops at the first step that yields nothing. The
  // dialog has closed by the time the service answers, so a refusal is reported in a snackbar and
  // the typed text is not carried into a new dialog.
  const _add = async () => {
    const typed = await showFormDialog({
      title: 'New template',
      fields: [
        { key: 'name', label: 'Name *' },
        { key: 'body', label: 'Body — {{name}} allowed', lines: [3, 6] },
      ],
      testID: `${ID}.add_dialog`,
    });
    // A cancelled dialog gives null, which the optional chain turns into ''. A name of only spaces
    // also ends as '', while ' Site visit ' becomes 'Site visit'.
    const name = typed?.name.trim() ?? '';
    // Both cases end silently, before any request. The null test also narrows typed, which the use
    // of typed.body below relies on.
    if (typed === null || name === '') return;
    try {
      // The body is trimmed but not checked, so two spaces are sent as ''.
      await waQr.createTemplate({ name, type: 'text', body: typed.body.trim() });
    } catch (e) {
      // Unlike a failed delete, a refused add is shown, provided the section is still mounted. The
      // return that follows avoids a needless reload.
      if (mountedRef.current) showSnackBar(errorText(e), { tone: 'error' });
      return;
    }
    if (mountedRef.current) void templates.reload();
  };

  return (
    <View style={styles.page}>
      <SectionState loader={templates} testID={ID}>
        {(list) =>
          list.length === 0 ? (
            <Hint text="No templates yet." testID={`${ID}.empty`} />
          ) : (
            <ScrollView contentContainerStyle={styles.list} testID={`${ID}.list`}>
              {list.map((template, index) => (
                <TemplateCard
                  key={index}
                  template={template}
                  index={index}
                  onDelete={() => void _delete(template)}
                />
              ))}
            </ScrollView>
          )
        }
      </SectionState>
      <HubFab icon="plus" label="Add" onPress={() => void _add()} testID={`${ID}.add`} />
    </View>
  );
}

/**
 * Draws one template and leaves the deletion to its parent, which binds the row in onDelete. A
 * missing name leaves the title blank, and the delete button is then announced as "Delete
 * template" instead of by name.
 */
function TemplateCard({
  template,
  index,
  onDelete,
}: {
  template: JsonMap;
  index: number;
  onDelete: () => void;
}) {
  // Built from the position, not the template's own id, so after a deletion and reload the
  // following card takes over the freed number.
  const id = `${ID}.card.${index}`;
  const name = readText(template.name, '');
  // A missing body and an empty one both read as '', and either way the body text is left out
  // rather than drawn as a blank line.
  const body = readText(template.body, '');
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.head}>
        <MaterialCommunityIcons
          name="file-document-outline"
          size={22}
          color={hub.templateIcon}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
        <Text style={styles.name} testID={`${id}.name`}>
          {name}
        </Text>
        <IconButton
          icon="delete-outline"
          iconColor={hub.danger}
          accessibilityLabel={`Delete ${name === '' ? 'template' : name}`}
          onPress={onDelete}
          testID={`${id}.delete`}
        />
      </View>
      {body !== '' ? (
        <Text style={styles.body} testID={`${id}.body`}>
          {body}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12, paddingBottom: 96, gap: 8 },
  card: { paddingLeft: 14, paddingBottom: 10, borderRadius: 12, backgroundColor: colors.surface },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1, fontSize: 14.5, color: colors.ink, ...font('bold') },
  body: { paddingRight: 14, fontSize: 13, color: colors.muted },
});

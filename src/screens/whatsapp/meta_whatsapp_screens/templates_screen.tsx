// The business account's message templates, as Meta approves them: counts by approval state, a
// search that runs when submitted (as typed), a sync that pulls the current set from Meta, and
// "Submit" on drafts and rejected templates. A card opens the template's preview and test send.
// Templates are created in the web application.
//
// The counts stay those of the last successful load while another runs or fails, so the search
// text lives outside the loader's deps: a new search reloads without dropping the last reply.
// Sync and submit have no busy state of their own beyond the sync action's spinner; the list
// loads again after each success and is left as it was after a failure.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { errorText } from '../../../lib/messages';
import { useMetaWhatsApp } from '../../../core/services_context';
import {
  MetaTemplateStats,
  type MetaTemplate,
  type MetaTemplateList,
} from '../../../models/whatsapp/meta_whatsapp_models';
import { colors, palettes, tint } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { AppButton, AppTextField } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import { useAction } from '../../../widgets/use_action';
import { useLoader } from '../../../widgets/use_loader';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { useAppNavigation } from '../../screen_navigation';
import {
  MetaBar,
  MetaBody,
  MetaCardList,
  MetaChip,
  metaStyles,
  metaToast,
  refreshAction,
  templateStatusColor,
} from './meta_kit';

const ID = 'meta_templates';
const biz = palettes.whatsAppBusiness;
/**
 * A status must match one of these exactly, capitals included, for its card to get the "Submit"
 * button. A card in any other state, APPROVED or PENDING for instance, has no button.
 */
const SUBMITTABLE = new Set(['DRAFT', 'REJECTED']);

/**
 * Each key names a field of the stats and also goes into the tile's test ids, as in
 * meta_templates.count.draft, so a changed key changes both. The order here is the order on
 * screen.
 */
const TILES: readonly { key: keyof MetaTemplateStats; label: string; color: string }[] = [
  { key: 'approved', label: 'Approved', color: biz.templateStatus.APPROVED },
  { key: 'pending', label: 'Pending', color: biz.templateStatus.PENDING },
  { key: 'rejected', label: 'Rejected', color: biz.templateStatus.REJECTED },
  { key: 'draft', label: 'Drafts', color: biz.templateStatus.DRAFT },
];

/**
 * Draws one tile for each entry of TILES, all equally wide through flex 1. The tiles read only the
 * stats they are given, so they need no loading or error state of their own.
 */
function CountTiles({ stats }: { stats: MetaTemplateStats }) {
  return (
    <View style={styles.tiles}>
      {TILES.map((tile) => (
        <View
          key={tile.key}
          style={[styles.tile, { backgroundColor: tint(tile.color, 0.1) }]}
          testID={`${ID}.count.${tile.key}`}
        >
          <Text style={[styles.count, { color: tile.color }]} testID={`${ID}.count.${tile.key}.n`}>
            {String(stats[tile.key])}
          </Text>
          <Text style={styles.tileLabel}>{tile.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The card keeps no state and leaves both actions to its parent. A null body text leaves its line
 * empty, the variables part is left out at zero, and the rejection reason shows whenever it is not
 * null, whatever the status says.
 */
function TemplateCard({
  template,
  index,
  onOpen,
  onSubmit,
}: {
  template: MetaTemplate;
  index: number;
  onOpen: () => void;
  onSubmit: () => void;
}) {
  // Built from the card's position, not the template's id: the second card's button is
  // meta_templates.card.1.submit. After a new search the same test id can therefore belong to
  // another template.
  const id = `${ID}.card.${index}`;
  const variables = template.variables.length;
  // The whole card opens the template, but "Submit" is a button of its own, not one inside
  // another: the opener lies under the card's content, which lets every press but Submit's
  // through to it.
  return (
    <View style={metaStyles.card} testID={id}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={template.name}
        testID={`${id}.open`}
      />
      <View style={styles.through}>
        <View style={metaStyles.row}>
          <Text style={metaStyles.name} numberOfLines={1} testID={`${id}.name`}>
            {template.name}
          </Text>
          <MetaChip
            label={template.status}
            color={templateStatusColor(template.status)}
            testID={`${id}.status`}
          />
        </View>
        <Text style={[metaStyles.small, styles.body]} numberOfLines={2} testID={`${id}.body`}>
          {template.bodyText ?? ''}
        </Text>
      </View>
      <View style={[metaStyles.row, styles.last, styles.passes]}>
        <View style={[metaStyles.row, styles.through]}>
          <MaterialCommunityIcons name="web" size={15} color={colors.muted} />
          <Text style={metaStyles.small} testID={`${id}.language`}>
            {template.language}
          </Text>
          {variables > 0 ? (
            <>
              <MaterialCommunityIcons name="code-braces" size={15} color={biz.variables} />
              <Text style={metaStyles.small} testID={`${id}.variables`}>
                {`${variables} variables`}
              </Text>
            </>
          ) : null}
        </View>
        <View style={styles.spacer} />
        {SUBMITTABLE.has(template.status) ? (
          <AppButton compact onPress={onSubmit} testID={`${id}.submit`}>
            Submit
          </AppButton>
        ) : null}
      </View>
      {template.rejectedReason !== null ? (
        <Text style={[styles.rejected, styles.through]} testID={`${id}.rejected`}>
          {template.rejectedReason}
        </Text>
      ) : null}
    </View>
  );
}

export function MetaTemplatesScreen() {
  const meta = useMetaWhatsApp();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  const [field, setField] = useState('');
  // The search last submitted, while the field state holds what is being typed. Being a ref, it
  // can change without a render, and a load started right after the change already sees it.
  const searchRef = useRef('');
  // The closure reads the ref when a load starts, so refresh, sync and submit all repeat the last
  // submitted search. With "offer" submitted and the field since edited to "offers", a refresh
  // still asks for "offer".
  const templates = useLoader(() => meta.getTemplates(searchRef.current), [meta]);
  // Until a first reply arrives there is no data, and the tiles fall back to the stats of
  // MetaTemplateStats.none instead of waiting for the list.
  const stats = templates.data?.stats ?? MetaTemplateStats.none;
  const _load = () => templates.reload();

  const sync = useAction(async () => {
    // Declared outside the try so that the try covers the service call alone. An error from the
    // reload further down is then not reported as a failed sync.
    let counts;
    try {
      counts = await meta.syncTemplates();
    } catch (e) {
      metaToast(mountedRef, errorText(e), true);
      return;
    }
    const { total, created, updated } = counts;
    metaToast(
      mountedRef,
      `Synced ${total} template(s) — ${created} new, ${updated} updated`,
      false,
    );
    // The screen may have been left while Meta was answering, in which case nothing is reloaded.
    // Awaiting the reload makes it part of the action, so the sync counts as running until the
    // list has been fetched again.
    if (mountedRef.current) await _load();
  });

  // Sends only the template's id. It catches the service's error itself, since the card's press
  // handler discards the promise and nobody else would show the message. The card's new status
  // comes from the reload, not from a change made here.
  const _submit = async (template: MetaTemplate) => {
    try {
      await meta.submitTemplate(template.id);
    } catch (e) {
      metaToast(mountedRef, errorText(e), true);
      return;
    }
    metaToast(mountedRef, 'Submitted to Meta for approval', false);
    if (mountedRef.current) await _load();
  };

  // The ref has to be set before the load starts, because the loader reads it then; the other way
  // round would search for the previous text. Submitting an emptied field loads with an empty
  // search.
  const _search = () => {
    searchRef.current = field;
    void _load();
  };

  return (
    <MetaBar
      title="Templates"
      testID={ID}
      actions={[
        {
          icon: 'sync',
          label: 'Sync from Meta',
          onPress: () => void sync.run(),
          busy: sync.busy,
          testID: `${ID}.sync`,
        },
        refreshAction(ID, () => void _load()),
      ]}
    >
      <View style={styles.head}>
        <AppTextField
          placeholder="Search templates"
          accessibilityLabel="Search templates"
          value={field}
          onChangeText={setField}
          onSubmitEditing={_search}
          returnKeyType="search"
          left={<AppTextField.Icon icon="magnify" />}
          outlineStyle={styles.searchOutline}
          testID={`${ID}.search`}
        />
        <CountTiles stats={stats} />
      </View>
      <MetaBody<MetaTemplateList>
        loader={templates}
        empty={{
          // Only the rows decide whether the empty view shows; the counts in the same reply play
          // no part.
          when: (list) => list.rows.length === 0,
          icon: 'file-document-outline',
          title: 'No templates yet',
          line: 'Create templates in the web app, or tap sync to pull approved templates from Meta.',
        }}
      >
        {(list) => (
          <MetaCardList
            testID={`${ID}.list`}
            data={list.rows}
            onRefresh={() => void _load()}
            renderCard={(item, index) => (
              <TemplateCard
                template={item}
                index={index}
                onOpen={() => navigation.push('MetaTemplateDetail', { template: item })}
                onSubmit={() => void _submit(item)}
              />
            )}
          />
        )}
      </MetaBody>
    </MetaBar>
  );
}

/**
 * Three of these styles decide who gets a press. "through" and "spacer" take none, neither
 * themselves nor their children, so the press falls to the opener beneath. "passes" is box-none:
 * the row itself takes no press but its children may, which keeps "Submit" working. With "none" on
 * that row the button would be dead, and with the default the row could keep presses from the
 * opener.
 */
const styles = StyleSheet.create({
  head: { paddingHorizontal: 12, paddingTop: 12, gap: 10 },
  searchOutline: { borderRadius: 24 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, borderRadius: 12, paddingVertical: 10, alignItems: 'center' },
  count: { fontSize: 18, ...font('bold') },
  tileLabel: { marginTop: 2, fontSize: 11.5, color: colors.muted },
  body: { marginTop: 6 },
  last: { marginTop: 8 },
  spacer: { flex: 1, pointerEvents: 'none' },
  through: { pointerEvents: 'none' },
  passes: { pointerEvents: 'box-none' },
  rejected: { marginTop: 6, fontSize: 12.5, color: biz.failed },
});

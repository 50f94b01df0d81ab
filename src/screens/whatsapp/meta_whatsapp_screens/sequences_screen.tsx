// The business account's message sequences, in the server's order: each with its status, steps
// and active enrolments, and "Pause" for an active one or "Activate" for any other (a draft
// included). Sequences are built and enrolled in the web application. A status change has no
// busy state; the list loads again after it succeeds, and stays as it was when it fails.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useMetaWhatsApp } from '../../../core/services_context';
import type { MetaSequence } from '../../../models/whatsapp/meta_whatsapp_models';
import { colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { AppButton } from '../../../widgets/themed';
import { useLoader } from '../../../widgets/use_loader';
import {
  MetaBar,
  MetaBody,
  MetaCardList,
  MetaChip,
  metaStyles,
  refreshAction,
  useRunToggle,
} from './meta_kit';

/**
 * Prefix of the test ids on this screen; the button of the first card becomes
 * `meta_sequences.card.0.toggle`.
 */
const ID = 'meta_sequences';
const biz = palettes.whatsAppBusiness;

/**
 * Holds no state of its own. After a press the card looks the same until the reloaded list hands
 * it a new `sequence`.
 */
function SequenceCard({
  sequence,
  index,
  onToggle,
}: {
  sequence: MetaSequence;
  /**
   * Used only to build test ids, so a sequence gets another id if its place in the list changes.
   */
  index: number;
  onToggle: () => void;
}) {
  const id = `${ID}.card.${index}`;
  // An exact comparison, so "ACTIVE" counts as inactive. The chip colour and the button text both
  // follow this one flag and cannot disagree, while the chip label prints the status as received.
  const active = sequence.status === 'active';
  // Folds null into the empty text, so a single check below leaves out the line in both cases.
  const description = sequence.description ?? '';
  return (
    <View style={metaStyles.card} testID={id}>
      <View style={metaStyles.row}>
        <Text style={metaStyles.name} numberOfLines={1} testID={`${id}.name`}>
          {sequence.name}
        </Text>
        <MetaChip
          label={sequence.status}
          color={active ? biz.active : biz.idle}
          testID={`${id}.status`}
        />
      </View>
      {description !== '' ? (
        <Text style={[metaStyles.small, styles.description]} testID={`${id}.description`}>
          {description}
        </Text>
      ) : null}
      <View style={[metaStyles.row, styles.last]}>
        <MaterialCommunityIcons name="format-list-bulleted" size={15} color={colors.muted} />
        <Text style={metaStyles.small} testID={`${id}.steps`}>
          {`${sequence.stepCount} steps`}
        </Text>
        <MaterialCommunityIcons name="account-multiple-outline" size={15} color={colors.muted} />
        <Text style={metaStyles.small} testID={`${id}.active`}>
          {`${sequence.activeEnrollments} active`}
        </Text>
        <View style={styles.spacer} />
        <AppButton compact onPress={onToggle} testID={`${id}.toggle`}>
          {active ? 'Pause' : 'Activate'}
        </AppButton>
      </View>
    </View>
  );
}

export function MetaSequencesScreen() {
  const meta = useMetaWhatsApp();
  const sequences = useLoader(() => meta.getSequences(), [meta]);
  // Shared by the refresh action, the list's own refresh and the toggle, so all three reload in
  // the same way.
  const _load = () => sequences.reload();
  // The pressed item goes in whole and the hook picks the target status: an active `sq_7` arrives
  // here as `('sq_7', 'paused')`, a draft one as `('sq_7', 'active')`. That choice must agree with
  // the `active` flag in `SequenceCard`, or the button would promise one thing and send another.
  const _toggle = useRunToggle((id, status) => meta.setSequenceStatus(id, status), _load);

  return (
    <MetaBar title="Sequences" testID={ID} actions={[refreshAction(ID, () => void _load())]}>
      <MetaBody
        loader={sequences}
        empty={{
          // Judges the loaded list itself, so an answer without rows gives this view instead of a
          // blank card list.
          when: (list) => list.length === 0,
          icon: 'format-list-numbered',
          title: 'No sequences yet',
          line: 'Sequential templates send a series of messages over days. Create one in the web app.',
        }}
      >
        {(list) => (
          <MetaCardList
            testID={`${ID}.list`}
            data={list}
            onRefresh={() => void _load()}
            renderCard={(item, index) => (
              <SequenceCard sequence={item} index={index} onToggle={() => void _toggle(item)} />
            )}
          />
        )}
      </MetaBody>
    </MetaBar>
  );
}

/**
 * `spacer` takes the free space between the counts and the button, which pushes the button to the
 * end of the row.
 */
const styles = StyleSheet.create({
  description: { marginTop: 6 },
  last: { marginTop: 8 },
  spacer: { flex: 1 },
});

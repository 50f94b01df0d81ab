// "Pipeline & customer profile" on the lead view's Profile tab: the lead's stage with its picker,
// marking it lost or reactivating it, and its customer profile with the editor. It loads both
// records once when first shown (a redraw of the host does not load again) and again after each
// of its own changes and on "Retry". Every change goes through one runner: the request, then the
// reload, then the host's `onChange`, then the success text, which shows even when the reload
// failed; after the card has closed nothing more happens. A failed change shows its message and
// leaves the card as it was; a refused "Mark lost" shows it in its dialog, opened again with the
// choices. When the profile's basic part saved but its professional part did not, the card
// reloads and tells the host all the same, and the editor keeps what was typed for its next
// opening until a save goes through.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { readText } from '../../lib/json_readers';
import { errorText } from '../../lib/messages';
import { useAuthSnapshot, useLeadProfile } from '../../core/services_context';
import { colors, palettes } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { askUntilSent } from '../../widgets/ask_until_sent';
import { showSnackBar } from '../../widgets/overlays';
import { AppButton } from '../../widgets/themed';
import { SectionCard } from '../../widgets/ui_kit';
import { useAction } from '../../widgets/use_action';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { ProfileContent } from './lead_profile_card/content';
import { draftOf, dropDraft, keepDraft } from './lead_profile_card/drafts';
import { showMarkLostDialog } from './lead_profile_card/mark_lost_dialog';
import { showProfileEditor } from './lead_profile_card/profile_editor';
import {
  basicBody,
  classificationChoices,
  currentStage,
  draftFrom,
  professionalBody,
} from './lead_profile_card/readers';
import { pickStage } from './lead_profile_card/stage_picker';
import { MARK_LOST_CHOICE, type LostChoice, type ProfileRecords } from './lead_profile_card/types';

const ID = 'lead_profile';

/** The basic part reached the server, the professional part did not. */
class SavedInPart extends Error {
  constructor(readonly cause: unknown) {
    super(errorText(cause));
  }
}

export function LeadProfileCard({
  leadId,
  onChange,
}: {
  readonly leadId: string;
  /** Called after each change the card has saved. */
  readonly onChange: () => void;
}) {
  const service = useLeadProfile();
  const mountedRef = useMountedRef();
  const records = useLoader<ProfileRecords>(async () => {
    const [stage, profile] = await Promise.all([service.stage(leadId), service.profile(leadId)]);
    return { stage, profile };
  }, [service, leadId]);
  const userId = useAuthSnapshot().user?.id ?? null;
  // One flow at a time (a picker, a dialog, the editor), even before `busy` has drawn.
  const flowRef = useRef(false);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  // `refuse`, when given, takes a failure in place of the snack bar (a dialog that asks again).
  const runner = useAction(
    async (work: () => Promise<unknown>, success: string, refuse?: (failure: unknown) => void) => {
      let failure: unknown = null;
      try {
        await work();
      } catch (error) {
        failure = error;
      }
      if (!mountedRef.current) return;
      if (failure === null || failure instanceof SavedInPart) {
        await records.refresh();
        onChangeRef.current();
      }
      if (!mountedRef.current) return;
      if (failure === null) showSnackBar(success);
      else if (refuse !== undefined) refuse(failure);
      else showSnackBar(errorText(failure), { tone: 'error' });
    },
  );
  const busy = runner.busy;

  const flow = (steps: () => Promise<void>) => async () => {
    if (flowRef.current || busy) return;
    flowRef.current = true;
    try {
      await steps();
    } finally {
      flowRef.current = false;
    }
  };

  const markLost = async () => {
    let reasons;
    try {
      reasons = await service.lostReasons();
    } catch (error) {
      if (mountedRef.current) {
        showSnackBar(`Could not load lost reasons: ${errorText(error)}`, { tone: 'error' });
      }
      return;
    }
    if (!mountedRef.current) return;
    // A refusal opens the dialog again with the choices and the server's message.
    await askUntilSent<LostChoice>({
      ask: (refused) => showMarkLostDialog(reasons, refused),
      send: (choice, refuse) =>
        runner.run(
          () =>
            service.markLost(leadId, {
              reasonId: choice.reasonId,
              outcome: choice.outcome,
              competitorName: choice.competitorName,
              lostToProject: choice.lostToProject,
              notes: choice.notes,
              futureFollowUpAt: choice.revisitAt,
            }),
          choice.revisitAt === null
            ? 'Marked lost'
            : 'Marked lost — reactivation follow-up scheduled',
          refuse,
        ),
      shown: () => mountedRef.current,
    });
  };

  const chooseStage = async () => {
    const stage = records.data?.stage;
    if (stage === undefined) return;
    const key = await pickStage(stage);
    if (key === null || !mountedRef.current) return;
    if (key === MARK_LOST_CHOICE) {
      await markLost();
      return;
    }
    if (key === readText(currentStage(stage)?.stageKey, null)) return;
    void runner.run(() => service.setStage(leadId, key), 'Stage updated');
  };

  const editProfile = async () => {
    const profile = records.data?.profile;
    if (profile === undefined) return;
    const draft = await showProfileEditor(
      draftOf(userId, leadId) ?? draftFrom(profile),
      classificationChoices(profile),
    );
    if (draft === null || !mountedRef.current) return;
    void runner.run(async () => {
      try {
        await service.saveBasic(leadId, basicBody(draft));
      } catch (error) {
        keepDraft(userId, leadId, draft);
        throw error;
      }
      try {
        await service.saveProfessional(leadId, professionalBody(draft));
      } catch (error) {
        keepDraft(userId, leadId, draft);
        throw new SavedInPart(error);
      }
      dropDraft(userId, leadId);
    }, 'Profile saved');
  };

  return (
    <SectionCard
      title="Pipeline & customer profile"
      icon="pipe"
      iconColor={palettes.leadProfile.stage}
      trailing={
        busy ? <ActivityIndicator size={16} color={colors.brand} testID={`${ID}.busy`} /> : null
      }
      testID={ID}
    >
      {records.data !== undefined ? (
        <ProfileContent
          records={records.data}
          busy={busy}
          onPickStage={flow(chooseStage)}
          onMarkLost={flow(markLost)}
          onReactivate={() => void runner.run(() => service.reactivate(leadId), 'Lead reactivated')}
          onEdit={flow(editProfile)}
        />
      ) : records.error !== null ? (
        <View style={styles.error} testID={`${ID}.error`}>
          <MaterialCommunityIcons name="alert-circle-outline" size={20} color={colors.error} />
          <Text style={styles.errorText}>{`Could not load the profile: ${records.error}`}</Text>
          <AppButton
            mode="outlined"
            icon="refresh"
            onPress={() => void records.reload()}
            testID={`${ID}.retry`}
          >
            Retry
          </AppButton>
        </View>
      ) : (
        <ActivityIndicator size={20} color={colors.brand} testID={`${ID}.loading`} />
      )}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  error: { alignItems: 'flex-start', gap: 8 },
  errorText: { fontSize: 13, color: colors.ink },
});

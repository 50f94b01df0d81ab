// The form that adds one lead: contact, lead details, category and notes. The pickers work with
// built-in choices from the start; the server's sources, configuration, activity types and stages
// replace them as they arrive, and a failed load leaves the defaults without a word.
//
// Submitting sends the create at once (never queued). A refusal as "DUPLICATE_LEAD" opens the
// duplicate dialog inside the same submit, which may open the existing lead in place of the form
// or resend the create with an override and a reason. A created lead with an activity type chosen
// gets its first follow-up through the offline queue. Any other failure is shown and every field
// stays as it was. The state lives in one object mirrored in a ref, so the async steps read what
// is current rather than what their render saw.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '../../lib/messages';
import { PresaleApiException } from '../../core/leads/presale_service';
import { useAuthService, usePresale } from '../../core/services_context';
import {
  activityTypeOptions,
  DuplicateLeadInfo,
  openLeadStages,
} from '../../models/leads/lead_create_models';
import type { Lead } from '../../models/leads/presale_models';
import { pickDate } from '../../platform/date_time_picker';
import { colors } from '../../theme/app_theme';
import { showSnackBar } from '../../widgets/overlays';
import { ScreenShell, ShellSubtitle } from '../../widgets/screen_shell';
import { AppButton } from '../../widgets/themed';
import { useAction } from '../../widgets/use_action';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { CategoryCard, ContactCard, LeadDetailsCard, NotesCard } from './create_lead/cards';
import { showDuplicateLeadDialog } from './create_lead/duplicate_dialog';
import {
  createBody,
  initialState,
  validate,
  withActivityTypes,
  withLeadConfig,
  withStage,
  withStatus,
  type CreateLeadBody,
} from './create_lead/form_rules';
import type {
  CategoryTag,
  CreateLeadErrors,
  CreateLeadFields,
  CreateLeadForm,
  CreateLeadState,
} from './create_lead/types';
import type { LeadRoutes } from './routes';

export const LEAD_CREATED_TEXT = 'Lead created';
export const FOLLOW_UP_QUEUED_TEXT =
  'Lead created — follow-up queued (offline), it will be sent automatically';
export const FOLLOW_UP_FAILED_PREFIX = 'Lead created, but the follow-up was not saved: ';

/** Roles offered the duplicate override even when the server's answer does not offer it. */
const OVERRIDE_ROLES = ['admin', 'manager', 'super_admin'];
const FIRST_DAY = new Date(2000, 0, 1);
const LAST_DAY = new Date(2101, 0, 1);

/** Runs a load whose failure leaves the form's defaults in force. */
async function silently(load: () => Promise<void>): Promise<void> {
  try {
    await load();
  } catch {
    // The defaults stay; nothing is shown.
  }
}

function isDuplicateRefusal(error: unknown): error is PresaleApiException {
  return error instanceof PresaleApiException && error.code === 'DUPLICATE_LEAD';
}

export function CreateLeadScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<LeadRoutes>>();
  const { params } = useRoute<RouteProp<LeadRoutes, 'CreateLead'>>();
  const presale = usePresale();
  const auth = useAuthService();
  const mountedRef = useMountedRef();
  const insets = useSafeAreaInsets();

  const initialMobile = params?.initialMobile;
  const [state, setState] = useState<CreateLeadState>(() =>
    initialState(initialMobile, new Date()),
  );
  const live = useRef(state);
  const [errors, setErrors] = useState<CreateLeadErrors>({});

  const update = useCallback(
    (change: (current: CreateLeadState) => CreateLeadState) => {
      if (!mountedRef.current) return;
      live.current = change(live.current);
      setState(live.current);
    },
    [mountedRef],
  );

  const editFields = useCallback(
    (change: (current: CreateLeadState) => CreateLeadFields) =>
      update((current) => ({ ...current, fields: change(current) })),
    [update],
  );

  const _loadSources = useCallback(async () => {
    await silently(async () => {
      const sources = await presale.getSources();
      update((s) => ({ ...s, choices: { ...s.choices, sources } }));
    });
    update((s) => ({ ...s, choices: { ...s.choices, sourcesLoading: false } }));
  }, [presale, update]);

  const _loadConfig = useCallback(async () => {
    await Promise.all([
      silently(async () => {
        const config = await presale.getLeadConfig();
        update((s) => withLeadConfig(s, config));
      }),
      silently(async () => {
        const types = activityTypeOptions(await presale.getActivityTypes());
        update((s) => withActivityTypes(s, types));
      }),
      silently(async () => {
        const stages = openLeadStages(await presale.getLeadStages());
        update((s) => ({ ...s, choices: { ...s.choices, stages } }));
      }),
    ]);
    update((s) => ({ ...s, choices: { ...s.choices, configLoading: false } }));
  }, [presale, update]);

  useEffect(() => {
    void _loadSources();
    void _loadConfig();
  }, [_loadSources, _loadConfig]);

  const _pickDate = useCallback(async () => {
    const picked = await pickDate({
      initial: live.current.fields.activityDate,
      first: FIRST_DAY,
      last: LAST_DAY,
    });
    if (picked !== null) editFields((s) => ({ ...s.fields, activityDate: picked }));
  }, [editFields]);

  /**
   * The create, with the duplicate flow when the server refuses it as one: the created lead, or
   * none when the flow ended without one (dialog cancelled, existing lead opened, screen closed).
   */
  const createWithDuplicateFlow = useCallback(
    async (body: CreateLeadBody): Promise<Lead | null> => {
      try {
        return await presale.createLead(body);
      } catch (error) {
        if (!isDuplicateRefusal(error)) throw error;
        const info = DuplicateLeadInfo.fromDetails(error.details);
        if (info === null || !mountedRef.current) throw error;
        const canOverride = info.canOverride || auth.hasAnyRole(OVERRIDE_ROLES);
        const choice = await showDuplicateLeadDialog(info, canOverride);
        if (!mountedRef.current || choice === null) return null;
        if (!choice.createAnyway) {
          navigation.replace('LeadView', { id: info.existingId, name: info.name });
          return null;
        }
        // A second refusal, as a duplicate or otherwise, is an ordinary failure.
        return presale.createLead({
          ...body,
          allowDuplicate: true,
          duplicateReason: choice.duplicateReason,
        });
      }
    },
    [auth, mountedRef, navigation, presale],
  );

  const save = useAction(async (body: CreateLeadBody, activityType: string | null) => {
    let lead: Lead | null;
    try {
      lead = await createWithDuplicateFlow(body);
    } catch (error) {
      if (mountedRef.current) showSnackBar(errorText(error), { tone: 'error' });
      return;
    }
    if (lead === null) return;
    let message = LEAD_CREATED_TEXT;
    let tone: 'success' | 'info' | 'error' = 'success';
    if (activityType !== null) {
      try {
        const sent = await presale.createLeadFollowUp({
          leadId: lead.id,
          scheduledAt: body.nextFollowUpAt,
          type: activityType,
        });
        if (!sent) {
          message = FOLLOW_UP_QUEUED_TEXT;
          tone = 'info';
        }
      } catch (error) {
        message = FOLLOW_UP_FAILED_PREFIX + errorText(error);
        tone = 'error';
      }
    }
    if (!mountedRef.current) return;
    showSnackBar(message, { tone });
    navigation.goBack();
  });

  const _submit = useCallback(() => {
    const { fields } = live.current;
    const found = validate(fields);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    void save.run(createBody(fields), fields.activityType);
  }, [save]);

  const form = useMemo<CreateLeadForm>(
    () => ({
      fields: state.fields,
      choices: state.choices,
      errors,
      saving: save.busy,
      edit: (changes) => {
        if (changes.name !== undefined) setErrors((e) => ({ ...e, name: undefined }));
        editFields((s) => ({ ...s.fields, ...changes }));
      },
      pickStage: (stageKey) => editFields((s) => withStage(s, stageKey)),
      pickStatus: (status) => {
        if (status !== null) editFields((s) => withStatus(s, status));
      },
      pickDate: () => void _pickDate(),
      toggleTag: (tag: CategoryTag) =>
        editFields((s) => {
          const tags = new Set(s.fields.tags);
          if (tags.has(tag)) tags.delete(tag);
          else tags.add(tag);
          return { ...s.fields, tags };
        }),
    }),
    [state, errors, save.busy, editFields, _pickDate],
  );

  const saving = save.busy;
  return (
    <ScreenShell
      testID="create_lead"
      title="Create Lead"
      subtitle={<ShellSubtitle>Add a new lead to your pipeline</ShellSubtitle>}
      onBack={() => navigation.goBack()}
      actions={[
        {
          icon: 'check',
          label: saving ? 'Saving…' : 'Submit',
          onPress: _submit,
          disabled: saving,
          testID: 'create_lead.header_submit',
        },
      ]}
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.cards}
        keyboardShouldPersistTaps="handled"
      >
        <ContactCard form={form} />
        <LeadDetailsCard form={form} />
        <CategoryCard form={form} />
        <NotesCard form={form} />
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 12 }]}>
        <AppButton
          testID="create_lead.submit"
          mode="contained"
          icon="check"
          loading={saving}
          disabled={saving}
          onPress={_submit}
          contentStyle={styles.submitContent}
        >
          {saving ? 'Saving…' : 'Create Lead'}
        </AppButton>
      </View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cards: { paddingBottom: 24 },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  submitContent: { height: 48 },
});

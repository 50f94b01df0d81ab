// The "New Campaign" dialog: a name, a type, a message template for the types that send one, and
// an objective. It answers the body to create with, or null on "Cancel"; the campaigns page
// sends it once the dialog has closed.
//
// Template lists arrive per type and may arrive late: each list is kept with the type it was
// asked for, and only the list of the type chosen now is offered. A slow reply for a type the
// user has left is dropped, so a campaign is never created with another channel's template.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, ProgressBar, Text } from 'react-native-paper';

import type {
  CreateCampaignBody,
  MarketingApi,
} from '../../../core/quick_actions/marketing_service';
import type { CampaignTemplate } from '../../../models/quick_actions/comms_models';
import { colors } from '../../../theme/app_theme';
import { showDialog } from '../../../widgets/overlays';
import { AppButton, AppTextField, DialogTitle } from '../../../widgets/themed';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { FormField, PickerField } from '../../leads/create_lead/fields';
import { CAMPAIGN_TYPES, usesTemplate } from './commands';

const ID = 'campaigns.create';

export async function showCreateDialog(
  marketing: MarketingApi,
): Promise<CreateCampaignBody | null> {
  const body = await showDialog<CreateCampaignBody>((close) => (
    <>
      <DialogTitle testID={`${ID}.title`}>New Campaign</DialogTitle>
      <CreateBody marketing={marketing} onCreate={close} onCancel={() => close()} />
    </>
  ));
  return body ?? null;
}

interface TemplateList {
  readonly type: string;
  readonly templates: readonly CampaignTemplate[];
}

function CreateBody({
  marketing,
  onCreate,
  onCancel,
}: {
  marketing: MarketingApi;
  onCreate: (body: CreateCampaignBody) => void;
  onCancel: () => void;
}) {
  const mountedRef = useMountedRef();
  const [name, setName] = useState('');
  const [objective, setObjective] = useState('');
  const [type, setType] = useState('whatsapp');
  const [templateId, setTemplateId] = useState<string | null>(null);
  const [list, setList] = useState<TemplateList>({ type: '', templates: [] });
  const [loadingType, setLoadingType] = useState<string | null>(null);
  // The type chosen now, read when a reply arrives.
  const typeRef = useRef(type);

  const loadTemplates = (forType: string) => {
    typeRef.current = forType;
    setTemplateId(null);
    if (!usesTemplate(forType)) {
      setList({ type: forType, templates: [] });
      setLoadingType(null);
      return;
    }
    setLoadingType(forType);
    marketing.getTemplates(forType).then(
      (templates) => {
        if (!mountedRef.current || typeRef.current !== forType) return;
        setList({ type: forType, templates });
        setLoadingType(null);
      },
      () => {
        if (mountedRef.current && typeRef.current === forType) setLoadingType(null);
      },
    );
  };

  // The first type's templates, once, after the first render.
  const loadedOnceRef = useRef(false);
  useEffect(() => {
    if (loadedOnceRef.current) return;
    loadedOnceRef.current = true;
    loadTemplates(typeRef.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, on opening
  }, []);

  const templates = list.type === type ? list.templates : [];
  const create = () => {
    const trimmed = name.trim();
    if (trimmed === '') return;
    const chosen = usesTemplate(type) && templateId !== null ? { templateId } : {};
    onCreate({ name: trimmed, type, objective: objective.trim(), ...chosen });
  };

  return (
    <>
      <Dialog.ScrollArea style={styles.area}>
        <View style={styles.fields}>
          <FormField label="Name" required>
            <AppTextField value={name} onChangeText={setName} testID={`${ID}.name`} />
          </FormField>
          <PickerField
            label="Type"
            placeholder="whatsapp"
            options={CAMPAIGN_TYPES.map((key) => ({ value: key, label: key }))}
            value={type}
            onPick={(picked) => {
              const next = picked === null || picked === '' ? 'whatsapp' : picked;
              setType(next);
              loadTemplates(next);
            }}
            testID={`${ID}.type`}
          />
          {usesTemplate(type) ? (
            loadingType === type ? (
              <ProgressBar
                indeterminate
                color={colors.brand}
                style={styles.progress}
                testID={`${ID}.templates.loading`}
              />
            ) : templates.length === 0 ? (
              <Text style={styles.note} testID={`${ID}.templates.none`}>
                No templates for this channel yet. Create one under Templates first.
              </Text>
            ) : (
              <PickerField
                // A new type starts its choice afresh.
                key={type}
                label="Message template"
                placeholder="Choose a template"
                options={templates.map((t) => ({ value: t.id, label: t.name }))}
                value={templateId}
                onPick={setTemplateId}
                testID={`${ID}.template`}
              />
            )
          ) : null}
          <FormField label="Objective">
            <AppTextField
              value={objective}
              onChangeText={setObjective}
              testID={`${ID}.objective`}
            />
          </FormField>
        </View>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <AppButton onPress={onCancel} testID={`${ID}.cancel`}>
          Cancel
        </AppButton>
        <AppButton mode="contained" onPress={create} testID={`${ID}.submit`}>
          Create
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 0 },
  fields: { paddingHorizontal: 24, paddingTop: 8 },
  progress: { marginBottom: 14 },
  note: { color: colors.campaignNote, fontSize: 13, marginBottom: 14 },
});

// The share sheet: the assets to send as chips, the drafted message composed by the server for
// the chosen interests and assets, and three ways to send it ("WhatsApp draft", "Email draft",
// "Copy"), each of which then logs the share on the lead and closes the sheet. Fetched the first
// time it opens.
//
// A compose runs when the sheet opens and after every change of the assets while any is chosen.
// Only the newest compose's reply counts (an older one that arrives late is dropped), and the
// buttons send only a message composed for exactly the assets now chosen: none while composing,
// with no asset, or after the newest compose failed (the preview keeps its last text). So the
// assets logged are always those of the message sent. An app that does not open, or a log the
// server refuses, says so and leaves the sheet open as it was, with nothing logged.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { BrokerageApi, ShareItem } from '../../../core/catalogue/brokerage_service';
import {
  initialShareAssets,
  shareAssets,
  titleCaseKey,
  type ShareChannel,
} from '../../../core/catalogue/brokerage_wording';
import { readText, type JsonMap } from '../../../lib/json_readers';
import { errorText } from '../../../lib/messages';
import { Regional } from '../../../core/regional/regional';
import { clipboard } from '../../../platform/clipboard';
import { openExternal } from '../../../platform/links';
import { AppTheme, colors, radii } from '../../../theme/app_theme';
import { checkboxProps, HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { showSheet, showSnackBar, type CloseOverlay } from '../../../widgets/overlays';
import { AppButton } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import { Spinner } from '../../../widgets/ui_kit/spinner';
import { useAction } from '../../../widgets/use_action';
import { useLatestRequest } from '../../../widgets/use_latest_request';
import { plainEmail, mailtoLink, whatsappDigits, whatsappLink } from './share_links';

const ID = 'lead_interests.share_sheet';

export interface ShareSetUp {
  readonly service: BrokerageApi;
  readonly leadId: string;
  readonly lead: JsonMap;
  readonly items: readonly ShareItem[];
}

function sameAssets(a: readonly string[] | null, b: readonly string[]): boolean {
  return a !== null && a.length === b.length && a.every((asset, i) => asset === b[i]);
}

/** Opens the link, failing with `refusal` when no app took it. */
async function open(url: string, refusal: string): Promise<void> {
  if (!(await openExternal(url))) throw new Error(refusal);
}

function ShareSheet({ setUp, close }: { setUp: ShareSetUp; close: CloseOverlay<boolean> }) {
  const { service, leadId, lead, items } = setUp;
  const [assets, setAssets] = useState<readonly string[]>(initialShareAssets);
  const [message, setMessage] = useState('');
  /** The assets the message was composed for; none before a compose succeeded. */
  const [composedFor, setComposedFor] = useState<readonly string[] | null>(null);
  const [asked, setAsked] = useState(false);
  const started = useRef(false);
  const compose = useLatestRequest();
  const composing = compose.busy || !asked;

  const mobile = readText(lead.mobile, null);
  const digits = whatsappDigits(mobile, Regional.current.country);
  const email = plainEmail(lead.email);

  const _compose = async (chosen: readonly string[]) => {
    setAsked(true);
    const outcome = await compose.run(() =>
      service.composeShare({ leadId, items, assets: chosen }),
    );
    if (outcome.kind === 'done') {
      setMessage(outcome.value);
      setComposedFor(chosen);
    } else if (outcome.kind === 'failed') {
      showSnackBar(errorText(outcome.failure), { tone: 'error' });
    }
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _compose(initialShareAssets);
  });

  const toggle = (asset: string) => {
    const next = assets.includes(asset) ? assets.filter((a) => a !== asset) : [...assets, asset];
    setAssets(next);
    if (next.length > 0) void _compose(next);
  };

  const logAnd = useAction(async (channel: ShareChannel, send: () => Promise<void>) => {
    try {
      await send();
      await service.logShare({
        leadId,
        items,
        assets,
        channel,
        message,
        recipient: channel === 'email' ? email : mobile,
      });
    } catch (error) {
      showSnackBar(errorText(error), { tone: 'error' });
      return;
    }
    close(true);
  });

  const ready = !composing && !logAnd.busy && message !== '' && sameAssets(composedFor, assets);

  return (
    <View style={styles.sheet} testID={ID}>
      <Text style={styles.title} testID={`${ID}.title`}>
        {`Share with ${readText(lead.name, '') || 'lead'}`}
      </Text>
      <View style={styles.chips}>
        {shareAssets.map((asset) => (
          <AssetChip
            key={asset}
            asset={asset}
            chosen={assets.includes(asset)}
            disabled={logAnd.busy}
            onToggle={() => toggle(asset)}
          />
        ))}
      </View>
      <View style={styles.preview} testID={`${ID}.preview`}>
        {composing ? (
          <View style={styles.spinner}>
            <Spinner size={22} stroke={2.4} testID={`${ID}.composing`} />
          </View>
        ) : (
          <ScrollView>
            <Text style={styles.message} testID={`${ID}.message`}>
              {message}
            </Text>
          </ScrollView>
        )}
      </View>
      <View style={styles.buttons}>
        <AppButton
          mode="contained"
          icon="chat"
          disabled={!ready || digits === ''}
          onPress={() =>
            void logAnd.run('whatsapp_link', () =>
              open(whatsappLink(digits, message), 'Could not open WhatsApp'),
            )
          }
          testID={`${ID}.whatsapp`}
        >
          WhatsApp draft
        </AppButton>
        <AppButton
          mode="outlined"
          icon="email-outline"
          disabled={!ready || email === null}
          onPress={() =>
            void logAnd.run('email', () =>
              open(mailtoLink(email ?? '', message), 'Could not open the mail app'),
            )
          }
          testID={`${ID}.email`}
        >
          Email draft
        </AppButton>
        <AppButton
          mode="outlined"
          icon="content-copy"
          disabled={!ready}
          onPress={() => void logAnd.run('copy', () => clipboard.setText(message))}
          testID={`${ID}.copy`}
        >
          Copy
        </AppButton>
      </View>
    </View>
  );
}

/** One asset, chosen or not: a chip in the theme's look that screen readers call a checkbox. */
function AssetChip({
  asset,
  chosen,
  disabled,
  onToggle,
}: {
  asset: string;
  chosen: boolean;
  disabled: boolean;
  onToggle: () => void;
}) {
  return (
    <Pressable
      {...checkboxProps(chosen)}
      disabled={disabled}
      onPress={onToggle}
      style={[styles.chip, chosen ? styles.chosen : null]}
      testID={`${ID}.asset.${asset}`}
    >
      {chosen ? (
        <MaterialCommunityIcons
          {...HIDDEN_FROM_ACCESSIBILITY}
          name="check"
          size={14}
          color={colors.brand}
        />
      ) : null}
      <Text style={styles.chipText}>{titleCaseKey(asset)}</Text>
    </Pressable>
  );
}

/** True once a share was sent and logged; false when the sheet was closed otherwise. */
export async function showShareSheet(setUp: ShareSetUp): Promise<boolean> {
  const logged = await showSheet<boolean>((close) => <ShareSheet setUp={setUp} close={close} />, {
    label: 'Share properties',
  });
  return logged === true;
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 16 },
  title: { fontSize: 16, color: colors.ink, marginBottom: 8, ...font('bold') },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    ...AppTheme.components.chip.container,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  chosen: { backgroundColor: AppTheme.components.chip.selectedBackground },
  chipText: { ...AppTheme.components.chip.label, fontSize: 11, color: colors.ink },
  preview: {
    marginTop: 8,
    maxHeight: 220,
    minHeight: 60,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.input,
    padding: 10,
  },
  spinner: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  message: { fontSize: 12, color: colors.ink },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
});

// One call's AI insight ("AI Call Summary"): the call's header, the analysis's state or its
// result (summary, agent quality, action items, objections, transcript), and what the user can
// do about it: analyse the recording (again), paste a transcript or notes when there is no
// recording, and play the recording. The server does all analysis and the page does not poll:
// while the server is still processing, the user pulls to refresh.
//
// An analysis and a submission never run together: both buttons wait while either runs. The
// recording's link is made absolute with `ApiConfig.mediaUrl` and opened only when it is an
// http or https address; any other link says "Could not open the recording" and opens nothing.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, RefreshControl, StyleSheet, View } from 'react-native';

import { ApiConfig } from '../../core/config';
import { errorText } from '../../lib/messages';
import { useCallIntelligence } from '../../core/services_context';
import { openExternal } from '../../platform/links';
import { showSnackBar } from '../../widgets/overlays';
import { ScreenShell } from '../../widgets/screen_shell';
import { ErrorView, LoadingView } from '../../widgets/state_views';
import { AppButton } from '../../widgets/themed';
import { useAction } from '../../widgets/use_action';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';
import {
  ActionItemsCard,
  hasResult,
  HeaderCard,
  ObjectionsCard,
  QualityCard,
  StateCard,
  SummaryCard,
  TranscriptCard,
} from './call_insight/cards';
import { askTranscript } from './call_insight/transcript_dialog';
import type { CallingRoutes } from './routes';

const ID = 'call_insight';
/** A pasted text needs this many characters, trimmed, to be worth summarising. */
const MIN_TRANSCRIPT_CHARS = 20;
const WEB_LINK = /^https?:\/\/[^\s/?#]+\S*$/i;

export function CallInsightScreen() {
  const { callId } = useRoute<RouteProp<CallingRoutes, 'CallInsight'>>().params;
  const service = useCallIntelligence();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  const loader = useLoader(() => service.getCallInsight(callId), [service, callId]);
  const { reload } = loader;

  const analyse = useAction(async () => {
    try {
      await service.processCall(callId);
      if (!mountedRef.current) return;
      showSnackBar('Call analysed', { tone: 'success' });
    } catch (failure) {
      if (!mountedRef.current) return;
      showSnackBar(errorText(failure), { tone: 'error' });
    }
    // Loaded again all the same: the server may have got part of the way.
    await reload();
  });

  const submit = useAction(async (transcript: string) => {
    try {
      await service.submitTranscript(callId, transcript);
    } catch (failure) {
      if (mountedRef.current) showSnackBar(errorText(failure), { tone: 'error' });
      return;
    }
    if (!mountedRef.current) return;
    showSnackBar('Transcript summarised', { tone: 'success' });
    await reload();
  });

  const busy = analyse.busy || submit.busy;

  const _pasteTranscript = async () => {
    const text = await askTranscript();
    if (text === null || !mountedRef.current) return;
    const transcript = text.trim();
    if (Array.from(transcript).length < MIN_TRANSCRIPT_CHARS) {
      showSnackBar('Please paste at least a few sentences');
      return;
    }
    await submit.run(transcript);
  };

  const _playRecording = async (link: string) => {
    const url = ApiConfig.mediaUrl(link);
    if (url === '') return;
    if (!WEB_LINK.test(url) || !(await openExternal(url))) {
      if (mountedRef.current) showSnackBar('Could not open the recording', { tone: 'error' });
    }
  };

  let body;
  if (loader.loading || (loader.data === undefined && loader.error === null)) {
    body = <LoadingView />;
  } else if (loader.error !== null) {
    body = (
      <ScrollView
        contentContainerStyle={styles.message}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
      >
        <ErrorView
          title="Could not load"
          message={loader.error}
          retryLabel="Retry"
          onRetry={() => void reload()}
          testID={`${ID}.error`}
        />
      </ScrollView>
    );
  } else if (loader.data !== undefined) {
    const reply = loader.data;
    const { insight } = reply;
    const hasRecording = reply.recordingUrl !== '';
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        testID={`${ID}.list`}
      >
        <HeaderCard
          reply={reply}
          onViewLead={(leadId) => navigation.push('LeadView', { id: leadId })}
        />
        <View style={styles.buttons}>
          <AppButton
            mode="contained"
            icon="creation"
            loading={analyse.busy}
            disabled={busy || !hasRecording}
            onPress={() => void analyse.run()}
            style={styles.grow}
            testID={`${ID}.analyse`}
          >
            {insight?.status === 'done' ? 'Re-analyse' : 'Analyse recording'}
          </AppButton>
          <AppButton
            mode="outlined"
            icon="content-paste"
            disabled={busy}
            onPress={() => void _pasteTranscript()}
            style={styles.grow}
            testID={`${ID}.paste_transcript`}
          >
            Paste transcript
          </AppButton>
        </View>
        {hasRecording ? (
          <AppButton
            mode="outlined"
            icon="play-circle-outline"
            onPress={() => void _playRecording(reply.recordingUrl)}
            testID={`${ID}.play`}
          >
            Play recording
          </AppButton>
        ) : null}
        {hasResult(insight) ? (
          <>
            <SummaryCard insight={insight} />
            <QualityCard insight={insight} />
            <ActionItemsCard insight={insight} />
            <ObjectionsCard insight={insight} />
            <TranscriptCard insight={insight} />
          </>
        ) : (
          <StateCard insight={insight} hasRecording={hasRecording} />
        )}
      </ScrollView>
    );
  }

  return (
    <ScreenShell
      testID={ID}
      title="AI Call Summary"
      onBack={() => navigation.goBack()}
      actions={[
        {
          icon: 'refresh',
          label: 'Refresh',
          testID: `${ID}.refresh`,
          disabled: loader.loading,
          onPress: () => void reload(),
        },
      ]}
    >
      {body}
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  message: { flexGrow: 1 },
  list: { padding: 16, gap: 12 },
  buttons: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
});

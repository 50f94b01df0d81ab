// The lead's score as the server computes it from the organisation's scoring rules. The insights
// tab reloads it on pull-to-refresh through the handle, so the card keeps its own state (and its
// breakdown open) across the tab's refreshes.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../../lib/json_readers';
import { formatLocalIso } from '../../../core/offline/offline_queue_store';
import { useLeadIntel } from '../../../core/services_context';
import { LeadScoreView } from '../../../models/leads/lead_insights_models';
import { colors } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { ScoreRing } from '../../../widgets/intel_widgets';
import { gradeColor, intelErrorText } from '../../../widgets/intel_text';
import { showSnackBar } from '../../../widgets/overlays';
import { AppButton } from '../../../widgets/themed';
import { ProgressRow, SectionCard, StatusPill, font, shortDateTime } from '../../../widgets/ui_kit';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';
import { useMountedRef } from '../../../widgets/use_mounted_ref';

/**
 * Names the feature for the error text of a failed load. Only reload passes it on; recompute calls
 * intelErrorText without it.
 */
const MODULE = 'Lead scoring';
/**
 * Reasons past the third are dropped from the card. Opening the breakdown doesn't bring them back,
 * since it lists factors.
 */
const MAX_REASONS = 3;

/** The handle the insights tab holds to reload the card. */
export interface LeadScoreCardState {
  /** Resolves once the card has stored the result or the failure. */
  reload(): Promise<void>;
}

/** A factor's points or maximum: whole numbers bare, others with one decimal. */
function _pts(value: number): string {
  // 12 gives "12" and 7.5 gives "7.5". A fraction that rounds to a whole number keeps its decimal,
  // so 2.04 gives "2.0".
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/**
 * Takes the raw reply, not the parsed view, because recompute needs the text before the new state
 * has rendered. A reply without a usable score gives a dash.
 */
function scoreText(map: JsonMap): string {
  const rounded = LeadScoreView.roundedScore(map);
  return rounded === null ? '—' : String(rounded);
}

export const LeadScoreCard = forwardRef<LeadScoreCardState, { leadId: string }>(
  function LeadScoreCard({ leadId }, ref) {
    const intel = useLeadIntel();
    const mounted = useMountedRef();
    // The raw reply, parsed again on each render. Null stands for both "nothing loaded" and "the
    // server has no score", so it only means "Not scored yet" once loading is false and error is
    // null.
    const [score, setScore] = useState<JsonMap | null>(null);
    // Starts true so that the first render shows the spinner; with false, "Not scored yet." would
    // flash up before the request had begun.
    const [loading, setLoading] = useState(true);
    // Kept apart from loading so that a recompute leaves the current score on screen and only
    // changes the buttons.
    const [recomputing, setRecomputing] = useState(false);
    // Neither reload nor recompute touches this, which is why an open breakdown is open again
    // after the spinner has gone.
    const [open, setOpen] = useState(false);
    const [error, setError] = useState<string | null>(null);

    // Loads the stored score without asking for a new one. A failed request is caught and turned
    // into text, so the promise handed out through the ref still resolves and a caller can wait
    // for it together with other work. An earlier score stays in state after a failure, but the
    // error is drawn instead of it.
    const reload = useCallback(async () => {
      setLoading(true);
      setError(null);
      try {
        const reply = await intel.leadScore(leadId);
        // The card may have been unmounted while the request ran; nothing may be stored after
        // that. The catch branch needs the same check because a failure can arrive just as late.
        if (!mounted.current) return;
        setScore(reply);
      } catch (e) {
        if (!mounted.current) return;
        setError(intelErrorText(e, { module: MODULE }));
      }
      // Reached after success and failure alike. The state is set before this, so the spinner
      // gives way straight to the score, the empty text or the error.
      setLoading(false);
    }, [intel, leadId, mounted]);

    // Asks the server for a fresh score. Unlike reload it reports through the snack bar and leaves
    // error alone, so a failed recompute never replaces a score that is already shown.
    const recompute = useCallback(async () => {
      setRecomputing(true);
      try {
        const reply = await intel.recomputeScore(leadId);
        if (!mounted.current) return;
        // A null reply means there is no new score to show, so the card keeps what it had.
        if (reply === null) {
          showSnackBar('Score could not be computed for this lead');
        } else {
          // A reply without its own time is stamped with the device's local time; otherwise the
          // "Computed" line would be missing straight after a recompute.
          const computedAt = reply.computedAt ?? formatLocalIso(new Date());
          setScore({ ...reply, computedAt });
          showSnackBar(`Score updated: ${scoreText(reply)}`);
        }
      } catch (e) {
        if (mounted.current) showSnackBar(intelErrorText(e));
      } finally {
        // The finally block also runs after the early return above, hence the second mounted
        // check. It frees the buttons on every outcome.
        if (mounted.current) setRecomputing(false);
      }
    }, [intel, leadId, mounted]);

    // The handle is rebuilt when reload changes, so a call through the ref loads the current
    // leadId and not an earlier one.
    useImperativeHandle(ref, () => ({ reload }), [reload]);
    // Runs on mount and again when reload gets a new identity, that is when the lead or the
    // service changes.
    useEffect(() => {
      void reload();
    }, [reload]);

    const view = score === null ? null : LeadScoreView.fromJson(score);
    // Without a score the grade is empty, and the accent then falls back to the brand colour.
    const grade = view?.grade ?? '';
    const accent = grade !== '' ? gradeColor(grade) : colors.brand;

    // Hidden while loading. After a failed load the button is shown but disabled, which leaves
    // Retry as the way forward.
    const header = loading ? undefined : (
      <AppButton
        compact
        icon={
          recomputing
            ? () => <ActivityIndicator size={14} color={accent} />
            : ({ color }) => <MaterialCommunityIcons name="refresh" size={16} color={color} />
        }
        disabled={recomputing || error !== null}
        onPress={() => void recompute()}
        testID="lead_score.recompute"
      >
        Recompute
      </AppButton>
    );

    // The order of the branches matters: loading hides an old error or score, and an error hides
    // an old score. Only after both are ruled out does a null view mean that the lead is unscored.
    let body;
    if (loading) {
      body = <ActivityIndicator size={22} color={accent} style={styles.spinner} />;
    } else if (error !== null) {
      body = (
        <View>
          <Text style={styles.error}>{error}</Text>
          <AppButton onPress={() => void reload()} testID="lead_score.retry">
            Retry
          </AppButton>
        </View>
      );
    } else if (view === null) {
      body = (
        <View>
          <Text style={styles.none}>Not scored yet.</Text>
          <AppButton
            mode="contained-tonal"
            disabled={recomputing}
            onPress={() => void recompute()}
            testID="lead_score.score_now"
          >
            Score now
          </AppButton>
        </View>
      );
    } else {
      // Reasons that start with "-" are drawn in the error colour. A factor's bar is points
      // divided by max, so 3 of 12 fills 0.25, and a max of zero or less gives 0 instead of a
      // division by zero. The toggle needs at least one factor.
      body = (
        <View style={styles.column}>
          <View style={styles.row}>
            <ScoreRing score={view.score} grade={grade} size={64} />
            <View style={styles.beside}>
              <StatusPill
                label={grade === '' ? 'unscored' : `${grade.toUpperCase()} LEAD`}
                color={gradeColor(grade)}
                testID="lead_score.grade"
              />
              {view.reasons.slice(0, MAX_REASONS).map((reason, i) => (
                <Text
                  key={i}
                  style={[styles.reason, reason.startsWith('-') ? styles.negative : null]}
                  testID="lead_score.reason"
                >
                  {reason}
                </Text>
              ))}
            </View>
          </View>
          {view.factors.length > 0 ? (
            <Pressable
              onPress={() => setOpen((o) => !o)}
              style={styles.toggle}
              testID="lead_score.breakdown_toggle"
            >
              <Text style={styles.toggleText}>{open ? 'Hide breakdown' : 'Show breakdown'}</Text>
              <MaterialCommunityIcons
                name={open ? 'chevron-up' : 'chevron-down'}
                size={18}
                color={colors.brand}
              />
            </Pressable>
          ) : null}
          {open
            ? view.factors.map((f, i) => (
                <View key={i}>
                  <ProgressRow
                    label={f.label}
                    trailing={`${_pts(f.points)} / ${_pts(f.max)}`}
                    value={f.max > 0 ? f.points / f.max : 0}
                    color={f.points < 0 ? colors.error : gradeColor(grade)}
                    testID={`lead_score.factor.${i}`}
                  />
                  {f.detail !== '' ? <Text style={styles.detail}>{f.detail}</Text> : null}
                </View>
              ))
            : null}
          {view.computedAt !== null ? (
            <Text style={styles.computed} testID="lead_score.computed">
              {`Computed ${shortDateTime(view.computedAt)} · rules from Setup → Lead Scoring`}
            </Text>
          ) : null}
        </View>
      );
    }

    return (
      <SectionCard
        title="Lead score"
        icon="speedometer"
        iconColor={accent}
        trailing={header}
        testID="lead_score"
      >
        {body}
      </SectionCard>
    );
  },
);

const styles = StyleSheet.create({
  spinner: { alignSelf: 'center', marginVertical: 8 },
  error: { color: colors.error, fontSize: 12.5 },
  none: { color: colors.muted, fontSize: 13, marginBottom: 8 },
  column: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  beside: { flex: 1, gap: 4 },
  reason: { fontSize: 12, color: colors.ink },
  negative: { color: colors.error },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  toggleText: { fontSize: 12.5, color: colors.brand, ...font('bold') },
  detail: { fontSize: 11, color: colors.grey, marginBottom: 4 },
  computed: { fontSize: 10.5, color: colors.grey },
});

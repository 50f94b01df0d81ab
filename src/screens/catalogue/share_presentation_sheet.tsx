// The share sheet: a choice of catalogue units becomes a presentation, a page on the CRM's website
// behind a link that expires, and then a ready message with that link. Nothing is sent from here;
// the user copies the message or the link, or hands it to WhatsApp or the mail app. Opened for a
// lead, the presentation is created for that lead.
//
// The presentation is created once: it is kept the moment the server answers, so when the draft
// that follows fails, the next press asks only for the draft. What the form shows after that is
// not sent again. Closing the sheet leaves a created link active; replies that arrive after the
// sheet closed change nothing. `busy` and `revoking` are held in refs as well as in state, so a
// second press in the same frame cannot start a second request.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CatalogueService } from '../../core/catalogue/catalogue_service';
import { useCatalogue } from '../../core/services_context';
import {
  CatalogueUnit,
  type Presentation,
  type ShareDraft,
} from '../../models/catalogue/catalogue_models';
import { clipboard } from '../../platform/clipboard';
import { colors } from '../../theme/app_theme';
import { confirmAction } from '../../widgets/daywork/dialogs';
import { showSheet, showSnackBar, type CloseOverlay } from '../../widgets/overlays';
import { font } from '../../widgets/ui_kit';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { openExternal } from './open_external';
import type { CatalogueLead } from './routes';
import { DraftView } from './share_presentation/draft_view';
import { ShareForm, type FormValues } from './share_presentation/form';

export interface SharePresentationArgs {
  readonly lead?: CatalogueLead;
  /** The units offered, in this order. */
  readonly units: readonly CatalogueUnit[];
  /** The ids ticked at first; all offered units when left out or when it ticks none of them. */
  readonly preselected?: Iterable<string>;
}

export const PICK_TO_SHARE_TEXT = 'Pick at least one unit to share.';
export const SHORT_TITLE_TEXT = 'Enter a title for the presentation.';
export const NO_UNIT_TEXT = 'Pick at least one unit.';
export const DRAFT_FAILED_PREFIX =
  'The link was created, but the message draft could not be prepared: ';
const COPY_FAILED_TEXT = 'Could not copy to the clipboard.';
const MIN_TITLE = 2;
const FIRST_DAYS = 7;
const SHEET_HEIGHT = { initial: 0.85, max: 0.95 } as const;

/** The one project name among the units (those without one not counted), else "Property options". */
export function projectWord(units: readonly CatalogueUnit[]): string {
  const names = new Set(units.map((unit) => unit.projectName).filter((name) => name !== null));
  return names.size === 1 ? [...names][0] : 'Property options';
}

/** The project word, then " — Unit " and the label for one unit, else " — shortlisted units". */
export function defaultTitle(units: readonly CatalogueUnit[]): string {
  const word = projectWord(units);
  return units.length === 1
    ? `${word} — Unit ${CatalogueUnit.label(units[0])}`
    : `${word} — shortlisted units`;
}

/**
 * The ids ticked at first: those of the preselection that are offered, in its order; all offered
 * ids when there is no preselection or it ticks none of them. A preselected id that is not
 * offered could never be sent, so it is left out rather than counted as a choice.
 */
export function firstSelection(
  units: readonly CatalogueUnit[],
  preselected: Iterable<string> | undefined,
): Set<string> {
  const offered = new Set(units.map((unit) => unit.id));
  const picked = new Set([...(preselected ?? [])].filter((id) => offered.has(id)));
  return picked.size > 0 ? picked : offered;
}

/**
 * Opens the sheet and resolves once it has closed. Without units it only shows
 * "Pick at least one unit to share.".
 */
export async function showSharePresentationSheet(args: SharePresentationArgs): Promise<void> {
  if (args.units.length === 0) {
    showSnackBar(PICK_TO_SHARE_TEXT);
    return;
  }
  await showSheet<void>((close) => <SharePresentationSheet args={args} close={close} />, {
    height: SHEET_HEIGHT,
    label: 'Share presentation',
  });
}

function SharePresentationSheet({
  args,
  close,
}: {
  args: SharePresentationArgs;
  close: CloseOverlay<void>;
}) {
  const { lead, units } = args;
  const catalogue = useCatalogue();
  const mountedRef = useMountedRef();
  const [values, setValues] = useState<FormValues>(() => ({
    title: defaultTitle(units),
    note: '',
    selected: firstSelection(units, args.preselected),
    days: FIRST_DAYS,
    showPrices: true,
    includePlan: true,
  }));
  const [busy, setBusy] = useState(false);
  const [revoking, setRevoking] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [presentation, setPresentation] = useState<Presentation | null>(null);
  const [draft, setDraft] = useState<ShareDraft | null>(null);
  const busyRef = useRef(false);
  const revokingRef = useRef(false);
  const made = useRef<Presentation | null>(null);

  const change = (part: Partial<FormValues>) => setValues((now) => ({ ...now, ...part }));

  const toggle = (unitId: string) =>
    setValues((now) => {
      const selected = new Set(now.selected);
      if (!selected.delete(unitId)) selected.add(unitId);
      return { ...now, selected };
    });

  const create = async () => {
    if (busyRef.current) return;
    const title = values.title.trim();
    if (title.length < MIN_TITLE) {
      setError(SHORT_TITLE_TEXT);
      return;
    }
    if (values.selected.size === 0) {
      setError(NO_UNIT_TEXT);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setError(null);
    const unitIds = units.filter((unit) => values.selected.has(unit.id)).map((unit) => unit.id);
    try {
      if (made.current === null) {
        const created = await catalogue.createPresentation({
          title,
          unitIds,
          leadId: lead?.id,
          includePaymentPlan: values.includePlan,
          showPrices: values.showPrices,
          expiresInDays: values.days,
          note: values.note,
        });
        made.current = created;
        // Closed meanwhile: the link stays created, but no one is left to see a draft.
        if (!mountedRef.current) return;
        setPresentation(created);
      }
      const prepared = await catalogue.shareDraft(made.current.id);
      if (mountedRef.current) setDraft(prepared);
    } catch (failure) {
      if (!mountedRef.current) return;
      const text = CatalogueService.errorText(failure);
      setError(made.current === null ? text : `${DRAFT_FAILED_PREFIX}${text}`);
    } finally {
      busyRef.current = false;
      if (mountedRef.current) setBusy(false);
    }
  };

  const copy = async (text: string, what: string) => {
    try {
      await clipboard.setText(text);
    } catch {
      if (mountedRef.current) showSnackBar(COPY_FAILED_TEXT, { tone: 'error' });
      return;
    }
    if (mountedRef.current) showSnackBar(`${what} copied`);
  };

  const revoke = async () => {
    const target = made.current;
    if (target === null || revokingRef.current) return;
    const yes = await confirmAction({
      title: 'Revoke link?',
      message: 'Anyone who has this link will no longer be able to open the presentation.',
      confirmText: 'Revoke',
      testID: 'share_presentation.revoke_dialog',
    });
    if (!yes || !mountedRef.current) return;
    revokingRef.current = true;
    setRevoking(true);
    try {
      await catalogue.revokePresentation(target.id);
      if (!mountedRef.current) return;
      showSnackBar('Link revoked');
      close();
    } catch (failure) {
      if (mountedRef.current) setError(CatalogueService.errorText(failure));
    } finally {
      revokingRef.current = false;
      if (mountedRef.current) setRevoking(false);
    }
  };

  return (
    <View style={styles.sheet} testID="share_presentation">
      <Text style={styles.heading} testID="share_presentation.heading">
        {draft === null ? 'Share presentation' : 'Message draft'}
      </Text>
      <Text style={styles.intro}>
        Nothing is sent automatically. You review the message and send it yourself from WhatsApp or
        your email app.
      </Text>
      {draft === null ? (
        <ShareForm
          lead={lead}
          units={units}
          values={values}
          busy={busy}
          created={presentation !== null}
          onTitle={(title) => change({ title })}
          onNote={(note) => change({ note })}
          onToggle={toggle}
          onDays={(days) => change({ days })}
          onShowPrices={(showPrices) => change({ showPrices })}
          onIncludePlan={(includePlan) => change({ includePlan })}
          onCreate={() => void create()}
        />
      ) : (
        <DraftView
          draft={draft}
          revoking={revoking}
          onCopy={(text, what) => void copy(text, what)}
          onOpen={(url) => void openExternal(url, mountedRef)}
          onRevoke={() => void revoke()}
          onDone={() => close()}
        />
      )}
      {error !== null ? (
        <Text style={styles.error} testID="share_presentation.error">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 18, paddingBottom: 12, gap: 12 },
  heading: { fontSize: 18, color: colors.ink, ...font('bold') },
  intro: { fontSize: 12.5, color: colors.muted },
  error: { fontSize: 13, color: colors.error, ...font('medium') },
});

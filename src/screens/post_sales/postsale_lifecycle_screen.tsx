// "Customer Lifecycle": where each booked sale stands, and the four queues post-sales staff clear
// one row at a time. A clearance is open while "pending", "in_review" or "hold" (hold, approve,
// reject, and no chip); a registration, handover or milestone can be completed until it is
// "completed" or "cancelled", in exactly those letters. Hold runs at once; every other decision
// asks first. Dates show as their first ten characters, as the server sent them. A row whose id
// could not be sent offers no decision. The screen checks no role: the home's tile is gated.
import { useState, type ReactNode } from 'react';

import { isPathSegment } from '../../core/http/path_segment';
import type { PostSaleLifecycleApi } from '../../core/post_sales/postsale_lifecycle_service';
import { usePostSaleLifecycle } from '../../core/services_context';
import type {
  ClearanceRequest,
  HandoverRequest,
  Milestone,
  RegistrationRequest,
  SaleLifecycle,
} from '../../models/post_sales/lifecycle_models';
import { postSalesPalette } from '../../theme/post_sales_palette';
import type { TopTab } from '../../widgets/top_tabs';
import {
  DecisionCard,
  DecisionChip,
  DecisionFrame,
  DecisionIcon,
  DecisionIconButton,
  DecisionPage,
  DecisionTextButton,
  useDecisionActions,
  useDecisionLoad,
  type DecisionActions,
} from './decision_frame';

/**
 * Prefix of the test ids built below: the approve icon of the first clearance becomes
 * "lifecycle.clearances.row.0.approve", and the first tab's page is "lifecycle.lifecycle".
 */
const ID = 'lifecycle';
const tones = postSalesPalette;

type TabKey = 'lifecycle' | 'clearances' | 'registration' | 'handover' | 'milestones';

const TABS: readonly TopTab<TabKey>[] = [
  { key: 'lifecycle', label: 'Lifecycle' },
  { key: 'clearances', label: 'Clearances' },
  { key: 'registration', label: 'Registration' },
  { key: 'handover', label: 'Handover' },
  { key: 'milestones', label: 'Milestones' },
];

/**
 * An allow list: a status missing here, such as "Pending", gets the chip and no icons. FINAL below
 * works the other way round, so a status it doesn't know still offers "Complete".
 */
const OPEN_CLEARANCE = ['pending', 'in_review', 'hold'];
const FINAL = ['completed', 'cancelled'];

/** A date as its year-month-day: the first ten characters, or all of a shorter text. */
function dateText(text: string): string {
  // Array.from splits by code point, so the cut can't fall inside a surrogate pair.
  // "2025-03-09T18:30:00Z" becomes "2025-03-09"; no Date is built, so no time zone can shift the
  // day.
  return Array.from(text).slice(0, 10).join('');
}

/** The booking number or "—", then the customer's name or nothing. */
function saleTitle(row: { bookingNumber: string | null; customerName: string | null }): string {
  // `??` replaces null but not an empty string: with both fields null the title is "— · ", with an
  // empty booking number it starts with a blank.
  return `${row.bookingNumber ?? '—'} · ${row.customerName ?? ''}`;
}

function Chip({ status, testID }: { status: string; testID: string }) {
  return (
    <DecisionChip
      status={status}
      table={tones.lifecycleStatus}
      other={tones.other}
      testID={`${testID}.chip`}
    />
  );
}

interface RowProps<R> {
  readonly row: R;
  readonly testID: string;
  readonly actions: DecisionActions;
}

/**
 * Leaves out `actions` and `lifecycle`, which `page` passes to it all the same, because this row
 * has nothing to decide. The regex needs its g flag to turn "a_b_c" into "a b c"; without it only
 * the first underscore would go.
 */
function LifecycleRow({ row, testID }: RowProps<SaleLifecycle>) {
  return (
    <DecisionCard
      testID={testID}
      title={saleTitle(row)}
      subtitle={`Stage: ${row.currentStage.replace(/_/g, ' ')}`}
      trailing={<Chip status={row.status} testID={testID} />}
    />
  );
}

function ClearanceRow({
  row,
  testID,
  actions,
  lifecycle,
}: RowProps<ClearanceRequest> & { lifecycle: PostSaleLifecycleApi }) {
  // Both tests must pass, so a "pending" row with an unusable id falls back to its chip. A row on
  // "hold" still counts as open and can be held again.
  const open = OPEN_CLEARANCE.includes(row.status) && isPathSegment(row.id);
  const trailing = open ? (
    <>
      <DecisionIcon
        kind="hold"
        request={() => lifecycle.holdClearance(row.id)}
        success="Held"
        actions={actions}
        testID={`${testID}.hold`}
      />
      <DecisionIcon
        kind="approve"
        question="Approve clearance?"
        request={() => lifecycle.approveClearance(row.id)}
        success="Approved"
        actions={actions}
        testID={`${testID}.approve`}
      />
      <DecisionIcon
        kind="reject"
        question="Reject clearance?"
        request={() => lifecycle.rejectClearance(row.id)}
        success="Rejected"
        actions={actions}
        testID={`${testID}.reject`}
      />
    </>
  ) : (
    <Chip status={row.status} testID={testID} />
  );
  // Only null drops the separator; empty notes would still leave a trailing " · ".
  const notes = row.notes === null ? '' : ` · ${row.notes}`;
  return (
    <DecisionCard
      testID={testID}
      title={`${row.type.toUpperCase()} · ${row.bookingNumber ?? ''}`}
      subtitle={`${row.customerName ?? ''}${notes}`}
      trailing={trailing}
    />
  );
}

/**
 * "Complete" (a text button, or a green tick for a milestone) asking `question` first, then the
 * chip; the chip alone once the row is final or when its id could not be sent.
 */
function CompletableTrailing({
  row,
  testID,
  actions,
  question,
  send,
  tick = false,
}: {
  /**
   * Just the two fields needed here, so registrations, handovers and milestones all fit without a
   * common base type.
   */
  row: { readonly id: string; readonly status: string };
  testID: string;
  actions: DecisionActions;
  question: string;
  send: (id: string) => Promise<unknown>;
  tick?: boolean;
}) {
  const completable = !FINAL.includes(row.status) && isPathSegment(row.id);
  // The request is wrapped in a function, so pressing the control doesn't start it;
  // `confirmThenAct` gets the question and the means to send. Calling `send` directly here would
  // issue the request before anyone had answered.
  const complete = () => actions.confirmThenAct(question, () => send(row.id), 'Completed');
  // Both variants share the test id, the busy flag and the handler, so `tick` changes only the
  // look. The element is built even for a final row, but is then not rendered.
  const control = tick ? (
    <DecisionIconButton
      testID={`${testID}.complete`}
      icon="check"
      color={tones.approve}
      label="Complete"
      disabled={actions.busy}
      onPress={complete}
    />
  ) : (
    <DecisionTextButton
      testID={`${testID}.complete`}
      label="Complete"
      disabled={actions.busy}
      onPress={complete}
    />
  );
  // Unlike a clearance, which swaps its chip for icons, a completable row shows the control and
  // the chip side by side.
  return (
    <>
      {completable ? control : null}
      <Chip status={row.status} testID={testID} />
    </>
  );
}

function RegistrationRow({
  row,
  testID,
  actions,
  lifecycle,
}: RowProps<RegistrationRequest> & { lifecycle: PostSaleLifecycleApi }) {
  // The separator belongs to the date, so a missing date leaves the office alone, while a missing
  // office with a date gives " · 2025-03-09".
  const when = row.scheduledDate === null ? '' : ` · ${dateText(row.scheduledDate)}`;
  return (
    <DecisionCard
      testID={testID}
      title={saleTitle(row)}
      subtitle={`${row.registrationOffice ?? ''}${when}`}
      trailing={
        <CompletableTrailing
          row={row}
          testID={testID}
          actions={actions}
          question="Complete registration?"
          send={(id) => lifecycle.completeRegistration(id)}
        />
      }
    />
  );
}

function HandoverRow({
  row,
  testID,
  actions,
  lifecycle,
}: RowProps<HandoverRequest> & { lifecycle: PostSaleLifecycleApi }) {
  return (
    <DecisionCard
      testID={testID}
      title={saleTitle(row)}
      subtitle={
        row.scheduledDate === null ? 'Not scheduled' : `Scheduled ${dateText(row.scheduledDate)}`
      }
      trailing={
        <CompletableTrailing
          row={row}
          testID={testID}
          actions={actions}
          question="Complete handover?"
          send={(id) => lifecycle.completeHandover(id)}
        />
      }
    />
  );
}

function MilestoneRow({
  row,
  testID,
  actions,
  lifecycle,
}: RowProps<Milestone> & { lifecycle: PostSaleLifecycleApi }) {
  // Each optional part brings its own separator: without a type, a milestone due 2025-03-09 in
  // project "North" reads " · due 2025-03-09 · North", and with neither date nor project just the
  // type is left.
  const due = row.dueDate === null ? '' : ` · due ${dateText(row.dueDate)}`;
  const project = row.projectName === null ? '' : ` · ${row.projectName}`;
  return (
    <DecisionCard
      testID={testID}
      title={`${row.sequence}. ${row.name}`}
      subtitle={`${row.milestoneType ?? ''}${due}${project}`}
      trailing={
        <CompletableTrailing
          row={row}
          testID={testID}
          actions={actions}
          question="Complete milestone?"
          send={(id) => lifecycle.completeMilestone(id)}
          tick
        />
      }
    />
  );
}

export function PostSaleLifecycleScreen() {
  const lifecycle = usePostSaleLifecycle();
  const [tab, setTab] = useState<TabKey>('lifecycle');
  // The position of each loader fixes its meaning: `pages` below destructures the results in this
  // same order, so a list added or moved here must be added or moved there too. The requests are
  // wrapped in functions, leaving it to the hook when to start them.
  const lists = useDecisionLoad(
    () => [
      () => lifecycle.getLifecycles(),
      () => lifecycle.getClearances(),
      () => lifecycle.getRegistrations(),
      () => lifecycle.getHandovers(),
      () => lifecycle.getMilestones(),
    ],
    [lifecycle],
  );
  const _load = () => void lists.reload();
  // One instance serves the rows of all five tabs, so its `busy` flag reaches the controls of the
  // other tabs too. It is given the reload because a decision can change what the lists should
  // show.
  const actions = useDecisionActions(lists.reload);
  // A plain function called during render, not a component, so the element type stays DecisionPage
  // from one render to the next. The comma in `<R,>` keeps the TSX parser from reading a tag. R
  // ties the rows to the component that draws them, so passing handovers to MilestoneRow fails to
  // compile where their types differ. Row test ids use the index, not the server's id, and so stay
  // unique even if two rows share an id.
  const page = <R,>(
    key: TabKey,
    rows: readonly R[],
    emptyText: string,
    Row: (props: RowProps<R> & { lifecycle: PostSaleLifecycleApi }) => ReactNode,
  ) => (
    <DecisionPage
      key={key}
      testID={`${ID}.${key}`}
      rows={rows}
      emptyText={emptyText}
      onRefresh={_load}
      renderRow={(row, index) => (
        <Row
          row={row}
          testID={`${ID}.${key}.row.${index}`}
          actions={actions}
          lifecycle={lifecycle}
        />
      )}
    />
  );

  return (
    <DecisionFrame
      testID={ID}
      title="Customer Lifecycle"
      tabs={TABS}
      selected={tab}
      onSelect={setTab}
      loader={lists}
      pages={([lifecycles, clearances, registrations, handovers, milestones]) => [
        page('lifecycle', lifecycles, 'No lifecycles', LifecycleRow),
        page('clearances', clearances, 'No clearances', ClearanceRow),
        page('registration', registrations, 'No registration requests', RegistrationRow),
        page('handover', handovers, 'No handover requests', HandoverRow),
        page('milestones', milestones, 'No milestones', MilestoneRow),
      ]}
    />
  );
}

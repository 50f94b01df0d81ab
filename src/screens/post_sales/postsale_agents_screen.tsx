// "Agents & Commissions": the agents registered with the organisation, the sales credited to
// them, their commissions and travel requests. Post-sales staff approve or reject what is
// pending ("pending_approval" for agents and commissions, "pending" for agent sales and travel,
// in exactly those letters) and mark approved travel completed. An agent past approval offers
// the contact button with its chip; a row whose id could not be sent offers no decision. Amounts
// follow this screen's own rupee rule (`_money`), not the organisation's formatter. The screen
// checks no role: the home's tile is gated.
import { useState, type ReactNode } from 'react';

import { isPathSegment } from '../../core/http/path_segment';
import type { PostSaleAgentsApi } from '../../core/post_sales/postsale_agents_service';
import { usePostSaleAgents } from '../../core/services_context';
import type {
  Agent,
  AgentSale,
  Commission,
  TravelRequest,
} from '../../models/post_sales/agent_models';
import { postSalesPalette } from '../../theme/post_sales_palette';
import { QuickContactButton } from '../../widgets/quick_actions';
import type { TopTab } from '../../widgets/top_tabs';
import {
  DecisionCard,
  DecisionChip,
  DecisionFrame,
  DecisionIconButton,
  DecisionPage,
  DecisionTextButton,
  useDecisionActions,
  useDecisionLoad,
  type DecisionActions,
} from './decision_frame';

const ID = 'agents';
const tones = postSalesPalette;

/**
 * These keys also become part of the testIDs, as in "agents.travel.row.0", so renaming one changes
 * the ids that the tests look up.
 */
type TabKey = 'agents' | 'sales' | 'commissions' | 'travel';

/**
 * The loaders and the pages in the screen component follow this same order; move all three
 * together.
 */
const TABS: readonly TopTab<TabKey>[] = [
  { key: 'agents', label: 'Agents' },
  { key: 'sales', label: 'Agent Sales' },
  { key: 'commissions', label: 'Commissions' },
  { key: 'travel', label: 'Travel' },
];

/**
 * The screen's money text: from a lakh up "₹" and lakhs with two decimals and "L", below it "₹"
 * and the nearest whole rupee (halves away from zero), without grouping.
 */
export function _money(amount: number): string {
  // Only positive amounts can take the lakh form: 250000 gives ₹2.50L, while -250000 falls through
  // and shows as ₹-250000.
  if (amount >= 100000) return `₹${(amount / 100000).toFixed(2)}L`;
  // Math.round alone sends halves upwards, turning -4500.5 into -4500. Rounding the absolute value
  // and restoring the sign gives -4501, matching 4500.5 and 4501.
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  // A small negative such as -0.4 leaves a negative zero here, which is replaced by plain 0.
  return `₹${whole === 0 ? 0 : whole}`;
}

/**
 * A status without an entry in the agent table takes the palette's other colour, so an unfamiliar
 * one still gets a chip.
 */
function Chip({ status, testID }: { status: string; testID: string }) {
  return (
    <DecisionChip
      status={status}
      table={tones.agentStatus}
      other={tones.other}
      testID={`${testID}.chip`}
    />
  );
}

/**
 * One shape for the four row components, differing only in the record type, which is what lets a
 * single helper render any of the lists.
 */
interface RowProps<R> {
  readonly row: R;
  readonly testID: string;
  readonly actions: DecisionActions;
  readonly service: PostSaleAgentsApi;
}

/**
 * The request is a function, not a promise, so building a row sends nothing; it is handed over to
 * run once the question has been confirmed.
 */
interface Decision {
  readonly question: string;
  readonly request: () => Promise<unknown>;
  readonly success: string;
}

/** The approve and reject icons of a pending row. */
function ApproveReject({
  testID,
  actions,
  approve,
  reject,
}: {
  testID: string;
  actions: DecisionActions;
  approve: Decision;
  reject: Decision;
}) {
  // Both buttons read the busy flag of the one actions object the screen shares among its rows, so
  // a running decision disables the buttons of other rows too.
  return (
    <>
      <DecisionIconButton
        testID={`${testID}.approve`}
        icon="check-circle"
        color={tones.approve}
        label="Approve"
        disabled={actions.busy}
        onPress={() => actions.confirmThenAct(approve.question, approve.request, approve.success)}
      />
      <DecisionIconButton
        testID={`${testID}.reject`}
        icon="close-circle"
        color={tones.reject}
        label="Reject"
        disabled={actions.busy}
        onPress={() => actions.confirmThenAct(reject.question, reject.request, reject.success)}
      />
    </>
  );
}

/**
 * Three outcomes: past approval gives contact and chip, pending with a sendable id gives the two
 * decisions, and pending with an unsendable id gives the chip alone.
 */
function AgentRow({ row, testID, actions, service }: RowProps<Agent>) {
  let trailing: ReactNode;
  if (row.status !== 'pending_approval') {
    trailing = (
      <>
        <QuickContactButton
          mobile={row.phone}
          email={null}
          name={row.name}
          entityType="agent"
          entityId={row.id}
          testID={`${testID}.contact`}
        />
        <Chip status={row.status} testID={testID} />
      </>
    );
  } else if (isPathSegment(row.id)) {
    // The id has passed the path segment check at this point. An id such as ".." or "" fails it
    // and never reaches these requests.
    trailing = (
      <ApproveReject
        testID={testID}
        actions={actions}
        approve={{
          question: 'Approve agent?',
          request: () => service.approveAgent(row.id),
          success: 'Agent approved',
        }}
        reject={{
          question: 'Reject agent?',
          request: () => service.rejectAgent(row.id),
          success: 'Agent rejected',
        }}
      />
    );
  } else {
    trailing = <Chip status={row.status} testID={testID} />;
  }
  // A missing agency shows a dash, but a missing phone leaves an empty place between its
  // separators, as in "— ·  · 0 sales".
  return (
    <DecisionCard
      testID={testID}
      title={row.name}
      subtitle={`${row.agencyName ?? '—'} · ${row.phone ?? ''} · ${row.agentSalesCount} sales`}
      trailing={trailing}
    />
  );
}

function AgentSaleRow({ row, testID, actions, service }: RowProps<AgentSale>) {
  // Compares with "pending" alone. An agent sale in "pending_approval" gets a chip, unlike an
  // agent or a commission in that status.
  const trailing =
    row.status === 'pending' && isPathSegment(row.id) ? (
      <ApproveReject
        testID={testID}
        actions={actions}
        approve={{
          question: 'Approve agent sale?',
          request: () => service.approveAgentSale(row.id),
          success: 'Approved',
        }}
        reject={{
          question: 'Reject agent sale?',
          request: () => service.rejectAgentSale(row.id),
          success: 'Rejected',
        }}
      />
    ) : (
      <Chip status={row.status} testID={testID} />
    );
  // Null drops the whole part with its separator, while an amount of 0 is still shown, as "comm
  // ₹0". A commission of 90000 adds " · comm ₹90000".
  const commission = row.commissionAmount === null ? '' : ` · comm ${_money(row.commissionAmount)}`;
  return (
    <DecisionCard
      testID={testID}
      title={`${row.agentName ?? '—'} · ${row.bookingNumber ?? ''}`}
      subtitle={`${row.customerName ?? ''} · ${_money(row.saleValue)}${commission}`}
      trailing={trailing}
    />
  );
}

function CommissionRow({ row, testID, actions, service }: RowProps<Commission>) {
  // Both conditions must hold for the buttons to appear; if either fails, the chip shows the
  // status instead.
  const trailing =
    row.status === 'pending_approval' && isPathSegment(row.id) ? (
      <ApproveReject
        testID={testID}
        actions={actions}
        approve={{
          question: 'Approve commission?',
          request: () => service.approveCommission(row.id),
          success: 'Commission approved',
        }}
        reject={{
          question: 'Reject commission?',
          request: () => service.rejectCommission(row.id),
          success: 'Commission rejected',
        }}
      />
    ) : (
      <Chip status={row.status} testID={testID} />
    );
  // The net amount stands in the title and the gross below it, each formatted separately, so one
  // row can mix forms: ₹99999 over "gross ₹1.00L".
  return (
    <DecisionCard
      testID={testID}
      title={`${row.agentName ?? '—'} · ${_money(row.netAmount)}`}
      subtitle={`${row.bookingNumber ?? ''} · gross ${_money(row.grossAmount)}`}
      trailing={trailing}
    />
  );
}

/**
 * The one row with two decision stages: pending leads to approve or reject, and approved leads to
 * complete.
 */
function TravelRow({ row, testID, actions, service }: RowProps<TravelRequest>) {
  const sendable = isPathSegment(row.id);
  // The chip is the starting value and is replaced only when a decision can be offered, so
  // completed, rejected and unfamiliar statuses need no branch of their own, nor does an
  // unsendable id.
  let trailing: ReactNode = <Chip status={row.status} testID={testID} />;
  if (sendable && row.status === 'pending') {
    trailing = (
      <ApproveReject
        testID={testID}
        actions={actions}
        approve={{
          question: 'Approve travel?',
          request: () => service.approveTravel(row.id),
          success: 'Travel approved',
        }}
        reject={{
          question: 'Reject travel?',
          request: () => service.rejectTravel(row.id),
          success: 'Travel rejected',
        }}
      />
    );
  } else if (sendable && row.status === 'approved') {
    // An approved request shows this button in place of its chip. Completing asks first, like the
    // other decisions, and is blocked while one is running.
    trailing = (
      <DecisionTextButton
        testID={`${testID}.complete`}
        label="Complete"
        disabled={actions.busy}
        onPress={() =>
          actions.confirmThenAct(
            'Mark completed?',
            () => service.completeTravel(row.id),
            'Travel completed',
          )
        }
      />
    );
  }
  // A request without an amount ends after the route, with no trailing separator.
  const amount = row.amount === null ? '' : ` · ${_money(row.amount)}`;
  return (
    <DecisionCard
      testID={testID}
      title={row.purpose}
      subtitle={`${row.fromLocation ?? ''} → ${row.toLocation ?? ''}${amount}`}
      trailing={trailing}
    />
  );
}

export function PostSaleAgentsScreen() {
  const service = usePostSaleAgents();
  const [tab, setTab] = useState<TabKey>('agents');
  // The results come back by position, and the pages below unpack them in the same order as these
  // four calls. Swapping two calls without the other side would put records under the wrong tab.
  // The service is the only dependency.
  const lists = useDecisionLoad(
    () => [
      () => service.getAgents(),
      () => service.getAgentSales(),
      () => service.getCommissions(),
      () => service.getTravelRequests(),
    ],
    [service],
  );
  const _load = () => void lists.reload();
  // Given the reload so that a successful decision refreshes all four lists; a failed one leaves
  // them as they are.
  const actions = useDecisionActions(lists.reload);
  // Ties the type of the rows to the row component that draws them, so a list cannot be paired
  // with the wrong row. The comma in <R,> keeps the parser from reading it as a JSX tag in a .tsx
  // file.
  const _wrap = <R,>(
    key: TabKey,
    rows: readonly R[],
    emptyText: string,
    Row: (props: RowProps<R>) => ReactNode,
  ) => (
    <DecisionPage
      key={key}
      testID={`${ID}.${key}`}
      rows={rows}
      emptyText={emptyText}
      onRefresh={_load}
      renderRow={(row, index) => (
        <Row row={row} testID={`${ID}.${key}.row.${index}`} actions={actions} service={service} />
      )}
    />
  );

  // The selected tab is held in this component and not with the loaded lists, so a reload does not
  // send the user back to the first tab.
  return (
    <DecisionFrame
      testID={ID}
      title="Agents & Commissions"
      tabs={TABS}
      selected={tab}
      onSelect={setTab}
      loader={lists}
      pages={([agents, sales, commissions, travel]) => [
        _wrap('agents', agents, 'No agents', AgentRow),
        _wrap('sales', sales, 'No agent sales', AgentSaleRow),
        _wrap('commissions', commissions, 'No commissions', CommissionRow),
        _wrap('travel', travel, 'No travel requests', TravelRow),
      ]}
    />
  );
}

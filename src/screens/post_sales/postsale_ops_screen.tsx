// "Events & Programs": the customer events, melas and bonanzas (read only), and the material,
// unit block and reference requests that post-sales staff decide one row at a time. A block is
// approved or rejected while "pending" and released once "approved"; material is approved while
// "requested", issued once "approved" and completed once "issued"; a reference is held, converted
// or rejected while "referred" or "contacted", in exactly those letters. A row that offers a
// decision shows no chip; one whose id could not be sent offers none. Numbers show as they came,
// the bonanza amount in rupees whatever the organisation's currency. The screen checks no role:
// the home's tile is gated.
import { useState, type ReactNode } from 'react';

import { isPathSegment } from '../../core/http/path_segment';
import { numberText } from '../../lib/json_readers';
import type { PostSaleOpsApi } from '../../core/post_sales/postsale_ops_service';
import { usePostSaleOps } from '../../core/services_context';
import type {
  Bonanza,
  CustomerReference,
  MaterialRequest,
  Mela,
  PostSaleEvent,
  UnitBlockRequest,
} from '../../models/post_sales/postsale_ops_models';
import { postSalesPalette } from '../../theme/post_sales_palette';
import type { TopTab } from '../../widgets/top_tabs';
import {
  DecisionCard,
  DecisionChip,
  DecisionFrame,
  DecisionIcon,
  DecisionPage,
  DecisionTextButton,
  useDecisionActions,
  useDecisionLoad,
  type DecisionActions,
} from './decision_frame';

/**
 * Prefix of the test ids built below. A row's id adds the tab key and the index, and its buttons
 * add their own suffix, as in "ops.material.row.0.approve".
 */
const ID = 'ops';
const tones = postSalesPalette;

type TabKey = 'events' | 'mela' | 'bonanza' | 'material' | 'blocks' | 'references';

/**
 * The tabs stand in the same order as the array the pages callback returns at the bottom of the
 * screen. Each key serves as the tab's identity, as the React key of its page and as a part of the
 * test ids, so renaming one changes all three.
 */
const TABS: readonly TopTab<TabKey>[] = [
  { key: 'events', label: 'Events' },
  { key: 'mela', label: 'Mela' },
  { key: 'bonanza', label: 'Bonanza' },
  { key: 'material', label: 'Material' },
  { key: 'blocks', label: 'Blocks' },
  { key: 'references', label: 'References' },
];

/**
 * Matched with includes, so the comparison is exact: "Referred" or "contacted " would leave the
 * row with its chip and no icons.
 */
const OPEN_REFERENCE = ['referred', 'contacted'];

/** A number in its plain decimal form, as it came. */
function plain(n: number): string {
  // numberText may have no text to give; the empty string keeps "null" or "undefined" out of the
  // templates that embed the result.
  return numberText(n) ?? '';
}

/**
 * Passes the status with its colour table and a separate tone for statuses outside that table. The
 * ".chip" suffix keeps the chip's id apart from the row's own.
 */
function Chip({ status, testID }: { status: string; testID: string }) {
  return (
    <DecisionChip
      status={status}
      table={tones.opsStatus}
      other={tones.other}
      testID={`${testID}.chip`}
    />
  );
}

/**
 * One prop shape for all six row components, so that the page helper can render whichever it is
 * given. The three read-only rows simply don't take actions and ops out of it.
 */
interface RowProps<R> {
  readonly row: R;
  readonly testID: string;
  readonly actions: DecisionActions;
  readonly ops: PostSaleOpsApi;
}

/**
 * A null type or location becomes empty text while its separator stays: with both missing and 12
 * participants, the subtitle is " ·  · 12 participants".
 */
function EventRow({ row, testID }: RowProps<PostSaleEvent>) {
  return (
    <DecisionCard
      testID={testID}
      title={row.name}
      subtitle={`${row.eventType ?? ''} · ${row.location ?? ''} · ${plain(row.participantsCount)} participants`}
      trailing={<Chip status={row.status} testID={testID} />}
    />
  );
}

function MelaRow({ row, testID }: RowProps<Mela>) {
  return (
    <DecisionCard
      testID={testID}
      title={row.name}
      subtitle={`${row.location ?? ''} · ${plain(row.customersCount)} customers`}
      trailing={<Chip status={row.status} testID={testID} />}
    />
  );
}

function BonanzaRow({ row, testID }: RowProps<Bonanza>) {
  // Only null hides the amount, so a reward of 0 still gets its rupee sign. The leading space is
  // part of the piece, which leaves no double space when the amount is absent.
  const amount = row.rewardValue === null ? '' : ` ₹${plain(row.rewardValue)}`;
  return (
    <DecisionCard
      testID={testID}
      title={row.name}
      subtitle={`${row.rewardType ?? ''}${amount} · ${plain(row.participantsCount)} participants`}
      trailing={<Chip status={row.status} testID={testID} />}
    />
  );
}

function MaterialRow({ row, testID, actions, ops }: RowProps<MaterialRequest>) {
  // The id becomes part of the request, so a row whose id fails this test keeps its chip whatever
  // its status.
  const sendable = isPathSegment(row.id);
  const { busy } = actions;
  // The chip is the starting value and a matching branch below replaces it. A status without a
  // branch, such as "completed", therefore keeps the chip.
  let trailing: ReactNode = <Chip status={row.status} testID={testID} />;
  if (sendable && row.status === 'requested') {
    // The request is passed as a function, so rendering sends nothing. The icon also gets the
    // shared actions, the question to ask and the text for success.
    trailing = (
      <DecisionIcon
        kind="approve"
        question="Approve material?"
        request={() => ops.approveMaterial(row.id)}
        success="Approved"
        actions={actions}
        testID={`${testID}.approve`}
      />
    );
  } else if (sendable && row.status === 'approved') {
    // Issue and Complete call act directly, with no question first, unlike the approval above.
    // Both are disabled while busy, which comes from the one actions object that all rows share,
    // so a running action blocks these buttons on every row.
    trailing = (
      <DecisionTextButton
        testID={`${testID}.issue`}
        label="Issue"
        disabled={busy}
        onPress={() => actions.act(() => ops.issueMaterial(row.id), 'Issued')}
      />
    );
  } else if (sendable && row.status === 'issued') {
    trailing = (
      <DecisionTextButton
        testID={`${testID}.complete`}
        label="Complete"
        disabled={busy}
        onPress={() => actions.act(() => ops.completeMaterial(row.id), 'Completed')}
      />
    );
  }
  // The unit carries its own leading space: a quantity of 50 with unit "bags" ends the title in
  // "50 bags", and a null unit leaves just "50".
  const unit = row.unit === null ? '' : ` ${row.unit}`;
  return (
    <DecisionCard
      testID={testID}
      title={`${row.materialType} · ${plain(row.quantity)}${unit}`}
      subtitle={row.purpose ?? ''}
      trailing={trailing}
    />
  );
}

function BlockRow({ row, testID, actions, ops }: RowProps<UnitBlockRequest>) {
  const sendable = isPathSegment(row.id);
  const { busy } = actions;
  let trailing: ReactNode = <Chip status={row.status} testID={testID} />;
  // The statuses exclude each other, so a pending block offers two icons and an approved one a
  // single button, never both sets.
  if (sendable && row.status === 'pending') {
    trailing = (
      <>
        <DecisionIcon
          kind="approve"
          question="Approve block?"
          request={() => ops.approveBlock(row.id)}
          success="Blocked"
          actions={actions}
          testID={`${testID}.approve`}
        />
        <DecisionIcon
          kind="reject"
          question="Reject block?"
          request={() => ops.rejectBlock(row.id)}
          success="Rejected"
          actions={actions}
          testID={`${testID}.reject`}
        />
      </>
    );
  } else if (sendable && row.status === 'approved') {
    // Release goes through confirmThenAct, so the request function is handed over together with
    // its question instead of being run by the press itself.
    trailing = (
      <DecisionTextButton
        testID={`${testID}.release`}
        label="Release"
        disabled={busy}
        onPress={() =>
          actions.confirmThenAct('Release unit?', () => ops.releaseBlock(row.id), 'Released')
        }
      />
    );
  }
  return (
    <DecisionCard
      testID={testID}
      title={`Unit ${row.unitNumber ?? '—'}`}
      subtitle={row.reason ?? ''}
      trailing={trailing}
    />
  );
}

function ReferenceRow({ row, testID, actions, ops }: RowProps<CustomerReference>) {
  // Both conditions must hold for the icons to appear; a "contacted" reference with an unusable id
  // falls back to the chip.
  const open = OPEN_REFERENCE.includes(row.status) && isPathSegment(row.id);
  // Only the conversion passes a question; hold and reject pass none. Convert reuses the "approve"
  // kind and so needs its own label.
  const trailing = open ? (
    <>
      <DecisionIcon
        kind="hold"
        request={() => ops.holdReference(row.id)}
        success="Held"
        actions={actions}
        testID={`${testID}.hold`}
      />
      <DecisionIcon
        kind="approve"
        label="Convert"
        question="Convert reference?"
        request={() => ops.convertReference(row.id)}
        success="Converted"
        actions={actions}
        testID={`${testID}.convert`}
      />
      <DecisionIcon
        kind="reject"
        request={() => ops.rejectReference(row.id)}
        success="Rejected"
        actions={actions}
        testID={`${testID}.reject`}
      />
    </>
  ) : (
    <Chip status={row.status} testID={testID} />
  );
  // Each optional part brings its separator along, so a missing relation or customer leaves no
  // stray dot. With phone "98", no relation and customer "Asha" the subtitle is "98 · by Asha".
  const relation = row.relation === null ? '' : ` · ${row.relation}`;
  const by = row.customerName === null ? '' : ` · by ${row.customerName}`;
  return (
    <DecisionCard
      testID={testID}
      title={row.referredName}
      subtitle={`${row.referredPhone ?? ''}${relation}${by}`}
      trailing={trailing}
    />
  );
}

export function PostSaleOpsScreen() {
  const ops = usePostSaleOps();
  const [tab, setTab] = useState<TabKey>('events');
  // The order of these six requests fixes the order of the results that the pages callback
  // destructures below. Moving one means moving its name there as well. The loader is rebuilt when
  // the service instance changes.
  const lists = useDecisionLoad(
    () => [
      () => ops.getEvents(),
      () => ops.getMelas(),
      () => ops.getBonanzas(),
      () => ops.getMaterialRequests(),
      () => ops.getBlockRequests(),
      () => ops.getReferences(),
    ],
    [ops],
  );
  const _load = () => void lists.reload();
  // The actions receive the same reload that the pages use for refreshing, so a decision and a
  // pull on the list both refetch all six lists, not just the one in view.
  const actions = useDecisionActions(lists.reload);
  // A plain function called during render, not a component. R ties the rows to the row component,
  // so pairing melas with BlockRow fails to compile. The comma in the type parameter keeps TSX
  // from reading it as a tag, and the capital in Row makes JSX treat it as a component.
  const page = <R,>(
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
        <Row row={row} testID={`${ID}.${key}.row.${index}`} actions={actions} ops={ops} />
      )}
    />
  );

  return (
    <DecisionFrame
      testID={ID}
      title="Events & Programs"
      tabs={TABS}
      selected={tab}
      onSelect={setTab}
      loader={lists}
      pages={([events, melas, bonanzas, material, blocks, references]) => [
        page('events', events, 'No events', EventRow),
        page('mela', melas, 'No melas', MelaRow),
        page('bonanza', bonanzas, 'No bonanzas', BonanzaRow),
        page('material', material, 'No material requests', MaterialRow),
        page('blocks', blocks, 'No block requests', BlockRow),
        page('references', references, 'No references', ReferenceRow),
      ]}
    />
  );
}

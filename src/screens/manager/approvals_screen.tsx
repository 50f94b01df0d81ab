// Where a manager decides the server's approval requests and looks through its review lists. Two
// views under the header chips: the requests (filtered by status and dates on the server, by type
// on the loaded rows) and the review lists, loaded when first shown. Each keeps its data while the
// other is shown; the header's refresh reloads only the one shown. Every decision, from a card or
// from the detail sheet, passes through one confirmation dialog and then reloads the requests; a
// refused one opens that dialog again with the note and the server's message.
//
// The requests come through the kit's loader keyed by status and range, so a reply to an older
// filter is dropped and the list on screen stays until the newer one arrives; the review lists
// through the kit's paged feed keyed by kind. Nothing arriving after the screen closed is shown.
import { useEffect, useRef, useState } from 'react';

import type { JsonMap } from '../../lib/json_readers';
import { asInt } from '../../core/manager/manager_service';
import { useManager, useOps } from '../../core/services_context';
import { askUntilSent } from '../../widgets/ask_until_sent';
import { showSnack } from '../../widgets/daywork/dialogs';
import { showSheet } from '../../widgets/overlays';
import { RangeSheet, type DayRange } from '../../widgets/range_sheet';
import { useAction } from '../../widgets/use_action';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { usePagedFeed } from '../../widgets/use_paged_feed';
import { useAppNavigation } from '../screen_navigation';
import { askDecision } from './approvals/decision_dialog';
import { showApprovalDetail } from './approvals/detail_sheet';
import { RequestsView } from './approvals/requests_view';
import { reviewBusy, ReviewView } from './approvals/review_view';
import {
  FIRST_REVIEW_KIND,
  idOf,
  rangeBounds,
  rangeLimits,
  type ReviewTap,
} from './approvals/types';
import { HeaderAction, HeaderChips, ManagerScaffold } from './manager_widgets';

type Tab = 0 | 1;
const TABS: readonly Tab[] = [0, 1];
const TAB_LABELS: Readonly<Record<Tab, string>> = { 0: 'Requests', 1: 'Review lists' };

export function ApprovalsScreen() {
  const manager = useManager();
  const ops = useOps();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();

  const [tab, setTab] = useState<Tab>(0);
  const [status, setStatus] = useState('pending');
  const [type, setType] = useState('');
  const [range, setRange] = useState<DayRange | null>(null);

  const requests = useLoader(
    () => manager.approvals({ status, ...rangeBounds(range) }),
    [manager, status, range],
    { keepDataOnChange: true },
  );
  const rows = requests.data?.rows ?? [];
  // The rows as last drawn, for a decision taken once the detail sheet has closed.
  const rowsRef = useRef(rows);
  useEffect(() => {
    rowsRef.current = rows;
  });
  const _load = () => requests.reload();

  const [kind, setKind] = useState(FIRST_REVIEW_KIND);
  const [reviewShown, setReviewShown] = useState(false);
  const review = usePagedFeed<JsonMap>(
    async (page) => {
      const reply = await manager.reviewList(kind, page);
      return { items: reply.rows, hasMore: reply.page < reply.totalPages, total: reply.total };
    },
    [manager, kind],
    { enabled: reviewShown },
  );

  const chooseTab = (next: Tab) => {
    setTab(next);
    if (next !== 1) return;
    if (!reviewShown) setReviewShown(true);
    else if (review.items.length === 0 && !reviewBusy(review)) void review.reload();
  };

  const _refresh = () => {
    if (tab === 1) void review.reload();
    else void _load();
  };

  const chooseStatus = (next: string) => {
    setType('');
    if (next === status) void _load();
    else setStatus(next);
  };

  const _pickRange = async () => {
    const now = new Date();
    const limits = rangeLimits(now);
    const picked = await showSheet<DayRange>((close) => (
      <RangeSheet
        initial={range ?? { first: limits.last, last: limits.last }}
        first={limits.first}
        last={limits.last}
        close={close}
        title="Requests made between"
        testID="approvals.range_sheet"
      />
    ));
    if (picked !== undefined && mountedRef.current) setRange(picked);
  };

  // A refused decision asks again, holding the note and the server's message.
  const _decide = useAction(async (row: JsonMap, approve: boolean) => {
    const id = idOf(row);
    const decided = await askUntilSent<string>({
      ask: (refused) => askDecision(row, approve, refused),
      send: (note) => {
        const sent = note === '' ? null : note;
        return approve ? ops.approve(id, sent) : ops.reject(id, sent);
      },
      shown: () => mountedRef.current,
    });
    if (!decided || !mountedRef.current) return;
    showSnack(approve ? 'Approved' : 'Rejected');
    await _load();
  });

  const _openDetail = async (id: string) => {
    const answer = await showApprovalDetail(id);
    if (answer === undefined || !mountedRef.current) return;
    if ('openLead' in answer) {
      navigation.push('LeadView', { id: answer.openLead });
      return;
    }
    const row = rowsRef.current.find((r) => idOf(r) === id) ?? { id };
    await _decide.run(row, answer.approve);
  };

  const openReviewRow = (tap: ReviewTap) => {
    if ('request' in tap) void _openDetail(tap.request);
    else navigation.push('LeadView', { id: tap.lead.id, name: tap.lead.name });
  };

  return (
    <ManagerScaffold
      title="Approvals"
      subtitle={tab === 0 ? 'Requests awaiting a decision' : 'Review lists'}
      actions={[
        <HeaderAction key="refresh" icon="refresh" tooltip="Refresh" onPressed={_refresh} />,
      ]}
      headerChips={
        <HeaderChips
          values={TABS}
          selected={tab}
          labelOf={(value) => TAB_LABELS[value]}
          onSelected={chooseTab}
        />
      }
      body={
        tab === 0 ? (
          <RequestsView
            rows={rows}
            byStatus={requests.data?.byStatus ?? {}}
            total={asInt(requests.data?.total)}
            status={status}
            type={type}
            range={range}
            busy={requests.loading && rows.length === 0}
            error={requests.error === null ? null : requests.failure}
            refreshing={requests.refreshing}
            onLoad={_load}
            onRefresh={() => void requests.refresh()}
            onStatus={chooseStatus}
            onType={setType}
            onPickRange={() => void _pickRange()}
            onClearRange={() => setRange(null)}
            onOpen={(id) => void _openDetail(id)}
            onDecide={(row, approve) => void _decide.run(row, approve)}
          />
        ) : (
          <ReviewView
            feed={review}
            kind={kind}
            onKind={setKind}
            onReload={review.reload}
            onTap={openReviewRow}
          />
        )
      }
    />
  );
}

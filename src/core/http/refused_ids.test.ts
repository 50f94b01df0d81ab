// Every operation that puts an id into a path refuses the ids that would address something else
// ("" the collection above, "." and ".." the path's own steps) before anything is sent or queued,
// and refuses them as a rejected promise, so callers meet it where they meet any other failure.
import { FakeTransport } from '../../../test/fakes/transport';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { FakeWriteQueue } from '../../../test/fakes/write_queue';
import { AiService } from '../intelligence/ai_service';
import { CallIntelligenceService } from '../calling/call_intelligence_service';
import { DayworkService } from '../leads/daywork_service';
import { ApiClient } from './api_client';
import { PathSegmentError } from './path_segment';
import { IntelligenceService } from '../intelligence/intelligence_service';
import { LeadIntelService } from '../intelligence/lead_intel_service';
import { ManagerService } from '../manager/manager_service';
import { MarketingService } from '../quick_actions/marketing_service';
import { NotifyService } from '../notifications/notify_service';
import { OpsService } from '../field/ops_service';
import { PresaleService } from '../leads/presale_service';
import { TelecallerListsService } from '../calling/telecaller_lists_service';
import { TelecallerService } from '../calling/telecaller_service';
import { TokenStore } from '../session/token_store';
import { WhatsAppService } from '../whatsapp/whatsapp_service';

/**
 * Builds everything anew on each call, so the request and queue records a test reads hold only
 * what its own operation did. The services share one client and therefore one transport, which
 * lets a single list of requests answer for whichever service was called.
 */
function setup() {
  const transport = new FakeTransport();
  // The storage starts with an access token entry, so the client is set up like that of a
  // signed-in user, and the refusal is tested apart from a missing session.
  const client = new ApiClient(
    new TokenStore(new MemorySecureStorage({ tandrivelo_access: 'access-1' })),
    transport,
  );
  // Only `PresaleService` is given the queue. Its queued writes might never touch the transport at
  // the time of the call, so the queue's own record has to be checked as well.
  const queue = new FakeWriteQueue();
  return {
    transport,
    queue,
    ai: new AiService(client),
    callIntelligence: new CallIntelligenceService(client),
    daywork: new DayworkService(client),
    intelligence: new IntelligenceService(client),
    leadIntel: new LeadIntelService(client),
    manager: new ManagerService(client),
    marketing: new MarketingService(client),
    notify: new NotifyService(client),
    ops: new OpsService(client),
    presale: new PresaleService(client, queue),
    telecaller: new TelecallerService(client),
    telecallerLists: new TelecallerListsService(client),
    whatsApp: new WhatsAppService(client),
  };
}

/**
 * Derived from `setup`, so a service added there can be used in the table below without a second
 * list of types to keep in step.
 */
type Services = ReturnType<typeof setup>;
/**
 * The id is the one thing that varies between runs of an entry. The type asks for a promise, but a
 * function with this type could still throw before returning one, which is why the test looks at
 * the returned value too.
 */
type Call = (s: Services, id: string) => Promise<unknown>;

const when = new Date('2026-03-01T10:00:00Z');

/**
 * One entry for each path value under test, with ordinary values for the other arguments so that
 * the id is what gets refused. An operation with two ids in its path needs two entries:
 * `markDialing` is tried once with the bad value as the session and once as the item. The value
 * need not be a record's id, as the kind given to `reviewList` shows. A new operation that puts a
 * value into a path needs its own entry here, since nothing finds it automatically.
 */
const calls: [string, Call][] = [
  ['OpsService.deleteTask', (s, id) => s.ops.deleteTask(id)],
  ['OpsService.reopenTask', (s, id) => s.ops.reopenTask(id)],
  ['OpsService.completeTask', (s, id) => s.ops.completeTask(id)],
  ['OpsService.approve', (s, id) => s.ops.approve(id)],
  ['OpsService.reject', (s, id) => s.ops.reject(id, 'no')],
  ['CallIntelligenceService.getCallInsight', (s, id) => s.callIntelligence.getCallInsight(id)],
  [
    'CallIntelligenceService.submitTranscript',
    (s, id) => s.callIntelligence.submitTranscript(id, 'a transcript long enough'),
  ],
  ['CallIntelligenceService.processCall', (s, id) => s.callIntelligence.processCall(id)],
  ['NotifyService.markRead', (s, id) => s.notify.markRead(id)],
  ['DayworkService.rescheduleFollowUp', (s, id) => s.daywork.rescheduleFollowUp({ id, when })],
  [
    'DayworkService.updateSiteVisit',
    (s, id) => s.daywork.updateSiteVisit({ id, status: 'cancelled' }),
  ],
  ['DayworkService.completeSiteVisit', (s, id) => s.daywork.completeSiteVisit({ id })],
  ['PresaleService.getLeadRaw (the lead view)', (s, id) => s.presale.getLeadRaw(id)],
  ['PresaleService.updateLead', (s, id) => s.presale.updateLead(id, { name: 'A' })],
  ['PresaleService.cloneLead', (s, id) => s.presale.cloneLead(id)],
  ['PresaleService.revealLeadField', (s, id) => s.presale.revealLeadField(id, 'mobile')],
  ['PresaleService.getLeadActivity', (s, id) => s.presale.getLeadActivity(id)],
  ['PresaleService.getLeadOwners', (s, id) => s.presale.getLeadOwners(id)],
  ['PresaleService.getLeadOwnerHistory', (s, id) => s.presale.getLeadOwnerHistory(id)],
  ['PresaleService.assignLead', (s, id) => s.presale.assignLead({ leadId: id, ownerId: 'u1' })],
  ['PresaleService.reassignLead', (s, id) => s.presale.reassignLead({ leadId: id, ownerId: 'u1' })],
  [
    'PresaleService.handoffLead',
    (s, id) => s.presale.handoffLead(id, { to: 'sales', userId: 'u1' }),
  ],
  [
    'PresaleService.scheduleSiteVisit',
    (s, id) => s.presale.scheduleSiteVisit(id, { scheduledAt: when, visitType: 'physical' }),
  ],
  ['PresaleService.addLeadNote (queued)', (s, id) => s.presale.addLeadNote(id, 'note')],
  [
    'PresaleService.changeLeadStatus (queued)',
    (s, id) => s.presale.changeLeadStatus({ leadId: id, status: 'active' }),
  ],
  [
    'PresaleService.createLeadFollowUp (queued)',
    (s, id) => s.presale.createLeadFollowUp({ leadId: id, scheduledAt: 'x', type: 'call' }),
  ],
  [
    'PresaleService.completeFollowUp (queued)',
    (s, id) => s.presale.completeFollowUp({ followUpId: id }),
  ],
  ['PresaleService.completeLeadActivity (queued)', (s, id) => s.presale.completeLeadActivity(id)],
  ['IntelligenceService.getLeadPrediction', (s, id) => s.intelligence.getLeadPrediction(id)],
  ['LeadIntelService.setAlertStatus', (s, id) => s.leadIntel.setAlertStatus(id, 'dismissed')],
  ['LeadIntelService.insights', (s, id) => s.leadIntel.insights(id)],
  ['LeadIntelService.changes', (s, id) => s.leadIntel.changes(id)],
  ['LeadIntelService.reengagements', (s, id) => s.leadIntel.reengagements(id)],
  ['LeadIntelService.leadScore', (s, id) => s.leadIntel.leadScore(id)],
  ['LeadIntelService.recomputeScore', (s, id) => s.leadIntel.recomputeScore(id)],
  ['LeadIntelService.leadBrief', (s, id) => s.leadIntel.leadBrief(id)],
  ['LeadIntelService.confirmAction', (s, id) => s.leadIntel.confirmAction(id, false)],
  ['LeadIntelService.rejectAction', (s, id) => s.leadIntel.rejectAction(id, 'no')],
  ['MarketingService.deleteCampaign', (s, id) => s.marketing.deleteCampaign(id)],
  ['MarketingService.startCampaign', (s, id) => s.marketing.startCampaign(id)],
  ['MarketingService.pauseCampaign', (s, id) => s.marketing.pauseCampaign(id)],
  ['MarketingService.cancelCampaign', (s, id) => s.marketing.cancelCampaign(id)],
  ['MarketingService.scheduleCampaign', (s, id) => s.marketing.scheduleCampaign(id, 'x')],
  ['MarketingService.getAnalytics', (s, id) => s.marketing.getAnalytics(id)],
  ['MarketingService.getRecipients', (s, id) => s.marketing.getRecipients(id)],
  ['MarketingService.addRecipients', (s, id) => s.marketing.addRecipients(id, { leadIds: ['l1'] })],
  ['AiService.getAsset', (s, id) => s.ai.getAsset('image', id)],
  ['AiService.deleteAsset', (s, id) => s.ai.deleteAsset('image', id)],
  ['TelecallerService.getQueueSession', (s, id) => s.telecaller.getQueueSession(id)],
  [
    'TelecallerService.setQueueStatus',
    (s, id) => s.telecaller.setQueueStatus({ sessionId: id, status: 'paused' }),
  ],
  [
    'TelecallerService.markDialing, the session',
    (s, id) => s.telecaller.markDialing({ sessionId: id, itemId: 'i1' }),
  ],
  [
    'TelecallerService.markDialing, the item',
    (s, id) => s.telecaller.markDialing({ sessionId: 's1', itemId: id }),
  ],
  ['TelecallerService.skipItem', (s, id) => s.telecaller.skipItem({ sessionId: 's1', itemId: id })],
  [
    'TelecallerService.snoozeItem',
    (s, id) => s.telecaller.snoozeItem({ sessionId: 's1', itemId: id, minutes: 15 }),
  ],
  ['TelecallerListsService.exportList', (s, id) => s.telecallerLists.exportList(id)],
  ['WhatsAppService.getMessages', (s, id) => s.whatsApp.getMessages(id)],
  ['WhatsAppService.sendMessage', (s, id) => s.whatsApp.sendMessage(id, 'Hi')],
  ['WhatsAppService.setStatus', (s, id) => s.whatsApp.setStatus(id, 'resolved')],
  ['WhatsAppService.assignConversation', (s, id) => s.whatsApp.assignConversation(id, null)],
  [
    'WhatsAppService.saveAgent, a profile changed',
    (s, id) => s.whatsApp.saveAgent({ id, username: 'A', mobile: '', status: 'active' }),
  ],
  ['WhatsAppService.deleteAgent', (s, id) => s.whatsApp.deleteAgent(id)],
  ['ManagerService.performanceUser', (s, id) => s.manager.performanceUser(id)],
  [
    'ManagerService.updateExpectedSale',
    (s, id) =>
      s.manager.updateExpectedSale(id, { expectedValue: 1, expectedCloseDate: null, note: null }),
  ],
  ['ManagerService.approval', (s, id) => s.manager.approval(id)],
  ['ManagerService.reviewList, the kind', (s, id) => s.manager.reviewList(id, 1)],
];

/**
 * Each entry becomes three rows, one per refused text: `OpsService.deleteTask` runs with "", then
 * ".", then "..". The name and id come first because the test title fills its %s and %j in that
 * order. `as const` keeps each row a tuple, so the test's parameters get their separate types
 * instead of a union.
 */
const cases = calls.flatMap(([name, call]) =>
  ['', '.', '..'].map((id) => [name, id, call] as const),
);

it.each(cases)('%s refuses the id %j before sending or queuing', async (_name, id, call) => {
  const s = setup();
  // Left without `await` on purpose of the next check: an operation that threw at once would fail
  // the test on this line, before any promise existed.
  const result = call(s, id);
  expect(result).toBeInstanceOf(Promise);
  // The same promise is awaited twice, which is fine because a settled promise keeps its result;
  // the operation itself runs once. The class is checked first, so a failure of another kind, such
  // as an `ApiException` from the transport, cannot pass as a refusal.
  await expect(result).rejects.toBeInstanceOf(PathSegmentError);
  await expect(result).rejects.toThrow('This item cannot be opened: its id is not valid.');
  // Read only after the rejection has arrived, so a request sent on the way to it would already be
  // on record. A service that encoded the id after a first request would fail here even though its
  // promise rejects correctly.
  expect(s.transport.requests).toEqual([]);
  // The same rule for queued writes: a write stored under a bad id would outlast the failed call,
  // so the refusal has to come before the queue is touched.
  expect(s.queue.calls).toEqual([]);
});

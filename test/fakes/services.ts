// The services context for component tests: every member a fake unless the test gives its own.
// Services the test does not script fail loudly when a screen calls them.
import type { AccountApi } from '../../src/core/session/account_service';
import type { AiApi } from '../../src/core/intelligence/ai_service';
import type { AttendanceApi } from '../../src/core/field/attendance_service';
import type { AuthService } from '../../src/core/session/auth_service';
import type { BrokerageApi } from '../../src/core/catalogue/brokerage_service';
import type { CallIntelligenceApi } from '../../src/core/calling/call_intelligence_service';
import { CompareTray, type CatalogueApi } from '../../src/core/catalogue/catalogue_service';
import type { CreditsApi } from '../../src/core/platform/credits_service';
import type { IamApi } from '../../src/core/platform/iam_service';
import type { PlatformApi } from '../../src/core/platform/platform_service';
import type { SystemApi } from '../../src/core/platform/system_service';
import type { BillingApi } from '../../src/core/platform/billing_service';
import type { CreditUsageApi } from '../../src/core/platform/credit_usage_service';
import type { Customer360Api } from '../../src/core/leads/customer360_service';
import type { CustomerApi } from '../../src/core/post_sales/customer_service';
import type { DayworkApi } from '../../src/core/leads/daywork_service';
import type { FieldCaptureApi } from '../../src/core/field/field_capture';
import type { LeadDocsApi } from '../../src/core/leads/docs_service';
import type { FilePickApi } from '../../src/core/leads/file_pick';
import type { FieldApi } from '../../src/core/field/field_service';
import type { HomeApi } from '../../src/core/leads/home_service';
import type { ApiClient } from '../../src/core/http/api_client';
import { RequestKeys } from '../../src/core/http/idempotency';
import type { IntelligenceApi } from '../../src/core/intelligence/intelligence_service';
import type { DataDisclosureApi } from '../../src/core/session/consent';
import type { NotifyApi } from '../../src/core/notifications/notify_service';
import type { PushRegistrarApi } from '../../src/core/notifications/push_registrar';
import type { LeadIntelApi } from '../../src/core/intelligence/lead_intel_service';
import type { LeadProfileApi } from '../../src/core/leads/lead_profile_service';
import type { ManagerApi } from '../../src/core/manager/manager_service';
import type { MarketingApi } from '../../src/core/quick_actions/marketing_service';
import type { MetaWhatsAppApi } from '../../src/core/whatsapp/meta_whatsapp_service';
import { OfflineQueue } from '../../src/core/offline/offline_queue';
import type { OpsApi } from '../../src/core/field/ops_service';
import type { PostSaleLifecycleApi } from '../../src/core/post_sales/postsale_lifecycle_service';
import type { PostSaleAgentsApi } from '../../src/core/post_sales/postsale_agents_service';
import type { PostSaleOpsApi } from '../../src/core/post_sales/postsale_ops_service';
import type { PostSaleReportsApi } from '../../src/core/post_sales/postsale_reports_service';
import type { RentalsApi } from '../../src/core/rentals/rentals_service';
import type { TenantPortalApi } from '../../src/core/rentals/tenant_portal_service';
import { TenantSessionSlot } from '../../src/core/rentals/tenant_session_slot';
import type { PostSalesApi } from '../../src/core/post_sales/postsales_service';
import type { PresaleApi } from '../../src/core/leads/presale_service';
import type { PropertyIntelligenceApi } from '../../src/core/intelligence/property_intelligence_service';
import type { QuickActionsApi } from '../../src/core/quick_actions/quick_actions_service';
import type { ReportsApi } from '../../src/core/manager/reports_service';
import type { IncentivesApi } from '../../src/core/manager/incentives_service';
import type { Services } from '../../src/core/services_context';
import type { TelecallerListsApi } from '../../src/core/calling/telecaller_lists_service';
import type { TelecallerApi } from '../../src/core/calling/telecaller_service';
import type { WaQrApi } from '../../src/core/whatsapp/wa_qr_service';
import type { WhatsAppApi } from '../../src/core/whatsapp/whatsapp_service';
import { FakeAuthService } from './auth';
import { idlePoller, idlePush } from './notify';
import { CountingRandom } from './platform';
import { scripted } from './scripted';
import { MemorySecureStorage } from './storage';

/**
 * What a test may hand to `fakeServices`: any subset of the services. `auth` is taken out with
 * `Omit` and declared again below because intersecting it with the original member would narrow it
 * back to `AuthService`, and a `FakeAuthService` would then no longer type-check. A member left
 * out and one given as `undefined` mean the same thing, since each is read with `??`.
 */
export type ServiceOverrides = Partial<Omit<Services, 'auth'>> & {
  /**
   * Takes either form, so a test can keep its `FakeAuthService` in a variable, pass that same
   * object here and go on scripting it after the services are built. The unwrapping happens in
   * `fakeServices`; callers need not call `asService()` themselves.
   */
  readonly auth?: AuthService | FakeAuthService;
};

/**
 * Builds a new services object on each call, taking every member from `overrides` first. Defaults
 * sit to the right of `??`, so one is created only when its override is absent. Most are
 * `scripted` proxies with no members: reading a method from them is harmless, but calling it gives
 * a rejected promise, for example `presale.clickToCall(...)` rejects with "unexpected
 * presale.clickToCall in a test". Code that catches rejections can therefore hide such a call.
 * `queue`, `requestKeys`, `tenantSession` and `compareTray` default to the real classes, so they
 * behave as in the app. Order matters: `auth` is settled first, then `api`, then the queue that
 * sends through it.
 */
export function fakeServices(overrides: ServiceOverrides = {}): Services {
  // Held apart from `auth` because at this point it may still be the fake wrapper rather than the
  // service that `Services` requires.
  const given = overrides.auth ?? new FakeAuthService();
  // The check is on the class, not the shape: only an instance of `FakeAuthService` is unwrapped,
  // and any other object goes into the result untouched. From here on `auth` is an `AuthService`
  // whichever form the test gave.
  const auth = given instanceof FakeAuthService ? given.asService() : given;
  // An explicit `api` wins, then the client carried by the auth service, then a scripted one that
  // rejects every call. With `{ auth }` alone, the session and the default queue share the client
  // of `auth` when it has one, so a test sees their requests in one place. With `{ api, auth }`,
  // `api` serves the result and the default queue, while `auth` keeps its own client, as nothing
  // here writes back to it.
  const api = overrides.api ?? auth.api ?? scripted<ApiClient>('api');
  // Members are listed one by one instead of spreading `overrides` over defaults, because a spread
  // would let an explicit `undefined` replace a default. The return type makes the compiler ask
  // for an entry here when `Services` gains a required member. The string given to `scripted`
  // repeats the member's key, since it is what the failure message prints; keep the two equal when
  // adding or renaming one. A `queue` override is used as it stands and is not rewired to `api`.
  // The default queue's storage starts empty and is not handed out, so a test that inspects stored
  // entries or makes storage fail should pass its own queue.
  return {
    api,
    auth,
    queue:
      overrides.queue ??
      new OfflineQueue({
        storage: new MemorySecureStorage(),
        random: new CountingRandom(),
        client: api,
      }),
    requestKeys: overrides.requestKeys ?? new RequestKeys(new CountingRandom()),
    presale: overrides.presale ?? scripted<PresaleApi>('presale'),
    intelligence: overrides.intelligence ?? scripted<IntelligenceApi>('intelligence'),
    leadIntel: overrides.leadIntel ?? scripted<LeadIntelApi>('leadIntel'),
    leadProfile: overrides.leadProfile ?? scripted<LeadProfileApi>('leadProfile'),
    ops: overrides.ops ?? scripted<OpsApi>('ops'),
    daywork: overrides.daywork ?? scripted<DayworkApi>('daywork'),
    field: overrides.field ?? scripted<FieldApi>('field'),
    telecaller: overrides.telecaller ?? scripted<TelecallerApi>('telecaller'),
    telecallerLists: overrides.telecallerLists ?? scripted<TelecallerListsApi>('telecallerLists'),
    home: overrides.home ?? scripted<HomeApi>('home'),
    callIntelligence:
      overrides.callIntelligence ?? scripted<CallIntelligenceApi>('callIntelligence'),
    customer360: overrides.customer360 ?? scripted<Customer360Api>('customer360'),
    quickActions: overrides.quickActions ?? scripted<QuickActionsApi>('quickActions'),
    ai: overrides.ai ?? scripted<AiApi>('ai'),
    credits: overrides.credits ?? scripted<CreditsApi>('credits'),
    platform: overrides.platform ?? scripted<PlatformApi>('platform'),
    iam: overrides.iam ?? scripted<IamApi>('iam'),
    system: overrides.system ?? scripted<SystemApi>('system'),
    billing: overrides.billing ?? scripted<BillingApi>('billing'),
    creditUsage: overrides.creditUsage ?? scripted<CreditUsageApi>('creditUsage'),
    marketing: overrides.marketing ?? scripted<MarketingApi>('marketing'),
    leadDocs: overrides.leadDocs ?? scripted<LeadDocsApi>('leadDocs'),
    filePick: overrides.filePick ?? scripted<FilePickApi>('filePick'),
    whatsApp: overrides.whatsApp ?? scripted<WhatsAppApi>('whatsApp'),
    waQr: overrides.waQr ?? scripted<WaQrApi>('waQr'),
    metaWhatsApp: overrides.metaWhatsApp ?? scripted<MetaWhatsAppApi>('metaWhatsApp'),
    catalogue: overrides.catalogue ?? scripted<CatalogueApi>('catalogue'),
    brokerage: overrides.brokerage ?? scripted<BrokerageApi>('brokerage'),
    manager: overrides.manager ?? scripted<ManagerApi>('manager'),
    postSales: overrides.postSales ?? scripted<PostSalesApi>('postSales'),
    postSaleLifecycle:
      overrides.postSaleLifecycle ?? scripted<PostSaleLifecycleApi>('postSaleLifecycle'),
    postSaleOps: overrides.postSaleOps ?? scripted<PostSaleOpsApi>('postSaleOps'),
    postSaleAgents: overrides.postSaleAgents ?? scripted<PostSaleAgentsApi>('postSaleAgents'),
    postSaleReports: overrides.postSaleReports ?? scripted<PostSaleReportsApi>('postSaleReports'),
    customer: overrides.customer ?? scripted<CustomerApi>('customer'),
    reports: overrides.reports ?? scripted<ReportsApi>('reports'),
    incentives: overrides.incentives ?? scripted<IncentivesApi>('incentives'),
    tenantPortal: overrides.tenantPortal ?? scripted<TenantPortalApi>('tenantPortal'),
    tenantSession: overrides.tenantSession ?? new TenantSessionSlot(),
    rentals: overrides.rentals ?? scripted<RentalsApi>('rentals'),
    compareTray: overrides.compareTray ?? new CompareTray(),
    attendance: overrides.attendance ?? scripted<AttendanceApi>('attendance'),
    fieldCapture: overrides.fieldCapture ?? scripted<FieldCaptureApi>('fieldCapture'),
    propertyIntelligence:
      overrides.propertyIntelligence ?? scripted<PropertyIntelligenceApi>('propertyIntelligence'),
    notify: overrides.notify ?? scripted<NotifyApi>('notify'),
    disclosure: overrides.disclosure ?? scripted<DataDisclosureApi>('disclosure'),
    registrar: overrides.registrar ?? scripted<PushRegistrarApi>('registrar'),
    poller: overrides.poller ?? idlePoller(),
    push: overrides.push ?? idlePush(),
    account: overrides.account ?? scripted<AccountApi>('account'),
  };
}

// The composition root: every long-lived object of the app is built here, once, and handed to
// screens through the services context. Nothing else constructs a client, a session or a service,
// and no constructor writes a global. Tests build the same graph over fakes (test/fakes/services.ts).
import { AccountService } from './core/session/account_service';
import { AttendanceService } from './core/field/attendance_service';
import { AuthService, type SessionHooks } from './core/session/auth_service';
import { CompareTray } from './core/catalogue/compare_tray';
import { deferredService } from './core/deferred_service';
import { DataDisclosure, type DisclosurePresenter } from './core/session/consent';
import { HomeService } from './core/leads/home_service';
import { TelecallerListsService } from './core/calling/telecaller_lists_service';
import { TelecallerService } from './core/calling/telecaller_service';
import { ApiClient } from './core/http/api_client';
import { RequestKeys } from './core/http/idempotency';
import { fetchTransport, type Transport } from './core/http/transport';
import type { BannerMessenger } from './core/messenger';
import type { AppNavigator } from './core/navigation';
import type { PlatformApi } from './core/platform/platform_service';
import { NotifyPoller } from './core/notifications/notify_poller';
import { NotifyService } from './core/notifications/notify_service';
import { OfflineQueue, type QueueMessenger } from './core/offline/offline_queue';
import { PresaleService } from './core/leads/presale_service';
import { PushRegistrar } from './core/notifications/push_registrar';
import { PushService } from './core/notifications/push_service';
import type {
  QuickActionsApi,
  QuickActionsService,
} from './core/quick_actions/quick_actions_service';
import type { Services } from './core/services_context';
import { TenantSessionSlot } from './core/rentals/tenant_session_slot';
import { TokenStore } from './core/session/token_store';
import type { AppLifecycle } from './platform/lifecycle';
import type { Connectivity } from './platform/connectivity';
import type { DocumentPickerFacility } from './platform/document_picker';
import type { ForegroundWatch } from './platform/foreground';
import type { LocationFacility } from './platform/location';
import type { ImagePickerFacility } from './platform/image_picker';
import type { PushFacility } from './platform/push_shared';
import type { RandomSource } from './platform/random';
import type { SecureStorage } from './platform/secure_storage';

export interface ServiceDependencies {
  readonly storage: SecureStorage;
  readonly transport?: Transport;
  readonly random: RandomSource;
  readonly lifecycle?: AppLifecycle | null;
  readonly connectivity?: Connectivity | null;
  /** The overlays the offline queue announces through; none in headless runs. */
  readonly messenger?: QueueMessenger | null;
  /** Milliseconds since the epoch; Date.now unless given. */
  readonly now?: () => number;
  readonly sessionHooks?: Partial<Omit<SessionHooks, 'clearCaches' | 'resetQuickActions'>>;
  /** The disclosure dialog; without one, nothing sensitive is agreed to. */
  readonly presentDisclosure?: DisclosurePresenter | null;
  /** Whether the app is in front; without one, always. */
  readonly foreground?: ForegroundWatch | null;
  /** The app-wide banners of the poller and push; none in headless runs. */
  readonly banners?: BannerMessenger | null;
  readonly navigator?: AppNavigator | null;
  /** The phone's push messaging; without it, push is off and the poller works alone. */
  readonly push?: PushFacility | null;
  /** The device's location; the platform's own unless given. */
  readonly location?: LocationFacility;
  /** The camera, gallery and file pickers; without them every pick answers as cancelled. */
  readonly imagePicker?: ImagePickerFacility | null;
  readonly documentPicker?: DocumentPickerFacility | null;
}

// A build or a test without push messaging: set-up finds no client and push stays off.
const noPush: PushFacility = {
  hasApp: async () => false,
  initializeApp: () => Promise.reject(new Error('No push messaging here.')),
  setBackgroundHandler: () => undefined,
  onForegroundMessage: () => () => undefined,
  onMessageOpened: () => () => undefined,
  getInitialMessage: async () => null,
  requestPermission: async () => 'denied',
  getToken: async () => '',
  onTokenRefresh: () => () => undefined,
};

// A build or a test without pickers: every pick is a cancelled one.
const noImages: ImagePickerFacility = {
  pickImage: async () => null,
  pickImages: async () => [],
  pickVideo: async () => null,
};
const noDocuments: DocumentPickerFacility = { pickDocument: async () => null };

export function buildServices(deps: ServiceDependencies): Services {
  const tokens = new TokenStore(deps.storage);
  const api = new ApiClient(tokens, deps.transport ?? fetchTransport);
  const queue = new OfflineQueue({
    storage: deps.storage,
    random: deps.random,
    client: api,
    now: deps.now,
    lifecycle: deps.lifecycle,
    connectivity: deps.connectivity,
    messenger: deps.messenger,
  });
  const presale = new PresaleService(api, queue);
  // Deferred like the area clients; a sign-out clears its caches only once it has been built.
  let quickActionsBuilt: QuickActionsService | null = null;
  const quickActions = deferredService<QuickActionsApi>(() =>
    import('./core/quick_actions/quick_actions_service').then(
      (m) => (quickActionsBuilt = new m.QuickActionsService(api, { now: deps.now })),
    ),
  );
  const notify = new NotifyService(api);
  const disclosure = new DataDisclosure(deps.storage, deps.presentDisclosure ?? null);
  const registrar = new PushRegistrar(notify, deps.storage);
  const compareTray = new CompareTray();
  const attendance = new AttendanceService(api, deps.storage);
  const now = deps.now ?? Date.now;
  const auth = new AuthService(api, tokens, {
    resetConsent: () => disclosure.reset(),
    unregisterPush: () => registrar.unregister(),
    ...deps.sessionHooks,
    clearCaches: () => {
      presale.clearCaches();
      compareTray.clear();
      // The day records carry no user: the next user of the phone must not find them.
      attendance.clearDayRecords(new Date(now())).catch(() => undefined);
    },
    resetQuickActions: () => quickActionsBuilt?.resetCaches(),
  });
  // One console request path, which the console's area services share.
  const platform = deferredService<PlatformApi>(() =>
    import('./core/platform/platform_service').then((m) => new m.PlatformService(api)),
  );
  const navigator = deps.navigator ?? null;
  const messenger = deps.banners ?? null;
  const poller = new NotifyPoller({ notify, foreground: deps.foreground, messenger, navigator });
  return {
    api,
    auth,
    queue,
    requestKeys: new RequestKeys(deps.random),
    presale,
    intelligence: deferredService(() =>
      import('./core/intelligence/intelligence_service').then(
        (m) => new m.IntelligenceService(api),
      ),
    ),
    // Used by what the signed-in shell holds, so it stays out of the areas' shared chunk.
    leadIntel: deferredService(() =>
      import('./core/intelligence/lead_intel_service').then((m) => new m.LeadIntelService(api)),
    ),
    leadProfile: deferredService(() =>
      import('./core/leads/lead_profile_service').then((m) => new m.LeadProfileService(api)),
    ),
    ops: deferredService(() =>
      import('./core/field/ops_service').then((m) => new m.OpsService(api)),
    ),
    daywork: deferredService(() =>
      import('./core/leads/daywork_service').then((m) => new m.DayworkService(api)),
    ),
    field: deferredService(() =>
      import('./core/field/field_service').then((m) => new m.FieldService(api)),
    ),
    // The home page's telecaller card calls it as it opens: it comes with the first download.
    telecaller: new TelecallerService(api),
    // Its records' readers are the home page's telecaller card's too.
    telecallerLists: new TelecallerListsService(api),
    // The home page calls it as it opens: it comes with the first download.
    home: new HomeService(api),
    callIntelligence: deferredService(() =>
      import('./core/calling/call_intelligence_service').then(
        (m) => new m.CallIntelligenceService(api),
      ),
    ),
    customer360: deferredService(() =>
      import('./core/leads/customer360_service').then((m) => new m.Customer360Service(api)),
    ),
    quickActions,
    ai: deferredService(() =>
      import('./core/intelligence/ai_service').then((m) => new m.AiService(api)),
    ),
    credits: deferredService(() =>
      import('./core/platform/credits_service').then((m) => new m.CreditsService(api)),
    ),
    platform,
    iam: deferredService(() =>
      import('./core/platform/iam_service').then((m) => new m.IamService(platform)),
    ),
    system: deferredService(() =>
      import('./core/platform/system_service').then((m) => new m.SystemService(platform)),
    ),
    billing: deferredService(() =>
      import('./core/platform/billing_service').then((m) => new m.BillingService(platform)),
    ),
    creditUsage: deferredService(() =>
      import('./core/platform/credit_usage_service').then(
        (m) => new m.CreditUsageService(platform),
      ),
    ),
    marketing: deferredService(() =>
      import('./core/quick_actions/marketing_service').then((m) => new m.MarketingService(api)),
    ),
    leadDocs: deferredService(() =>
      import('./core/leads/docs_service').then((m) => new m.LeadDocsService(api)),
    ),
    whatsApp: deferredService(() =>
      import('./core/whatsapp/whatsapp_service').then((m) => new m.WhatsAppService(api)),
    ),
    waQr: deferredService(() =>
      import('./core/whatsapp/wa_qr_service').then((m) => new m.WaQrService(api)),
    ),
    metaWhatsApp: deferredService(() =>
      import('./core/whatsapp/meta_whatsapp_service').then((m) => new m.MetaWhatsAppService(api)),
    ),
    catalogue: deferredService(() =>
      import('./core/catalogue/catalogue_service').then((m) => new m.CatalogueService(api)),
    ),
    brokerage: deferredService(() =>
      import('./core/catalogue/brokerage_service').then((m) => new m.BrokerageService(api)),
    ),
    manager: deferredService(() =>
      import('./core/manager/manager_service').then((m) => new m.ManagerService(api)),
    ),
    postSales: deferredService(() =>
      import('./core/post_sales/postsales_service').then((m) => new m.PostSalesService(api)),
    ),
    postSaleLifecycle: deferredService(() =>
      import('./core/post_sales/postsale_lifecycle_service').then(
        (m) => new m.PostSaleLifecycleService(api),
      ),
    ),
    postSaleOps: deferredService(() =>
      import('./core/post_sales/postsale_ops_service').then((m) => new m.PostSaleOpsService(api)),
    ),
    postSaleAgents: deferredService(() =>
      import('./core/post_sales/postsale_agents_service').then(
        (m) => new m.PostSaleAgentsService(api),
      ),
    ),
    postSaleReports: deferredService(() =>
      import('./core/post_sales/postsale_reports_service').then(
        (m) => new m.PostSaleReportsService(api),
      ),
    ),
    customer: deferredService(() =>
      import('./core/post_sales/customer_service').then((m) => new m.CustomerService(api)),
    ),
    reports: deferredService(() =>
      import('./core/manager/reports_service').then((m) => new m.ReportsService(api)),
    ),
    incentives: deferredService(() =>
      import('./core/manager/incentives_service').then((m) => new m.IncentivesService(api)),
    ),
    tenantPortal: deferredService(() =>
      import('./core/rentals/tenant_portal_service').then((m) => new m.TenantPortalService(api)),
    ),
    tenantSession: new TenantSessionSlot(),
    rentals: deferredService(() =>
      import('./core/rentals/rentals_service').then((m) => new m.RentalsService(api)),
    ),
    compareTray,
    attendance,
    fieldCapture: deferredService(async () => {
      const [{ FieldCapture }, platform] = await Promise.all([
        import('./core/field/field_capture'),
        deps.location ? null : import('./platform/location'),
      ]);
      const location = deps.location ?? platform!.location;
      return new FieldCapture({ client: api, disclosure, location });
    }),
    propertyIntelligence: deferredService(() =>
      import('./core/intelligence/property_intelligence_service').then(
        (m) => new m.PropertyIntelligenceService(api, { random: deps.random, now: deps.now }),
      ),
    ),
    notify,
    disclosure,
    filePick: deferredService(() =>
      import('./core/leads/file_pick').then(
        (m) =>
          new m.FilePick({
            disclosure,
            images: deps.imagePicker ?? noImages,
            documents: deps.documentPicker ?? noDocuments,
            messenger,
          }),
      ),
    ),
    registrar,
    poller,
    push: new PushService({
      push: deps.push ?? noPush,
      registrar,
      disclosure,
      storage: deps.storage,
      poller,
      navigator,
      messenger,
    }),
    // Over the session's own client, as the account requests are the signed-in user's.
    account: new AccountService(auth.api),
  };
}

/**
 * Start-up's order once the graph stands: the restore (not awaited), then the services that
 * follow the session, bound before it has settled so none misses its first change.
 */
export function startServices(services: Services): void {
  void services.auth.bootstrap();
  services.poller.bind(services.auth);
  services.push.bind(services.auth);
  services.queue.bind(services.auth);
}

// The long-lived objects start-up builds (see app_services.ts) reach screens through this context.
// Screens read them with `useServices()` or the small hooks below and never build a service
// themselves; component tests hand in fakes through the same provider.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { AccountApi } from './session/account_service';
import type { AiApi } from './intelligence/ai_service';
import type { AttendanceApi } from './field/attendance_service';
import type { AuthService, AuthSnapshot } from './session/auth_service';
import type { BrokerageApi } from './catalogue/brokerage_service';
import type { CallIntelligenceApi } from './calling/call_intelligence_service';
import type { CatalogueApi, CompareTray } from './catalogue/catalogue_service';
import type { CatalogueUnit } from '../models/catalogue/catalogue_models';
import type { CreditsApi } from './platform/credits_service';
import type { IamApi } from './platform/iam_service';
import type { PlatformApi } from './platform/platform_service';
import type { SystemApi } from './platform/system_service';
import type { BillingApi } from './platform/billing_service';
import type { CreditUsageApi } from './platform/credit_usage_service';
import type { DataDisclosureApi } from './session/consent';
import type { Customer360Api } from './leads/customer360_service';
import type { CustomerApi } from './post_sales/customer_service';
import type { DayworkApi } from './leads/daywork_service';
import type { FieldCaptureApi } from './field/field_capture';
import type { LeadDocsApi } from './leads/docs_service';
import type { FilePickApi } from './leads/file_pick';
import type { FieldApi } from './field/field_service';
import type { HomeApi } from './leads/home_service';
import type { ApiClient } from './http/api_client';
import type { RequestKeys } from './http/idempotency';
import type { IntelligenceApi } from './intelligence/intelligence_service';
import type { LeadIntelApi } from './intelligence/lead_intel_service';
import type { LeadProfileApi } from './leads/lead_profile_service';
import type { ManagerApi } from './manager/manager_service';
import type { MarketingApi } from './quick_actions/marketing_service';
import type { MetaWhatsAppApi } from './whatsapp/meta_whatsapp_service';
import type { NotifyPoller } from './notifications/notify_poller';
import type { NotifyApi } from './notifications/notify_service';
import type { OfflineQueue } from './offline/offline_queue';
import type { OpsApi } from './field/ops_service';
import type { PostSaleLifecycleApi } from './post_sales/postsale_lifecycle_service';
import type { PostSaleAgentsApi } from './post_sales/postsale_agents_service';
import type { PostSaleOpsApi } from './post_sales/postsale_ops_service';
import type { PostSaleReportsApi } from './post_sales/postsale_reports_service';
import type { PostSalesApi } from './post_sales/postsales_service';
import type { PresaleApi } from './leads/presale_service';
import type { PropertyIntelligenceApi } from './intelligence/property_intelligence_service';
import type { PushRegistrarApi } from './notifications/push_registrar';
import type { PushService } from './notifications/push_service';
import type { QuickActionsApi } from './quick_actions/quick_actions_service';
import type { ReportsApi } from './manager/reports_service';
import type { IncentivesApi } from './manager/incentives_service';
import type { TelecallerListsApi } from './calling/telecaller_lists_service';
import type { RentalsApi } from './rentals/rentals_service';
import type { TenantPortalApi } from './rentals/tenant_portal_service';
import type { TenantSession } from './rentals/tenant_session';
import type { TenantSessionSlot } from './rentals/tenant_session_slot';
import type { TelecallerApi } from './calling/telecaller_service';
import type { WaQrApi } from './whatsapp/wa_qr_service';
import type { WhatsAppApi } from './whatsapp/whatsapp_service';

export interface Services {
  readonly api: ApiClient;
  readonly auth: AuthService;
  readonly queue: OfflineQueue;
  /** Keys of the writes that must not happen twice; one per form. */
  readonly requestKeys: RequestKeys;
  readonly presale: PresaleApi;
  readonly intelligence: IntelligenceApi;
  readonly leadIntel: LeadIntelApi;
  readonly leadProfile: LeadProfileApi;
  readonly ops: OpsApi;
  readonly daywork: DayworkApi;
  readonly field: FieldApi;
  readonly telecaller: TelecallerApi;
  readonly telecallerLists: TelecallerListsApi;
  readonly home: HomeApi;
  readonly callIntelligence: CallIntelligenceApi;
  readonly customer360: Customer360Api;
  readonly quickActions: QuickActionsApi;
  readonly notify: NotifyApi;
  readonly disclosure: DataDisclosureApi;
  readonly registrar: PushRegistrarApi;
  readonly marketing: MarketingApi;
  readonly leadDocs: LeadDocsApi;
  readonly filePick: FilePickApi;
  readonly whatsApp: WhatsAppApi;
  readonly waQr: WaQrApi;
  readonly metaWhatsApp: MetaWhatsAppApi;
  readonly ai: AiApi;
  readonly credits: CreditsApi;
  readonly platform: PlatformApi;
  readonly iam: IamApi;
  readonly system: SystemApi;
  readonly billing: BillingApi;
  readonly creditUsage: CreditUsageApi;
  readonly catalogue: CatalogueApi;
  readonly brokerage: BrokerageApi;
  readonly manager: ManagerApi;
  readonly postSales: PostSalesApi;
  readonly postSaleLifecycle: PostSaleLifecycleApi;
  readonly postSaleOps: PostSaleOpsApi;
  readonly postSaleAgents: PostSaleAgentsApi;
  readonly postSaleReports: PostSaleReportsApi;
  readonly customer: CustomerApi;
  readonly reports: ReportsApi;
  readonly incentives: IncentivesApi;
  readonly tenantPortal: TenantPortalApi;
  readonly tenantSession: TenantSessionSlot;
  readonly rentals: RentalsApi;
  readonly compareTray: CompareTray;
  readonly attendance: AttendanceApi;
  readonly fieldCapture: FieldCaptureApi;
  readonly propertyIntelligence: PropertyIntelligenceApi;
  readonly poller: NotifyPoller;
  readonly push: PushService;
  readonly account: AccountApi;
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}

/** The session service; reading through this does not re-render on session changes. */
export function useAuthService(): AuthService {
  return useServices().auth;
}

/** The session's current state; the caller re-renders on every notification. */
export function useAuthSnapshot(): AuthSnapshot {
  const { auth } = useServices();
  return useSyncExternalStore(auth.subscribe, auth.getSnapshot, auth.getSnapshot);
}

export function usePresale(): PresaleApi {
  return useServices().presale;
}

export function useIntelligence(): IntelligenceApi {
  return useServices().intelligence;
}

export function useLeadIntel(): LeadIntelApi {
  return useServices().leadIntel;
}

/** A lead's pipeline stage and customer profile. */
export function useLeadProfile(): LeadProfileApi {
  return useServices().leadProfile;
}

export function useOps(): OpsApi {
  return useServices().ops;
}

export function useDaywork(): DayworkApi {
  return useServices().daywork;
}

/** The caller's own field-force area: nearby projects and field availability. */
export function useField(): FieldApi {
  return useServices().field;
}

export function useTelecaller(): TelecallerApi {
  return useServices().telecaller;
}

/** The telecaller lists: their counts, a list's export and assigning contacts to callers. */
export function useTelecallerLists(): TelecallerListsApi {
  return useServices().telecallerLists;
}

export function useHome(): HomeApi {
  return useServices().home;
}

export function useAccount(): AccountApi {
  return useServices().account;
}

export function useCallIntelligence(): CallIntelligenceApi {
  return useServices().callIntelligence;
}

/** The person-360 record behind a lead. */
export function useCustomer360(): Customer360Api {
  return useServices().customer360;
}

/** The quick-action client with its channel and template caches. */
export function useQuickActions(): QuickActionsApi {
  return useServices().quickActions;
}

/** The marketing client: campaigns, their recipients and templates. */
export function useMarketing(): MarketingApi {
  return useServices().marketing;
}

/** The WhatsApp business inbox: conversations, figures, templates and agent profiles. */
export function useWhatsApp(): WhatsAppApi {
  return useServices().whatsApp;
}

/** The linked-device WhatsApp channel: linked numbers, chats, contacts, templates, chatbots. */
export function useWaQr(): WaQrApi {
  return useServices().waQr;
}

/** The WhatsApp Business account: connection, Meta templates, sequences, chatbots, AI settings. */
export function useMetaWhatsApp(): MetaWhatsAppApi {
  return useServices().metaWhatsApp;
}

/** The source of the keys that forms of money writes send with every press. */
export function useRequestKeys(): RequestKeys {
  return useServices().requestKeys;
}

export function useOfflineQueue(): OfflineQueue {
  return useServices().queue;
}

export function useNotify(): NotifyApi {
  return useServices().notify;
}

export function useDisclosure(): DataDisclosureApi {
  return useServices().disclosure;
}

/** The one lead documents client: categories, a lead's documents, uploads and filing. */
export function useLeadDocs(): LeadDocsApi {
  return useServices().leadDocs;
}

/** The camera, gallery and file pickers, each behind its disclosure and the upload checks. */
export function useFilePick(): FilePickApi {
  return useServices().filePick;
}

/** The AI studio's client: generated images and videos, credits and AI voice calls. */
export function useAi(): AiApi {
  return useServices().ai;
}

/** The organisation's wallet and its central credits. */
export function useCredits(): CreditsApi {
  return useServices().credits;
}

/** The super-administrator console's request path below "/platform". */
export function usePlatform(): PlatformApi {
  return useServices().platform;
}

/** The console's users, roles and permissions. */
export function useIam(): IamApi {
  return useServices().iam;
}

/** The console's system data, platform notifications and audit log. */
export function useSystem(): SystemApi {
  return useServices().system;
}

/** The console's plans, invoices, payments and billing summary. */
export function useBilling(): BillingApi {
  return useServices().billing;
}

/** The console's credit wallets and usage reports. */
export function useCreditUsage(): CreditUsageApi {
  return useServices().creditUsage;
}

/** The property catalogue's client. */
export function useCatalogue(): CatalogueApi {
  return useServices().catalogue;
}

/** The brokers' inventory and a lead's interests, preferences and shares. */
export function useBrokerage(): BrokerageApi {
  return useServices().brokerage;
}

/** The caller's attendance punches and the day's record on the phone. */
export function useAttendance(): AttendanceApi {
  return useServices().attendance;
}

/** The field-work screens' location fix and image upload. */
export function useFieldCapture(): FieldCaptureApi {
  return useServices().fieldCapture;
}

/** The manager console's client. */
export function useManager(): ManagerApi {
  return useServices().manager;
}

/** The plot explorer's client: site layouts, live unit statuses, the unit search and holds. */
export function usePropertyIntelligence(): PropertyIntelligenceApi {
  return useServices().propertyIntelligence;
}

/** The post-sales sales client: dashboard figures, sales, customers, campaigns. */
export function usePostSales(): PostSalesApi {
  return useServices().postSales;
}

/** The sale lifecycle and its clearance, registration, handover and milestone queues. */
export function usePostSaleLifecycle(): PostSaleLifecycleApi {
  return useServices().postSaleLifecycle;
}

/** Customer events, melas and bonanzas, and the material, unit block and reference requests. */
export function usePostSaleOps(): PostSaleOpsApi {
  return useServices().postSaleOps;
}

/** Agents, their sales, commissions and travel requests. */
export function usePostSaleAgents(): PostSaleAgentsApi {
  return useServices().postSaleAgents;
}

/** The post-sales reports and the desk's WhatsApp templates and history. */
export function usePostSaleReports(): PostSaleReportsApi {
  return useServices().postSaleReports;
}

/** The customer's own portal: purchase, payments, tracking, tickets and alerts. */
export function useCustomer(): CustomerApi {
  return useServices().customer;
}

export function useReports(): ReportsApi {
  return useServices().reports;
}

/** The signed-in user's incentives. */
export function useIncentives(): IncentivesApi {
  return useServices().incentives;
}

/** The tenant portal's client: every read and write of the tenant app. */
export function useTenantPortal(): TenantPortalApi {
  return useServices().tenantPortal;
}

/** The staff rentals client: dashboard, dues, payments, reminders and tickets. */
export function useRentals(): RentalsApi {
  return useServices().rentals;
}

const noSubscribe = () => () => undefined;
const noSnapshot = () => null;

/**
 * The tenant shell's session, re-rendering the caller on each of its changes. Only tenant pages
 * call it: it throws where no tenant shell has opened one.
 */
export function useTenantSession(): TenantSession {
  const { tenantSession: slot } = useServices();
  const session = useSyncExternalStore(slot.subscribe, slot.getSnapshot, slot.getSnapshot);
  useSyncExternalStore(
    session?.subscribe ?? noSubscribe,
    session?.getSnapshot ?? noSnapshot,
    session?.getSnapshot ?? noSnapshot,
  );
  if (session === null) throw new Error('useTenantSession outside the tenant shell');
  return session;
}

export interface CompareTrayState {
  /** The held units in the order added; a frozen list, replaced on every change. */
  readonly units: readonly CatalogueUnit[];
  contains(unitId: string): boolean;
  /** False when a fifth unit was refused. */
  toggle(unit: CatalogueUnit): boolean;
  remove(unitId: string): void;
  clear(): void;
}

/** The compare tray; the caller re-renders on every change of it. */
export function useCompareTray(): CompareTrayState {
  const { compareTray } = useServices();
  const units = useSyncExternalStore(
    compareTray.subscribe,
    compareTray.getSnapshot,
    compareTray.getSnapshot,
  );
  return {
    units,
    contains: (unitId) => units.some((unit) => unit.id === unitId),
    toggle: (unit) => compareTray.toggle(unit),
    remove: (unitId) => compareTray.remove(unitId),
    clear: () => compareTray.clear(),
  };
}

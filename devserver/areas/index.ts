// Every area of the local API, registered in this order. A new area is a folder beside these
// (index.ts, book, seed, json, filters, routes, writes as it needs them) and one line here.
import type { Area } from '../core/area';
import { accountArea } from './account';
import { aiStudioArea } from './ai_studio';
import { askCrmArea } from './ask_crm';
import { authArea } from './auth';
import { brokerageArea } from './brokerage';
import { callIntelligenceArea } from './call_intelligence';
import { catalogueArea } from './catalogue';
import { creativesArea } from './creatives';
import { creditsArea } from './credits';
import { customerArea } from './customer';
import { customer360Area } from './customer360';
import { dayworkArea } from './daywork';
import { docsArea } from './docs';
import { filesArea } from './files';
import { fieldArea } from './field';
import { attendanceArea } from './field/attendance';
import { hrArea } from './field/hr';
import { nearbyArea } from './field/nearby';
import { homeArea } from './home';
import { intelArea } from './intel';
import { leadsArea } from './leads';
import { linkedDevicesArea } from './linked_devices';
import { managerArea } from './manager';
import { managerConsoleArea } from './manager/console';
import { managerTeamArea } from './manager/team';
import { quickActionsArea } from './quick_actions';
import { notifyArea } from './notify';
import { platformArea } from './platform';
import { platformSystemArea } from './platform/system';
import { platformBillingArea } from './platform/billing';
import { propertyIntelligenceArea } from './property_intelligence';
import { rentalsArea } from './rentals';
import { reportsArea } from './reports';
import { postSalesArea } from './post_sales';
import { postSaleAgentsArea } from './post_sales/agents';
import { postSaleOpsArea } from './post_sales/operations';
import { salesDeskArea } from './post_sales/sales_desk';
import { powerDialerArea } from './power_dialer';
import { searchArea } from './search';
import { marketingArea } from './marketing';
import { telecallerArea } from './telecaller';
import { telecallerListsArea } from './telecaller_lists';
import { tenantArea } from './tenant';
import { todoArea } from './todo';
import { uploadsArea } from './uploads';
import { whatsAppArea } from './whatsapp';

/**
 * Gathers the area objects into the one list that makes up the local API. Importing an area is not
 * enough: without an entry here it is not part of AREAS. attendanceArea, hrArea and nearbyArea are
 * entries of their own beside fieldArea, as are the sub-areas of manager, platform and post-sales,
 * so removing a parent's entry does not remove them. The order differs from that of the imports,
 * so a new entry's place is chosen here. filesArea and homeArea take their access rule from
 * leadsArea, and the site-visit and alert routes read its book through the world, so those areas
 * depend on it.
 */
export const AREAS: readonly Area[] = [
  authArea,
  leadsArea,
  dayworkArea,
  attendanceArea,
  hrArea,
  uploadsArea,
  fieldArea,
  nearbyArea,
  telecallerArea,
  telecallerListsArea,
  powerDialerArea,
  callIntelligenceArea,
  homeArea,
  notifyArea,
  quickActionsArea,
  searchArea,
  todoArea,
  intelArea,
  customer360Area,
  marketingArea,
  whatsAppArea,
  aiStudioArea,
  creditsArea,
  platformArea,
  platformSystemArea,
  platformBillingArea,
  creativesArea,
  accountArea,
  askCrmArea,
  catalogueArea,
  brokerageArea,
  docsArea,
  filesArea,
  linkedDevicesArea,
  managerArea,
  managerConsoleArea,
  managerTeamArea,
  propertyIntelligenceArea,
  postSalesArea,
  salesDeskArea,
  postSaleOpsArea,
  postSaleAgentsArea,
  reportsArea,
  tenantArea,
  rentalsArea,
  customerArea,
];

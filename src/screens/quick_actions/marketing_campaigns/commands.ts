// What a campaign's card offers in each status, and the colour of its status pill. The server
// enforces the status rules; the card only offers what fits the status it last read.
import { palettes } from '../../../theme/app_theme';

export type CampaignCommand = 'analytics' | 'recipients' | 'start' | 'pause' | 'cancel' | 'delete';

const ALL: readonly CampaignCommand[] = [
  'analytics',
  'recipients',
  'start',
  'pause',
  'cancel',
  'delete',
];
const CLOSED: readonly CampaignCommand[] = ['analytics', 'delete'];

const BY_STATUS: Readonly<Record<string, readonly CampaignCommand[]>> = {
  draft: ['analytics', 'recipients', 'start', 'cancel', 'delete'],
  scheduled: ALL,
  running: ['analytics', 'recipients', 'pause', 'cancel', 'delete'],
  paused: ['analytics', 'recipients', 'start', 'cancel', 'delete'],
  completed: CLOSED,
  cancelled: CLOSED,
};

/** Failed, and any status the client does not know. */
const OTHER: readonly CampaignCommand[] = ['analytics', 'recipients', 'cancel', 'delete'];

export function commandsFor(status: string): readonly CampaignCommand[] {
  return Object.prototype.hasOwnProperty.call(BY_STATUS, status) ? BY_STATUS[status] : OTHER;
}

const STATUS_COLORS: Readonly<Record<string, string>> = palettes.campaignStatus;

export function campaignStatusColor(status: string): string {
  return Object.prototype.hasOwnProperty.call(STATUS_COLORS, status) && status !== 'other'
    ? STATUS_COLORS[status]
    : palettes.campaignStatus.other;
}

/** The status chips above the list: all, then these statuses (paused and failed show under all). */
export const STATUS_FILTERS: readonly string[] = [
  '',
  'draft',
  'scheduled',
  'running',
  'completed',
  'cancelled',
];

/** The campaign types the create dialog offers, in order. */
export const CAMPAIGN_TYPES: readonly string[] = [
  'whatsapp',
  'sms',
  'email',
  'voice',
  'ai_image',
  'ai_video',
];

/** The types whose campaigns send a message template. */
export function usesTemplate(type: string): boolean {
  return type === 'whatsapp' || type === 'sms' || type === 'email';
}

// What both sides of a maintenance ticket say alike: the priority colour, the fallback category
// list offered when the organisation configures none, the category icons and who wrote an update.
// Status colours come from the rental kit (`ticketStatusColor`) and every label from
// `RentalFmt.label`.
import { rentalPalette } from '../../theme/rental_palette';
import type { IconName } from '../../widgets/ui_kit';

/** Codes in the order the tenant is offered them. */
export const RENTAL_PRIORITIES = ['low', 'medium', 'high', 'urgent'] as const;

/** Offered when the organisation's settings list no categories; in this order. */
export const RENTAL_FALLBACK_CATEGORIES = [
  'plumbing',
  'electrical',
  'carpentry',
  'painting',
  'appliance',
  'hvac',
  'pest_control',
  'cleaning',
  'security',
  'lift',
  'internet',
  'general',
] as const;

/** The one colour of a priority wherever it is shown; compared exactly. */
export function ticketPriorityColor(priority: string | null | undefined): string {
  return rentalPalette.priority[priority ?? ''] ?? rentalPalette.priorityOther;
}

/** The colour of a ticket's status; compared exactly, so "Open" is grey like any unknown code. */
export function ticketStatusColor(status: string | null | undefined): string {
  return rentalPalette.ticketStatus[status ?? ''] ?? rentalPalette.ticketStatusOther;
}

const CATEGORY_ICONS: Readonly<Record<string, IconName>> = {
  plumbing: 'water-outline',
  electrical: 'lightning-bolt-outline',
  carpentry: 'hammer-wrench',
  painting: 'format-paint',
  appliance: 'fridge-outline',
  hvac: 'snowflake',
  pest_control: 'bug-outline',
  cleaning: 'broom',
  security: 'shield-outline',
  lift: 'elevator-passenger-outline',
  internet: 'wifi',
};

/** A category's icon on the tenant side; a wrench for "general" and any other code. */
export function _categoryIcon(category: string | null | undefined): IconName {
  return CATEGORY_ICONS[category ?? ''] ?? 'wrench-outline';
}

/** An update written by the tenant; every other author type, or none, is the office's staff. */
export function isTenantAuthor(authorType: string | null | undefined): boolean {
  return authorType === 'tenant';
}

/** A status action offered to staff: where it leads, its chip's label and icon. */
export interface TicketTransition {
  readonly to: string;
  readonly label: string;
  readonly icon: IconName;
}

const START: TicketTransition = { to: 'in_progress', label: 'Start work', icon: 'play' };
const HOLD: TicketTransition = { to: 'on_hold', label: 'On hold', icon: 'pause' };
const RESOLVE: TicketTransition = {
  to: 'resolved',
  label: 'Resolved',
  icon: 'check-circle-outline',
};
const CANCEL: TicketTransition = { to: 'cancelled', label: 'Cancel', icon: 'cancel' };
const RESUME: TicketTransition = { to: 'in_progress', label: 'Resume', icon: 'play' };
const CLOSE: TicketTransition = { to: 'closed', label: 'Close', icon: 'checkbox-marked-outline' };
const REOPEN: TicketTransition = { to: 'open', label: 'Reopen', icon: 'replay' };

// Work in progress goes on hold before it may be cancelled; nothing here leads to "assigned".
const TRANSITIONS: Readonly<Record<string, readonly TicketTransition[]>> = {
  open: [START, HOLD, RESOLVE, CANCEL],
  assigned: [START, HOLD, RESOLVE, CANCEL],
  in_progress: [HOLD, RESOLVE],
  on_hold: [RESUME, RESOLVE, CANCEL],
  resolved: [CLOSE, REOPEN],
};

/** The actions staff may take from a status, in chip order; any other status only reopens. */
export function staffTicketTransitions(
  status: string | null | undefined,
): readonly TicketTransition[] {
  const own = Object.prototype.hasOwnProperty.call(TRANSITIONS, status ?? '');
  return own ? TRANSITIONS[status as string] : [REOPEN];
}

/** Resolving and closing ask for the actual cost. */
export function asksForCost(status: string): boolean {
  return status === 'resolved' || status === 'closed';
}

// The demo's calling set-up: the organisation's call dispositions (one requiring nothing, one
// requiring notes and a next action, one prompting for a site visit, one adding the number to
// the do-not-call list; good and bad colours among them) and the lead whose number is on the
// do-not-call list.

export interface DispositionSeed {
  readonly code: string;
  readonly label: string;
  /** As the server stores it: "#rrggbb", or anything an admin typed. */
  readonly color: string | null;
  readonly requiredFields: readonly string[];
  readonly autoAction: string | null;
}

export const DISPOSITIONS: readonly DispositionSeed[] = [
  {
    code: 'not_reachable',
    label: 'Not reachable',
    color: '#94A3B8',
    requiredFields: [],
    autoAction: null,
  },
  {
    code: 'interested',
    label: 'Interested',
    // Without the "#", as older set-ups stored it.
    color: '16A34A',
    requiredFields: ['notes', 'nextAction'],
    autoAction: 'create_follow_up',
  },
  {
    code: 'site_visit',
    label: 'Wants a site visit',
    color: '#DB2777',
    requiredFields: [],
    autoAction: 'site_visit_prompt',
  },
  {
    code: 'do_not_call',
    label: 'Do not call',
    // Not a colour the app can read: it draws its default.
    color: 'red',
    requiredFields: ['notes'],
    autoAction: 'add_to_dnc',
  },
];

/** The seeded lead whose number opted out of calls. */
export const DNC_LEAD_ID = 'lead_005';

export const DNC_MESSAGE =
  'This customer opted out of calls by SMS. Calling them needs a reason on record.';

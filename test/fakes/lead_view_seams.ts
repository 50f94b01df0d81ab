// Scriptable stand-ins for the sheets the lead view opens from other work: the lead action
// sheets, the wrap-up sheet, the AI brief and the lead-detail tools. A test file swaps a module
// for its stand-in here with jest.mock, e.g.
//
//   jest.mock('./lead_action_sheets', () =>
//     jest.requireActual('../../../test/fakes/lead_view_seams').leadActionSheets,
//   );
//
// Every call is recorded in `seams.calls` with its arguments; each answers through
// `seams.answers`, as a dismissed sheet does unless a test says otherwise. Call
// `withLeadViewSeams()` at the top of the test file to start each test afresh.

type Answer = (...args: never[]) => Promise<unknown>;

const DISMISSED: Readonly<Record<string, Answer>> = {
  showChangeStatusSheet: async () => false,
  showAssignSheet: async () => false,
  showScheduleSiteVisitSheet: async () => false,
  showCallWrapUpSheet: async () => false,
  showLeadAiBrief: async () => undefined,
  showLeadOwnerHistorySheet: async () => undefined,
  showLeadHandoffSheet: async () => null,
  showLoanCalculatorSheet: async () => undefined,
  showReferralSheet: async () => null,
};

export interface SeamCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

export const seams: { calls: SeamCall[]; answers: Record<string, Answer> } = {
  calls: [],
  answers: { ...DISMISSED },
};

export function resetSeams(): void {
  seams.calls = [];
  seams.answers = { ...DISMISSED };
}

/** The arguments of every call of one sheet, in order. */
export function callsOf(name: string): readonly (readonly unknown[])[] {
  return seams.calls.filter((call) => call.name === name).map((call) => call.args);
}

function seam(name: string) {
  return (...args: unknown[]) => {
    seams.calls.push({ name, args });
    return (seams.answers[name] as (...given: unknown[]) => Promise<unknown>)(...args);
  };
}

/** Each test starts with no calls and every sheet answering as dismissed. */
export function withLeadViewSeams(): void {
  beforeEach(resetSeams);
}

export const leadActionSheets = {
  showChangeStatusSheet: seam('showChangeStatusSheet'),
  showAssignSheet: seam('showAssignSheet'),
  showScheduleSiteVisitSheet: seam('showScheduleSiteVisitSheet'),
};
export const callWrapUpSheet = { showCallWrapUpSheet: seam('showCallWrapUpSheet') };
export const leadAiBrief = { showLeadAiBrief: seam('showLeadAiBrief') };
export const ownerHistorySheet = { showLeadOwnerHistorySheet: seam('showLeadOwnerHistorySheet') };
export const handoffSheet = { showLeadHandoffSheet: seam('showLeadHandoffSheet') };
export const loanCalculatorSheet = { showLoanCalculatorSheet: seam('showLoanCalculatorSheet') };
export const referralSheet = { showReferralSheet: seam('showReferralSheet') };

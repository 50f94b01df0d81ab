// The home-loan calculator and eligibility check, in a bottom sheet. A placeholder until the
// lead-detail tools are built; callers use nothing it returns.
import { showPlaceholderSheet } from '../shell/placeholder_screen';

export async function showLoanCalculatorSheet(
  leadName: string,
  propertyValue: number | null,
): Promise<void> {
  void propertyValue;
  await showPlaceholderSheet({
    title: 'Home loan',
    note: `The EMI and the loan ${leadName} is eligible for will be worked out here.`,
  });
}

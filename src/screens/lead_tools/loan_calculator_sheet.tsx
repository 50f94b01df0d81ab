// The home-loan calculator, opened from the lead view as a sheet of 92 % of the screen's height.
// Its code is fetched the first time it opens (the sheet itself is loan_calculator/loan_sheet).
import { showSheet } from '../../widgets/overlays';
import { loadOnFirstUse } from '../../widgets/load_on_first_use';

const SHEET_HEIGHT = 0.92;

/** Resolves once the sheet has closed (at once when its code could not be fetched). */
export async function showLoanCalculatorSheet(
  leadName: string,
  propertyValue: number | null,
): Promise<void> {
  const part = await loadOnFirstUse(() => import('./loan_calculator/loan_sheet'));
  if (part === null) return;
  const { LoanSheet } = part;
  await showSheet<void>(
    (close) => <LoanSheet leadName={leadName} propertyValue={propertyValue} close={close} />,
    { height: { initial: SHEET_HEIGHT, max: SHEET_HEIGHT }, label: 'Home loan calculator' },
  );
}

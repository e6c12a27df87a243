import { agreementDialogs, openAgreementDialog } from './AgreementDialog';
import type { CalculatorType } from '../ClassPackage/calculatorType';

/** The Virelia Toric agreement dialog; "Agree & Continue" opens AddNewPatientVTORIC with the type text as given. */
export function showEyeToricDialog(selectedCalType: CalculatorType): void {
  openAgreementDialog(agreementDialogs.Toric, selectedCalType);
}

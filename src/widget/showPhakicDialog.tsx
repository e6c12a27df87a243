import { agreementDialogs, openAgreementDialog } from './AgreementDialog';
import type { CalculatorType } from '../ClassPackage/calculatorType';

/** The Virelia Phakic agreement dialog; "Agree & Continue" opens AddNewPatientPHAKIC with the type text as given. */
export function showEyePhakicDialog(selectedCalType: CalculatorType): void {
  openAgreementDialog(agreementDialogs.Phakic, selectedCalType);
}

import { agreementDialogs, openAgreementDialog } from './AgreementDialog';
import type { CalculatorType } from '../ClassPackage/calculatorType';

/** The Virelia PravoToric agreement dialog; "Agree & Continue" opens AddNewPatientToric with the type text as given. */
export function showEyePravoToricDialog(selectedCalType: CalculatorType): void {
  openAgreementDialog(agreementDialogs.PravoToric, selectedCalType);
}

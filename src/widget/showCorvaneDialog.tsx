import { agreementDialogs, openAgreementDialog } from './AgreementDialog';
import type { CalculatorType } from '../ClassPackage/calculatorType';

/** The Corvane agreement dialog; "Agree & Continue" opens PatientDetailCorvane with the type text as given. */
export function showCorvaneDialog(selectedCalType: CalculatorType): void {
  openAgreementDialog(agreementDialogs.Corvane, selectedCalType);
}

import { agreementDialogs, openAgreementDialog } from './AgreementDialog';
import type { CalculatorType } from '../ClassPackage/calculatorType';

/** The Lumavant Zavi agreement dialog; "Agree & Continue" opens AddNewPatient with the type text as given. */
export function showLumavantZaviDialog(selectedCalType: CalculatorType): void {
  openAgreementDialog(agreementDialogs.Zavi, selectedCalType);
}

import { agreementDialogs, openAgreementDialog } from './AgreementDialog';

/** The Corvane agreement dialog; "Agree & Continue" opens PatientDetailCorvane with the type text as given. */
export function showCorvaneDialog(selectedCalType: string): void {
  openAgreementDialog(agreementDialogs.Corvane, selectedCalType);
}

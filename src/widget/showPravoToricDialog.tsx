import { agreementDialogs, openAgreementDialog } from './AgreementDialog';

/** The Virelia PravoToric agreement dialog; "Agree & Continue" opens AddNewPatientToric with the type text as given. */
export function showEyePravoToricDialog(selectedCalType: string): void {
  openAgreementDialog(agreementDialogs.PravoToric, selectedCalType);
}

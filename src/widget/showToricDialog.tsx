import { agreementDialogs, openAgreementDialog } from './AgreementDialog';

/** The Virelia Toric agreement dialog; "Agree & Continue" opens AddNewPatientVTORIC with the type text as given. */
export function showEyeToricDialog(selectedCalType: string): void {
  openAgreementDialog(agreementDialogs.Toric, selectedCalType);
}

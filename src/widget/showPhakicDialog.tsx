import { agreementDialogs, openAgreementDialog } from './AgreementDialog';

/** The Virelia Phakic agreement dialog; "Agree & Continue" opens AddNewPatientPHAKIC with the type text as given. */
export function showEyePhakicDialog(selectedCalType: string): void {
  openAgreementDialog(agreementDialogs.Phakic, selectedCalType);
}

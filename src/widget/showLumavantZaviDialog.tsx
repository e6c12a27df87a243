import { agreementDialogs, openAgreementDialog } from './AgreementDialog';

/** The Lumavant Zavi agreement dialog; "Agree & Continue" opens AddNewPatient with the type text as given. */
export function showLumavantZaviDialog(selectedCalType: string): void {
  openAgreementDialog(agreementDialogs.Zavi, selectedCalType);
}

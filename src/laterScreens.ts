/**
 * The code of the screens that the screen table marks as loaded later (navigation.tsx): everything
 * after the splash screen, sign-in and the dashboard. The web build loads them as one part of
 * their own once the first screen is shown (main.tsx), so the page starts on less JavaScript; the
 * type check holds this list to the table.
 */
export { MyProfilePage } from './AllProfiles/MyProfilePage';
export { ViewAllCalculationPage } from './ListWidgets/ViewAllCalculationPage';
export { AddNewPatientVTORIC } from './VireliaTORIC/AddNewPatientVTORIC';
export { AddNewPatientToric } from './VireliaPravoToric/AddNewPatientToric';
export { AddNewPatient } from './LumavantZAVI/AddNewPatient';
export { AddNewPatientPHAKIC } from './VireliaPHAKIC/AddNewPatientPHAKIC';
export { PatientEyeDetailPHAKIC } from './VireliaPHAKIC/PatientEyeDetailPHAKIC';
export { CalculationPagePHAKIC } from './VireliaPHAKIC/CalculationPagePHAKIC';
export { OrderPagePHAKIC } from './VireliaPHAKIC/OrderPagePHAKIC';
export { CheckAvaPagePhakic } from './VireliaPHAKIC/CheckAvaPagePhakic';
export { PatientDetailCorvane } from './CORVANE/PatientDetailCorvane';
export { ForgotPasswordScreen } from './Credentials/ForgotPasswordScreen';
export { SignUpPage } from './Credentials/SignUpPage';
export { TermsAndConditions } from './TermAndCondition/TermsAndCondition';
export { PrivatePolicy } from './TermAndCondition/PrivatePolicy';
export { SearchCalculationWidget } from './ListWidgets/SearchCalculationWidget';
export { ChangePasswordPage } from './AllProfiles/ChangePasswordPage';
export { DetailToric } from './DetailCalculations/DetailToric';
export { DetailPravoToric } from './DetailCalculations/DetailPravoToric';
export { DetailZavi } from './DetailCalculations/DetailZavi';
export { DetailPhakic } from './DetailCalculations/DetailPhakic';
export { DetailCorvane } from './DetailCalculations/DetailCorvane';
export { DetailsCorCheck } from './DetailCalculations/DetailsCorvaneCheck';
export { CorvaneCheckAva } from './CheckAvailability/CorvaneCheckAva/CorvaneCheckAvai';
export { CheckAvailabilityPage } from './CheckAvailability/CheckAvailabilityPage';
export { PatientEyeDetailVTORIC } from './VireliaTORIC/PatientEyeDetailVTORIC';
export { CalculationPageVTORIC } from './VireliaTORIC/CalculationPageVTORIC';
export { OrderPageVTORIC } from './VireliaTORIC/OrderPageVTORIC';
export { PatientEyeDetailToric } from './VireliaPravoToric/PatientEyeDetailToric';
export { CalculationPageToric } from './VireliaPravoToric/CalculationPageToric';
export { OrderPageToric } from './VireliaPravoToric/OrderPageToric';
export { PatientEyeDetail } from './LumavantZAVI/PatientEyeDetail';
export { CalculationPage } from './LumavantZAVI/CalculationPage';
export { OrderPage } from './LumavantZAVI/OrderPage';
export { EctasicCorvane } from './CORVANE/EctasicCorvane';
export { CorReport } from './CORVANE/CorReport';
export { RingOpticalZone } from './Description/RingOpticalZone';
export { EctasicDistributionType } from './Description/EctasicDistributionType';
export { Keratometry } from './Description/Keratometry';
export { Pachymetry } from './Description/Pachymetry';
export { Refraction } from './Description/Refraction';
export { BSCVA } from './Description/BSCVA';

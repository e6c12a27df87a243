/**
 * The code of the screens that the screen table marks as loaded later (navigation.tsx): everything
 * after the splash screen. It comes with the application's, but a screen's modules run only when
 * it is first drawn, or before, one screen at a time between frames once the first screen is
 * shown (main.tsx): running every screen's code at once would hold the page for long. Sign-in
 * and the dashboard come first, as the splash screen opens one of them; the type check holds
 * this list to the table.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs its module when called, not with this one */
export const laterScreens = {
  // The arrow function is what postpones the work: `require` runs LoginPage's module at the call,
  // not while this object is built. `require` itself yields `any`, so the cast to `typeof
  // import(...)` supplies the component's type; that part is erased at compile time and loads
  // nothing. The two path strings are not compared with each other, so a moved file needs both
  // changed, or the type checked would belong to another module than the one run.
  LoginPage: () => (require('./Credentials/LoginPage') as typeof import('./Credentials/LoginPage')).LoginPage,
  // With LoginPage, this name also stands in OPENED_BY_SPLASH (main.tsx), which routes it through
  // `behindSplash` instead of `screen`, and in ROOT_SCREENS (navigation.tsx). A rename has to
  // reach those sets too.
  DashboardPage: () => (require('./AllProfiles/DashboardPage') as typeof import('./AllProfiles/DashboardPage')).DashboardPage,
  // The path is written out in full in each row because the bundler finds modules from literal
  // `require` strings at build time; a helper taking the path as an argument would leave it
  // nothing to resolve.
  MyProfilePage: () => (require('./AllProfiles/MyProfilePage') as typeof import('./AllProfiles/MyProfilePage')).MyProfilePage,
  // A second call does not run the module again: `require` returns the cached module, so the
  // component keeps its identity. React would unmount and rebuild a screen whose component type
  // changed between draws.
  ViewAllCalculationPage: () => (require('./ListWidgets/ViewAllCalculationPage') as typeof import('./ListWidgets/ViewAllCalculationPage')).ViewAllCalculationPage,
  // The row's type is checked in main.tsx against `ScreenProps` of the same key, so this component
  // must accept the `{ selectedCalType }` that `screens` declares for it.
  AddNewPatientVTORIC: () => (require('./VireliaTORIC/AddNewPatientVTORIC') as typeof import('./VireliaTORIC/AddNewPatientVTORIC')).AddNewPatientVTORIC,
  AddNewPatientToric: () => (require('./VireliaPravoToric/AddNewPatientToric') as typeof import('./VireliaPravoToric/AddNewPatientToric')).AddNewPatientToric,
  // The names without a suffix (AddNewPatient, PatientEyeDetail, CalculationPage, OrderPage) are
  // the LumavantZAVI screens, not shared bases of the suffixed ones.
  AddNewPatient: () => (require('./LumavantZAVI/AddNewPatient') as typeof import('./LumavantZAVI/AddNewPatient')).AddNewPatient,
  AddNewPatientPHAKIC: () => (require('./VireliaPHAKIC/AddNewPatientPHAKIC') as typeof import('./VireliaPHAKIC/AddNewPatientPHAKIC')).AddNewPatientPHAKIC,
  PatientEyeDetailPHAKIC: () => (require('./VireliaPHAKIC/PatientEyeDetailPHAKIC') as typeof import('./VireliaPHAKIC/PatientEyeDetailPHAKIC')).PatientEyeDetailPHAKIC,
  CalculationPagePHAKIC: () => (require('./VireliaPHAKIC/CalculationPagePHAKIC') as typeof import('./VireliaPHAKIC/CalculationPagePHAKIC')).CalculationPagePHAKIC,
  OrderPagePHAKIC: () => (require('./VireliaPHAKIC/OrderPagePHAKIC') as typeof import('./VireliaPHAKIC/OrderPagePHAKIC')).OrderPagePHAKIC,
  // The phakic stock check sits in its calculator's folder, while the toric and ring checks are
  // under CheckAvailability and DetailCalculations.
  CheckAvaPagePhakic: () => (require('./VireliaPHAKIC/CheckAvaPagePhakic') as typeof import('./VireliaPHAKIC/CheckAvaPagePhakic')).CheckAvaPagePhakic,
  PatientDetailCorvane: () => (require('./CORVANE/PatientDetailCorvane') as typeof import('./CORVANE/PatientDetailCorvane')).PatientDetailCorvane,
  ForgotPasswordScreen: () => (require('./Credentials/ForgotPasswordScreen') as typeof import('./Credentials/ForgotPasswordScreen')).ForgotPasswordScreen,
  SignUpPage: () => (require('./Credentials/SignUpPage') as typeof import('./Credentials/SignUpPage')).SignUpPage,
  // Key and export are TermsAndConditions, but the folder is TermAndCondition and the file
  // TermsAndCondition; the three spellings are not interchangeable.
  TermsAndConditions: () => (require('./TermAndCondition/TermsAndCondition') as typeof import('./TermAndCondition/TermsAndCondition')).TermsAndConditions,
  PrivatePolicy: () => (require('./TermAndCondition/PrivatePolicy') as typeof import('./TermAndCondition/PrivatePolicy')).PrivatePolicy,
  SearchCalculationWidget: () => (require('./ListWidgets/SearchCalculationWidget') as typeof import('./ListWidgets/SearchCalculationWidget')).SearchCalculationWidget,
  ChangePasswordPage: () => (require('./AllProfiles/ChangePasswordPage') as typeof import('./AllProfiles/ChangePasswordPage')).ChangePasswordPage,
  // The saved-report screens are opened with a numeric `calId` rather than a record; DetailPhakic
  // needs `dob` as well.
  DetailToric: () => (require('./DetailCalculations/DetailToric') as typeof import('./DetailCalculations/DetailToric')).DetailToric,
  DetailPravoToric: () => (require('./DetailCalculations/DetailPravoToric') as typeof import('./DetailCalculations/DetailPravoToric')).DetailPravoToric,
  DetailZavi: () => (require('./DetailCalculations/DetailZavi') as typeof import('./DetailCalculations/DetailZavi')).DetailZavi,
  DetailPhakic: () => (require('./DetailCalculations/DetailPhakic') as typeof import('./DetailCalculations/DetailPhakic')).DetailPhakic,
  DetailCorvane: () => (require('./DetailCalculations/DetailCorvane') as typeof import('./DetailCalculations/DetailCorvane')).DetailCorvane,
  // The export is DetailsCorCheck although the file is DetailsCorvaneCheck. The key follows the
  // export and the screen table, and it also gives the browser address: `screenPath` turns it into
  // /details-cor-check.
  DetailsCorCheck: () => (require('./DetailCalculations/DetailsCorvaneCheck') as typeof import('./DetailCalculations/DetailsCorvaneCheck')).DetailsCorCheck,
  // The file name ends in "Avai", one letter longer than the export and the key.
  CorvaneCheckAva: () => (require('./CheckAvailability/CorvaneCheckAva/CorvaneCheckAvai') as typeof import('./CheckAvailability/CorvaneCheckAva/CorvaneCheckAvai')).CorvaneCheckAva,
  CheckAvailabilityPage: () => (require('./CheckAvailability/CheckAvailabilityPage') as typeof import('./CheckAvailability/CheckAvailabilityPage')).CheckAvailabilityPage,
  // The position of a row here does not affect the stack, which registers its screens in the order
  // of `screens`.
  PatientEyeDetailVTORIC: () => (require('./VireliaTORIC/PatientEyeDetailVTORIC') as typeof import('./VireliaTORIC/PatientEyeDetailVTORIC')).PatientEyeDetailVTORIC,
  CalculationPageVTORIC: () => (require('./VireliaTORIC/CalculationPageVTORIC') as typeof import('./VireliaTORIC/CalculationPageVTORIC')).CalculationPageVTORIC,
  OrderPageVTORIC: () => (require('./VireliaTORIC/OrderPageVTORIC') as typeof import('./VireliaTORIC/OrderPageVTORIC')).OrderPageVTORIC,
  PatientEyeDetailToric: () => (require('./VireliaPravoToric/PatientEyeDetailToric') as typeof import('./VireliaPravoToric/PatientEyeDetailToric')).PatientEyeDetailToric,
  CalculationPageToric: () => (require('./VireliaPravoToric/CalculationPageToric') as typeof import('./VireliaPravoToric/CalculationPageToric')).CalculationPageToric,
  OrderPageToric: () => (require('./VireliaPravoToric/OrderPageToric') as typeof import('./VireliaPravoToric/OrderPageToric')).OrderPageToric,
  PatientEyeDetail: () => (require('./LumavantZAVI/PatientEyeDetail') as typeof import('./LumavantZAVI/PatientEyeDetail')).PatientEyeDetail,
  CalculationPage: () => (require('./LumavantZAVI/CalculationPage') as typeof import('./LumavantZAVI/CalculationPage')).CalculationPage,
  OrderPage: () => (require('./LumavantZAVI/OrderPage') as typeof import('./LumavantZAVI/OrderPage')).OrderPage,
  EctasicCorvane: () => (require('./CORVANE/EctasicCorvane') as typeof import('./CORVANE/EctasicCorvane')).EctasicCorvane,
  CorReport: () => (require('./CORVANE/CorReport') as typeof import('./CORVANE/CorReport')).CorReport,
  // From here to the end the screens take no arguments: their rows in `screens` leave the params
  // type at its default, `undefined`.
  RingOpticalZone: () => (require('./Description/RingOpticalZone') as typeof import('./Description/RingOpticalZone')).RingOpticalZone,
  EctasicDistributionType: () => (require('./Description/EctasicDistributionType') as typeof import('./Description/EctasicDistributionType')).EctasicDistributionType,
  Keratometry: () => (require('./Description/Keratometry') as typeof import('./Description/Keratometry')).Keratometry,
  Pachymetry: () => (require('./Description/Pachymetry') as typeof import('./Description/Pachymetry')).Pachymetry,
  Refraction: () => (require('./Description/Refraction') as typeof import('./Description/Refraction')).Refraction,
  // An all-capitals key has no lower-case letter for `screenPath` to split at, so this one becomes
  // /bscva in a single word.
  BSCVA: () => (require('./Description/BSCVA') as typeof import('./Description/BSCVA')).BSCVA,
};

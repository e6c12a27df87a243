/**
 * The calculator agreement dialog shared by the five calculators: the calculator's logo, the
 * agreement text, "Agree & Continue" (which opens the calculator's first screen) and "Cancel".
 */
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useInitialFocus } from '../platform/controlKeys';
import { Text } from '../platform/Text';
import { LicenseText } from '../LicenseTexts/phakicLicense';
import { navigationRef, pushScreen, type RootStackParamList } from '../navigation';
import { argb } from '../Utils/colors';
import { openModal, useModalSpace } from '../Utils/popupHost';
import { scrollAreaProps } from './accessibility';
import type { CalculatorType } from '../ClassPackage/calculatorType';

/** The first screens of the calculators: each is opened with the calculator type text alone. */
export type FirstScreen = {
  [S in keyof RootStackParamList]: { selectedCalType: CalculatorType } extends RootStackParamList[S] ? S : never;
}[keyof RootStackParamList];

export interface AgreementDialogConfig {
  /** Shown one under the other at the top left; every logo is drawn 4:1. */
  logos: ImageSourcePropType[];
  boxHeight: number;
  textAreaHeight: number;
  firstScreen: FirstScreen;
}

export const agreementDialogs = {
  Toric: {
    logos: [require('../../assets/virelia-toric-logo.png')],
    boxHeight: 590,
    textAreaHeight: 380,
    firstScreen: 'AddNewPatientVTORIC',
  },
  PravoToric: {
    logos: [require('../../assets/virelia-pravo-toric-logo.png')],
    boxHeight: 580,
    textAreaHeight: 400,
    firstScreen: 'AddNewPatientToric',
  },
  Zavi: {
    logos: [require('../../assets/lumavant-zavi.png')],
    boxHeight: 560,
    textAreaHeight: 370,
    firstScreen: 'AddNewPatient',
  },
  Phakic: {
    logos: [require('../../assets/virelia-phakic-logo.png'), require('../../assets/virelia_phakic_toric.png')],
    boxHeight: 545,
    textAreaHeight: 315,
    firstScreen: 'AddNewPatientPHAKIC',
  },
  Corvane: {
    logos: [require('../../assets/corvane.png')],
    boxHeight: 580,
    textAreaHeight: 380,
    firstScreen: 'PatientDetailCorvane',
  },
} as const satisfies Record<string, AgreementDialogConfig>;

const AGREE_GREEN = argb(0xff4caf50);
/** The toolkit's default colour of a text button. */
const DEFAULT_BUTTON_COLOR = argb(0xff2196f3);
const LOGO_HEIGHT = 50;
const AGREEMENT_TITLE = 'Marvane Calculator license agreement';

function AgreementBox({ config, onAgree, onCancel }: { config: AgreementDialogConfig; onAgree: () => void; onCancel: () => void }) {
  const space = useModalSpace();
  const agree = useRef<View>(null);
  // The agreement text comes first in Tab's order, for the arrows to scroll it; the box starts on its answer.
  useInitialFocus(agree);
  return (
    <View testID="agreement-box" style={[styles.box, { width: space.width - 40, height: Math.min(config.boxHeight, space.height) }]}>
      {/* The whole column scrolls when the screen is shorter than the box, so the buttons stay in reach. */}
      <ScrollView contentContainerStyle={styles.column}>
        {config.logos.map((logo, i) => (
          <Image key={i} testID="agreement-logo" source={logo} style={styles.logo} resizeMode="contain" />
        ))}
        <ScrollView testID="agreement-text" {...scrollAreaProps(AGREEMENT_TITLE)} nestedScrollEnabled style={{ height: config.textAreaHeight }}>
          <Text style={styles.title}>{AGREEMENT_TITLE}</Text>
          <LicenseText />
        </ScrollView>
        <Pressable ref={agree} accessibilityRole="button" onPress={onAgree} style={styles.button}>
          <Text style={[styles.buttonLabel, { color: AGREE_GREEN }]}>{'Agree & Continue'}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
          <Text style={[styles.buttonLabel, { color: DEFAULT_BUTTON_COLOR }]}>Cancel</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Opens a calculator's agreement dialog over the current screen, without blur, and returns at
 * once. "Agree & Continue" closes it and pushes the first screen with `selectedCalType` as given.
 */
export function openAgreementDialog(config: AgreementDialogConfig, selectedCalType: CalculatorType): void {
  openModal((close) => (
    <AgreementBox
      config={config}
      onAgree={() => {
        close();
        if (navigationRef.isReady()) pushScreen(navigationRef, { name: config.firstScreen, params: { selectedCalType } });
      }}
      onCancel={close}
    />
  ), { label: AGREEMENT_TITLE });
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', padding: 10 },
  column: { alignItems: 'stretch' },
  logo: { height: LOGO_HEIGHT, width: LOGO_HEIGHT * 4, alignSelf: 'flex-start', marginBottom: 8 },
  title: { fontFamily: 'NunitoSans', textAlign: 'center', fontSize: 17, marginBottom: 8 },
  button: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  buttonLabel: { fontWeight: '700', fontSize: 15 },
});

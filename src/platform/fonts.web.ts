/**
 * The browser side of the application's font families. Nunito Sans's heavier faces join
 * "Dovudi" by their weights, the ones its styles use, so each weight is drawn with its own face
 * rather than a regular face made bold. A face is fetched only when a text first needs it: the
 * start screen needs none.
 */
import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { NunitoSans_500Medium } from '@expo-google-fonts/nunito-sans/500Medium';
import { NunitoSans_600SemiBold } from '@expo-google-fonts/nunito-sans/600SemiBold';
import { NunitoSans_700Bold } from '@expo-google-fonts/nunito-sans/700Bold';
import { NunitoSans_800ExtraBold } from '@expo-google-fonts/nunito-sans/800ExtraBold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Asset } from 'expo-asset';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

export const appFonts = {
  Poppins: Poppins_400Regular,
  Popsemi: Poppins_600SemiBold,
  NunitoSans: NunitoSans_400Regular,
  Dovudi: NunitoSans_400Regular,
};

const HEAVIER_DOVUDI = {
  '500': NunitoSans_500Medium,
  '600': NunitoSans_600SemiBold,
  '700': NunitoSans_700Bold,
  '800': NunitoSans_800ExtraBold,
};

let facesAdded = false;

function addHeavierFaces(): void {
  if (facesAdded || typeof document === 'undefined' || !document.fonts) return;
  facesAdded = true;
  // The set's own methods are in the DOM's iterable typings, which this build leaves out.
  const faces = document.fonts as unknown as Set<FontFace>;
  for (const [weight, face] of Object.entries(HEAVIER_DOVUDI)) {
    const url = JSON.stringify(Asset.fromModule(face).uri);
    // "swap": a text whose face is still on its way shows at once, and takes the face when it comes.
    faces.add(new FontFace('Dovudi', `url(${url})`, { weight, display: 'swap' }));
  }
}

/** Starts loading the fonts; screens draw at once and take the fonts when they arrive. */
export function useAppFonts(): void {
  useFonts(appFonts);
  useEffect(addHeavierFaces, []);
}

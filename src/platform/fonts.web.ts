/**
 * The browser side of the application's font families. Nunito Sans's heavier faces join
 * "Dovudi" by their weights, the ones its styles use, so each weight is drawn with its own face
 * rather than a regular face made bold. A face is fetched only when a text first needs it: the
 * start screen needs none. A text whose face is still on its way shows at once in a fallback
 * face ("swap"); an icon stays blank until its face has come ("block"), as a fallback face has
 * no such glyph.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { NunitoSans_500Medium } from '@expo-google-fonts/nunito-sans/500Medium';
import { NunitoSans_600SemiBold } from '@expo-google-fonts/nunito-sans/600SemiBold';
import { NunitoSans_700Bold } from '@expo-google-fonts/nunito-sans/700Bold';
import { NunitoSans_800ExtraBold } from '@expo-google-fonts/nunito-sans/800ExtraBold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Asset } from 'expo-asset';
import { FontDisplay, useFonts, type FontResource } from 'expo-font';
import { useEffect } from 'react';

export const appFonts = {
  Poppins: Poppins_400Regular,
  Popsemi: Poppins_600SemiBold,
  NunitoSans: NunitoSans_400Regular,
  Dovudi: NunitoSans_400Regular,
};

const shown = (faces: Record<string, string | number>, display: FontDisplay): Record<string, FontResource> =>
  Object.fromEntries(Object.entries(faces).map(([family, face]) => [family, { uri: face, display }]));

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
    faces.add(new FontFace('Dovudi', `url(${url})`, { weight, display: 'swap' }));
  }
}

const allFaces = { ...shown(appFonts, FontDisplay.SWAP), ...shown(MaterialIcons.font, FontDisplay.BLOCK) };

/** Starts loading the fonts; screens draw at once and take the fonts when they arrive. */
export function useAppFonts(): void {
  useFonts(allFaces);
  useEffect(addHeavierFaces, []);
}

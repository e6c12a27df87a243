/**
 * The application's font families, bundled from npm font packages. "Dovudi", which no free
 * source offers, is drawn with Nunito Sans, the closest free face.
 */
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { useFonts } from 'expo-font';

export const appFonts = {
  Poppins: Poppins_400Regular,
  Popsemi: Poppins_600SemiBold,
  NunitoSans: NunitoSans_400Regular,
  Dovudi: NunitoSans_400Regular,
};

/** Starts loading the fonts; screens draw at once and take the fonts when they arrive. */
export function useAppFonts(): void {
  useFonts(appFonts);
}

/** Opens a link outside the application; a link that cannot be opened is ignored. */
import { Linking } from 'react-native';

export async function openExternal(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // Nothing on the device handles it: nothing to tell the doctor.
  }
}

/** What the running application knows of itself and its platform. */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export const APP_NAME: string = Application.applicationName ?? Constants.expoConfig?.name ?? 'Virelia Lens Planner';

export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}

/**
 * The update feed lists Android builds. The browser build follows the Android path; on iOS
 * the store's own listing would decide, which this application does not query.
 */
export const followsUpdateFeed: boolean = Platform.OS !== 'ios';

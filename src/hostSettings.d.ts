/** The types of hostSettings.js (plain CommonJS, read by the bundler's configuration as well). */
export type HostSettingName = 'EXPO_PUBLIC_API_ORIGIN' | 'EXPO_PUBLIC_WEB_ORIGIN' | 'EXPO_PUBLIC_FEED_ORIGIN' | 'EXPO_PUBLIC_LABELS_ORIGIN';
export declare const SHIPPED_HOSTS: Readonly<Record<HostSettingName, string>>;
export declare const HOST_SETTING_NAMES: readonly HostSettingName[];
/**
 * Throws when a setting in `env` is refused, so a record that comes back has an origin under each
 * name.
 */
export declare function builtHosts(env: Record<string, string | undefined>): Record<HostSettingName, string>;
export declare function isLoopbackHost(host: string): boolean;
/**
 * Each variant types the other's member as `undefined`, so a caller can destructure `problem`
 * without first testing which one came back.
 */
export declare function checkOrigin(value: string): { origin: string; problem?: undefined } | { origin?: undefined; problem: string };
export declare function hostSettingProblems(env: Record<string, string | undefined>): string[];

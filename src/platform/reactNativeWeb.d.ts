// The web renderer's own modules that the web text builds on (see Text.web.tsx).
declare module 'react-native-web/dist/modules/createDOMProps' {
  export default function createDOMProps(
    component: string,
    props: Record<string, unknown>,
    options?: { writingDirection?: string },
  ): Record<string, unknown>;
}
declare module 'react-native-web/dist/modules/AccessibilityUtil/propsToAccessibilityComponent' {
  /** The element a role asks for ("h2" for a heading of level 2), if any. */
  export default function propsToAccessibilityComponent(props: Record<string, unknown>): string | undefined;
}
declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';
  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}
declare module 'react-native-web/dist/modules/useLocale' {
  export function useLocaleContext(): { direction: 'ltr' | 'rtl'; locale?: string };
}

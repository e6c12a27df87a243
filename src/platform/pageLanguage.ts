/** The language the page is read in. The phones read each text in the system's language. */

/** Tells screen readers and the browser which language the screens are in (a language code). */
export function setPageLanguage(_code: string): void {}

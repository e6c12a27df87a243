/** The language the page is read in: the `lang` of the document, which screen readers follow. */

/** Tells screen readers and the browser which language the screens are in (a language code). */
export function setPageLanguage(code: string): void {
  document.documentElement.lang = code;
}

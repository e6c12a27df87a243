/** The saved interface language, as `UserPreferences.getlang` gives it back. */
export class langdata {
  constructor(public langName: string | null = null) {}
}

/** Small shared helpers. */
export class Constants {
  /** True when `text` is absent or the empty text; a text of one blank is not empty. */
  static emptyOrNullString(text: string | null | undefined): boolean {
    return text === undefined || text === null || text === ''
  }

  /** A change handler that does nothing: the default of fields whose changes nobody follows. */
  static emptyFunction(_text: string): void {}
}

/**
 * The app's console lines. Failures are printed, not shown: one line that names the class and the
 * operation and ends with the error's text.
 */
export function printLine(line: string): void {
  console.log(line)
}

/** The text of a caught value, as the failure lines end with it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message === '' ? error.name : `${error.name}: ${error.message}`
  return String(error)
}

/** Prints `prefix` followed directly by the error's text. */
export function printFailure(prefix: string, error: unknown): void {
  console.log(`${prefix}${errorText(error)}`)
}

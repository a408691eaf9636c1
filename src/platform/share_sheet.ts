/** A file for the share sheet: its name, its bytes and their media type. */
export type SharedFile = {
  readonly name: string
  readonly bytes: Uint8Array
  readonly mediaType: string
}

/**
 * How a share ended: handed to the sheet, saved as a download instead (under the name the file was
 * saved as, which the browser's rules for file names may have changed), or the sheet closed by the user.
 */
export type ShareOutcome = { readonly kind: 'shared' } | { readonly kind: 'downloaded'; readonly savedAs: string } | { readonly kind: 'dismissed' }

/** The device's share sheet for files. */
export interface ShareSheet {
  /**
   * Writes `file` to the temporary folder (replacing a file of that name) and opens the share sheet
   * with it, `subject` and `text`; settles when the sheet closes. Where the device cannot share files
   * the file is downloaded under its name, made fit for the browser's file names. The user closing the sheet answers 'dismissed'; fails only
   * when the file cannot be written or handed over.
   */
  shareFile(file: SharedFile, subject: string, text: string): Promise<ShareOutcome>
}

/** Tells whether bytes are a picture the app can show. */
export interface PictureDecoder {
  /** True when `bytes` decode as a picture; false for anything else (an empty or spoiled file, a format the device cannot show). */
  decodes(bytes: Uint8Array): Promise<boolean>
}

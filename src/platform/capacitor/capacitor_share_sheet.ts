import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'

import type { ShareOutcome, ShareSheet, SharedFile } from '../share_sheet'
import { bytesToBase64 } from './base64'

// The file goes to the plugin as base64 text in pieces of this many bytes (a multiple of 3, so the
// pieces join into one valid text), which keeps a large report from becoming one huge string.
const WRITE_CHUNK_BYTES = 3 * 1024 * 1024

/**
 * The phone's share sheet through the share plugin: the file is written to the app's cache
 * directory and handed over by its file address, with the subject (mail apps take it as theirs)
 * and the text.
 */
export class CapacitorShareSheet implements ShareSheet {
  async shareFile(file: SharedFile, subject: string, text: string): Promise<ShareOutcome> {
    const location = { path: file.name, directory: Directory.Cache }
    for (let start = 0; start < Math.max(file.bytes.length, 1); start += WRITE_CHUNK_BYTES) {
      const data = bytesToBase64(file.bytes.subarray(start, start + WRITE_CHUNK_BYTES))
      if (start === 0) await Filesystem.writeFile({ ...location, data })
      else await Filesystem.appendFile({ ...location, data })
    }
    const { uri } = await Filesystem.getUri(location)
    try {
      await Share.share({ title: subject, text, files: [uri], dialogTitle: subject })
      return { kind: 'shared' }
    } catch (error) {
      // The plugin rejects with "Share canceled" when the user closes the sheet.
      if (error instanceof Error && /cancel/i.test(error.message)) return { kind: 'dismissed' }
      throw error
    }
  }
}

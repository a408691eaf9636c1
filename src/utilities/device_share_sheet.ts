import { getPlatform } from '@/platform/platform'
import type { ShareSheet } from '@/platform/share_sheet'

/** The device's share sheet (a browser's Web Share or a download where it has none). */
export function deviceShareSheet(): ShareSheet {
  return getPlatform().shareSheet
}

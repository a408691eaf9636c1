import { printLine } from '@/utilities/log'

/**
 * Moves the entry at `oldIndex` so that it stands at `newIndex` afterwards (both counted from 0 in
 * the list as it is before the move), in place. A drop on the last place lands on the last place.
 * Positions outside the list change nothing.
 */
export function reorderPhotos<T>(list: T[], oldIndex: number, newIndex: number): void {
  if (oldIndex === newIndex) return
  if (oldIndex < 0 || oldIndex >= list.length || newIndex < 0 || newIndex >= list.length) return
  const [moved] = list.splice(oldIndex, 1)
  list.splice(newIndex, 0, moved as T)
}

const pad = (value: number, digits = 2): string => String(value).padStart(digits, '0')

/** The local time as the reorder lines begin with it: "03-07 09:05:03.042". */
export function reorderTimeText(now: Date): string {
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  return `${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${time}`
}

/** Prints that a drag of the photo at `index` started. */
export function printReorderStarted(index: number, now = new Date()): void {
  printLine(`${reorderTimeText(now)} reorder started: index:${index}`)
}

/** Prints that a drag of the photo at `index` ended where it began. */
export function printReorderCancelled(index: number, now = new Date()): void {
  printLine(`${reorderTimeText(now)} reorder cancelled. index:${index}`)
}

/** Prints the positions of a drop, the new one first. */
export function printReorder(oldIndex: number, newIndex: number): void {
  printLine(`New index: ${newIndex}`)
  printLine(`Old index: ${oldIndex}`)
}

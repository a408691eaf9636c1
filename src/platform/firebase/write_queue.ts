import type { DeviceStore } from './device_store'
import type { DatabaseWrite } from './offline_answers'

/** A write kept in the queue, with its place in it. */
export type QueuedWrite = { readonly seq: number; readonly write: DatabaseWrite }

/**
 * The writes that the server has not acknowledged yet, kept on the device per user in the order
 * the app made them, so that a run closed before the network came back leaves them to the next.
 */
export class WriteQueue {
  constructor(private readonly store: () => Promise<DeviceStore>) {}

  /** Keeps `write` at the end of the queue; gives its place. */
  async add(uid: string, write: DatabaseWrite): Promise<number> {
    return (await this.store()).add('writes', { uid, write })
  }

  async remove(seq: number): Promise<void> {
    await (await this.store()).delete('writes', seq)
  }

  /** The user's writes, oldest first. */
  async of(uid: string): Promise<QueuedWrite[]> {
    const rows = await (await this.store()).getAllFromIndex('writes', 'by_uid', uid)
    return rows.flatMap((row) => (row.seq === undefined ? [] : [{ seq: row.seq, write: row.write }]))
  }
}

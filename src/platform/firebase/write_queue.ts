import type { AppRuns } from '../app_runs'
import type { DeviceStore } from './device_store'
import type { DatabaseWrite } from './offline_answers'

/** A write kept in the queue, with its place in it. */
export type QueuedWrite = { readonly seq: number; readonly write: DatabaseWrite }

/**
 * The writes that the server has not acknowledged yet, kept on the device per user in the order
 * the app made them, so that a run closed before the network came back leaves them to the next.
 * Each write names the run whose SDK holds it: another tab of the app still open sends its own,
 * and only those of runs that have ended are taken over and sent again.
 */
export class WriteQueue {
  constructor(
    private readonly store: () => Promise<DeviceStore>,
    private readonly runs: AppRuns,
  ) {}

  /** Keeps `write`, held by this run, at the end of the queue; gives its place. */
  async add(uid: string, write: DatabaseWrite): Promise<number> {
    return (await this.store()).add('writes', { uid, run: this.runs.thisRun, write })
  }

  async remove(seq: number): Promise<void> {
    await (await this.store()).delete('writes', seq)
  }

  /** The user's writes, oldest first, whichever run holds them. */
  async of(uid: string): Promise<QueuedWrite[]> {
    const rows = await (await this.store()).getAllFromIndex('writes', 'by_uid', uid)
    return rows.flatMap((row) => (row.seq === undefined ? [] : [{ seq: row.seq, write: row.write }]))
  }

  /**
   * The user's writes this run is to send, oldest first: its own, and those of runs that have
   * ended, which become its own. They are taken over in one transaction, so that two tabs starting
   * together never both send the same write.
   */
  async takeOver(uid: string): Promise<QueuedWrite[]> {
    const db = await this.store()
    const runs = new Set((await db.getAllFromIndex('writes', 'by_uid', uid)).map((row) => row.run).filter((run) => run !== undefined))
    const ended = new Set<string>()
    for (const run of runs) if (run !== this.runs.thisRun && !(await this.runs.isGoing(run))) ended.add(run)
    // Only runs found ended are taken from: a write another tab took over meanwhile stays with it.
    const tx = db.transaction('writes', 'readwrite')
    const taken: QueuedWrite[] = []
    for (const row of await tx.store.index('by_uid').getAll(uid)) {
      if (row.seq === undefined) continue
      if (row.run === this.runs.thisRun) taken.push({ seq: row.seq, write: row.write })
      else if (row.run === undefined || ended.has(row.run)) {
        await tx.store.put({ ...row, run: this.runs.thisRun })
        taken.push({ seq: row.seq, write: row.write })
      }
    }
    await tx.done
    return taken
  }
}

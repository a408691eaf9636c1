import { printLine } from '@/utilities/log'
import type { NeverRejects } from '@/utilities/never_rejects'

import type { Recompression } from './compression_level'
import type { PdfPicture } from './render_report_pdf'

/** The most recompression workers of an export: beyond this, memory grows faster than the time falls. */
export const MAX_RECOMPRESSION_WORKERS = 4

/**
 * How many workers recompress an export's photos on a device with `cores` logical cores: one
 * fewer than the cores, so the page keeps one, at least one and at most MAX_RECOMPRESSION_WORKERS.
 */
export function recompressionPoolSize(cores: number | undefined): number {
  const others = Math.floor((cores ?? 1) - 1)
  return Math.min(MAX_RECOMPRESSION_WORKERS, Math.max(1, Number.isFinite(others) ? others : 1))
}

/** What became of one picture: recompressed, or left out because it could not be (the reason). */
export type RecompressOutcome = { readonly ok: true; readonly picture: PdfPicture } | { readonly ok: false; readonly reason: string }

/** One worker of the pool, or what stands in for one: it recompresses one picture at a time. */
export interface RecompressionLane {
  /**
   * Recompresses `picture`. Settles with `{ ok: false }` for a picture that does not decode; fails
   * when the lane itself has failed (its worker stopped, ran out of memory).
   */
  recompress(picture: Blob, recompression: Recompression): Promise<RecompressOutcome>
  /** Ends the lane; a pending call then never settles. */
  close(): void
}

/** The workers of an export's recompression: how many, and how one is started. */
export type Recompressors = { readonly size: number; readonly open: () => RecompressionLane }

type Job = {
  readonly picture: Blob
  readonly recompression: Recompression
  readonly label: string
  readonly settle: (outcome: RecompressOutcome) => void
}

/**
 * The recompression of one export's photos by a few workers at once, each with one photo at a
 * time; the others wait in line, in the order they came. A worker is started when a photo finds
 * none free, up to the pool's size. A worker that fails leaves its photo out and the pool goes on
 * with one fewer; when the last one fails, a fresh one takes its place, so the export always ends.
 */
export class RecompressionPool {
  private readonly idle: RecompressionLane[] = []
  private readonly running = new Map<RecompressionLane, Job>()
  private readonly waiting: Job[] = []
  private failed = 0
  private closed = false

  constructor(private readonly recompressors: Recompressors) {}

  /** How many workers the pool may have now: its size, less those that failed, never none. */
  get capacity(): number {
    return Math.max(1, this.recompressors.size - this.failed)
  }

  /**
   * Recompresses one picture (`label` names it in the log); never fails. After `close` the
   * outcome is `{ ok: false }`.
   */
  recompress(picture: Blob, recompression: Recompression, label: string): NeverRejects<RecompressOutcome> {
    if (this.closed) return Promise.resolve(STOPPED)
    return new Promise((settle) => {
      this.waiting.push({ picture, recompression, label, settle })
      this.next()
    })
  }

  /** Ends every worker; the photos still in the pool settle as left out. */
  close(): void {
    if (this.closed) return
    this.closed = true
    for (const [lane, job] of this.running) {
      lane.close()
      job.settle(STOPPED)
    }
    for (const lane of this.idle) lane.close()
    for (const job of this.waiting) job.settle(STOPPED)
    this.running.clear()
    this.idle.length = 0
    this.waiting.length = 0
  }

  private next(): void {
    while (!this.closed && this.waiting.length > 0) {
      const lane = this.idle.pop() ?? (this.running.size < this.capacity ? this.openLane() : null)
      if (lane === null) return
      this.run(lane, this.waiting.shift()!)
    }
  }

  private openLane(): RecompressionLane | null {
    try {
      return this.recompressors.open()
    } catch (error) {
      // No worker could be started at all: the photos are left out rather than waiting for ever.
      if (this.running.size > 0) return null
      const reason = `No recompression worker could be started: ${error instanceof Error ? error.message : String(error)}`
      for (const job of this.waiting.splice(0)) job.settle({ ok: false, reason })
      return null
    }
  }

  private run(lane: RecompressionLane, job: Job): void {
    this.running.set(lane, job)
    lane.recompress(job.picture, job.recompression).then(
      (outcome) => {
        if (this.running.get(lane) !== job) return
        this.running.delete(lane)
        this.idle.push(lane)
        job.settle(outcome)
        this.next()
      },
      (error: unknown) => {
        if (this.running.get(lane) !== job) return
        this.running.delete(lane)
        lane.close()
        this.failed += 1
        const reason = `its recompression worker failed: ${error instanceof Error ? error.message : String(error)}`
        printLine(`ReportPdf: ${job.label}: ${reason}; the export goes on with ${this.capacity} worker(s)`)
        job.settle({ ok: false, reason })
        this.next()
      },
    )
  }
}

const STOPPED: RecompressOutcome = { ok: false, reason: 'The export was stopped' }

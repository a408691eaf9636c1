import { printFailure } from '@/utilities/log'
import { Notifier } from '@/utilities/notifier'

import type { PreferenceJson } from './preference_json'

export function readNames(value: unknown): readonly string[] {
  return Array.isArray(value) ? value.filter((name): name is string => typeof name === 'string') : []
}

/**
 * The photos whose upload was asked for and has not yet gone through ("not yet backed up"), kept in
 * the device preferences so that each is tried again at the next start. A photo enters when its
 * bytes are about to be sent and leaves once the stored copy holds them; its listeners hear of
 * every change.
 */
export class PendingBackups extends Notifier {
  private names: ReadonlySet<string> = new Set()
  /** Settles once the photos kept on the device are known. */
  readonly loaded: Promise<void>

  constructor(private readonly stored: PreferenceJson<readonly string[]>) {
    super()
    this.loaded = stored.get().then(
      (names) => this.show(names),
      (error: unknown) => printFailure('ImageRepo.pendingBackups exc: ', error),
    )
  }

  /** True while the photo `name` is not backed up (as far as known now). */
  has(name: string): boolean {
    return this.names.has(name)
  }

  /** The photos not backed up, as kept on the device. */
  all(): Promise<readonly string[]> {
    return this.stored.get()
  }

  async add(name: string): Promise<void> {
    await this.loaded
    if (this.names.has(name)) return
    this.show(await this.stored.change((names) => (names.includes(name) ? names : [...names, name])))
  }

  async remove(name: string): Promise<void> {
    await this.loaded
    if (!this.names.has(name)) return
    this.show(await this.stored.change((names) => names.filter((kept) => kept !== name)))
  }

  private show(names: readonly string[]): void {
    const next = new Set(names)
    const same = next.size === this.names.size && [...next].every((name) => this.names.has(name))
    this.names = next
    if (!same) this.changed()
  }
}

import type { AppStatePart } from '@/platform/app_state'
import type { Connectivity } from '@/platform/connectivity'
import { appState } from '@/platform/platform'
import { printFailure } from '@/utilities/log'

/** A stream of values that only those listening at the moment of publishing hear. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>()

  /** Calls `listener` with every value published from now on; the result stops the calls. */
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value)
  }
}

/**
 * The answer, for the whole run, to whether the network can be reached.
 *
 * It checks once when initialised and again on every change of the device's connectivity, and
 * keeps the last answer in `hasConnection`; nobody waits for a check, readers take the answer held
 * at the moment they look (false until the first check has answered).
 *
 * A phone would look the configured host up by name. A browser has no name lookup, so the
 * connectivity port probes the host instead (a request that any answer counts for), which is the
 * nearest honest test that the host can be reached from here.
 */
export class ConnectionStatusSingleton {
  // One watcher per run, on its platform's connectivity; it stops listening when the run ends.
  private static readonly watcher: AppStatePart<ConnectionStatusSingleton> = {
    make: (platform) => ConnectionStatusSingleton._internal(platform.connectivity),
    end: (watcher) => watcher.stop(),
  }

  /** The last answer; false from construction until a check has answered. */
  hasConnection = false
  /** True once a check has answered: until then `hasConnection` is false for want of an answer, not for want of a network. */
  checked = false
  /**
   * The host a check probes, or null to take the device's own network status and send nothing.
   * Start-up sets it: the Realtime Database's host with Firebase (the database emulator's address
   * in a build pointed at the emulators); null on the embedded local
   * backend, which needs no network (and so a check there never leaves the device).
   */
  probedHost: string | null = null
  /** Every change of `hasConnection` is published here. */
  readonly connectionChanges = new BroadcastStream<boolean>()
  private subscription: (() => void) | null = null

  /** `connectivity`: the installed platform's, when the watcher is made. */
  private constructor(readonly connectivity: Connectivity) {}

  private static _internal(connectivity: Connectivity): ConnectionStatusSingleton {
    return new ConnectionStatusSingleton(connectivity)
  }

  /** The one watcher of the run; the first call makes it. */
  static getInstance(): ConnectionStatusSingleton {
    return appState().get(ConnectionStatusSingleton.watcher)
  }

  /**
   * Listens to connectivity changes and starts the first check without waiting for it.
   * A second call only starts another check. The promise fulfils at once: it never waits for
   * the check, whose failures are printed, not thrown.
   */
  initialize(): Promise<void> {
    this.subscription ??= this.connectivity.onChange(() => this._connectionChange())
    this.startCheck()
    return Promise.resolve()
  }

  /**
   * Probes `probedHost` and keeps the answer: true when it answers, false on a network failure;
   * without a host, the device's own network status is the answer. A change is published. Any
   * other failure leaves the answer as it was and is thrown.
   */
  async checkConnection(): Promise<boolean> {
    const previous = this.hasConnection
    const host = this.probedHost
    this.hasConnection = host === null || host === '' ? await this.connectivity.isConnected() : await this.connectivity.probeHost(host)
    this.checked = true
    // Checks may overlap; each compares with what it saw when it started, so the same new value
    // can be published twice. Listeners only act on a value, never count them.
    if (this.hasConnection !== previous) this.connectionChanges.add(this.hasConnection)
    return this.hasConnection
  }

  // The kind of connectivity a change reports says nothing about reaching the host, so every
  // change runs a probe and the probe decides.
  private _connectionChange(): void {
    this.startCheck()
  }

  // The run is over: connectivity changes start no more checks.
  private stop(): void {
    this.subscription?.()
    this.subscription = null
  }

  // Nobody waits for a check; a failure is printed here rather than left unhandled.
  private startCheck(): void {
    this.checkConnection().catch((error: unknown) => {
      printFailure('ConnectionStatusSingleton.checkConnection: ', error)
    })
  }
}

/**
 * A worker's script, held in memory once fetched. A browser fetches a worker's script anew every
 * time a worker is started, so without a copy of its own the app could start none once the network
 * has gone. The copy is served from a blob address, which only works for a script that imports
 * nothing: the build bundles each worker into one file.
 */
export class KeptScript {
  private keptUrl: string | null = null
  private keeping: Promise<void> | null = null

  constructor(
    /** The script's address as the build serves it. */
    readonly address: string,
    private readonly fetchScript: (address: string) => Promise<Response> = (address) => fetch(address),
  ) {}

  /** The address to start a worker from: the held copy once there is one, else the script's own. */
  get url(): string {
    return this.keptUrl ?? this.address
  }

  /** True once the copy is held. */
  get isKept(): boolean {
    return this.keptUrl !== null
  }

  /**
   * Fetches the script once and holds it for the rest of the run. A failed fetch holds nothing, so
   * a later call tries again.
   */
  keep(): Promise<void> {
    if (this.keptUrl !== null) return Promise.resolve()
    this.keeping ??= this.fetchCopy().finally(() => {
      this.keeping = null
    })
    return this.keeping
  }

  private async fetchCopy(): Promise<void> {
    const response = await this.fetchScript(this.address)
    if (!response.ok) throw new Error(`The script ${this.address} could not be fetched: HTTP ${response.status}`)
    // A module worker starts only from a script served as JavaScript, whatever the server called it.
    const script = new Blob([await response.arrayBuffer()], { type: 'text/javascript' })
    this.keptUrl = URL.createObjectURL(script)
  }
}

/** Network connectivity, as the reachability watcher needs it. */
export interface Connectivity {
  /** Calls `listener` on every change of the device's connectivity; the result stops the calls. */
  onChange(listener: () => void): () => void
  /**
   * Probes whether `host` can be reached: true when it answers, false on a network failure.
   * Any other failure is thrown.
   */
  probeHost(host: string): Promise<boolean>
  /** Whether the device has a network connection at all, as the platform tells it; sends nothing. */
  isConnected(): Promise<boolean>
}

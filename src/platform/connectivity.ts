/** Network connectivity, as the reachability watcher needs it. */
export interface Connectivity {
  /** Calls `listener` on every change of the device's connectivity; the result stops the calls. */
  onChange(listener: () => void): () => void
  /**
   * Probes whether `host` can be reached: true when it answers, false on a network failure.
   * `host` is a host name, asked over HTTPS, or an address with its scheme ("http://127.0.0.1:9000").
   * Any other failure is thrown.
   */
  probeHost(host: string): Promise<boolean>
  /** Whether the device has a network connection at all, as the platform tells it; sends nothing. */
  isConnected(): Promise<boolean>
}

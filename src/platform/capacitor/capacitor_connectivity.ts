import { Network } from '@capacitor/network'

import type { Connectivity } from '../connectivity'

const PROBE_TIMEOUT_MS = 5000

/**
 * Connectivity through the Capacitor network plugin. A web view cannot look a host's name up, so
 * the probe asks the host itself: an opaque HEAD request that nothing caches. Any answer, even an
 * error status, means the host was reached; a network failure or the timeout means it was not.
 */
export class CapacitorConnectivity implements Connectivity {
  onChange(listener: () => void): () => void {
    const handle = Network.addListener('networkStatusChange', () => listener())
    return () => {
      // The listener may still be being added; it is removed as soon as it is.
      handle.then((h) => h.remove()).catch(() => undefined)
    }
  }

  async isConnected(): Promise<boolean> {
    return (await Network.getStatus()).connected
  }

  async probeHost(host: string): Promise<boolean> {
    try {
      await fetch(/^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}`, {
        mode: 'no-cors',
        method: 'HEAD',
        cache: 'no-store',
        signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
      })
      return true
    } catch (error) {
      if (error instanceof TypeError) return false
      if (error instanceof DOMException && (error.name === 'AbortError' || error.name === 'TimeoutError')) return false
      throw error
    }
  }
}

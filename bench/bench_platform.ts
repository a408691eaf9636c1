import type { Platform } from '@/platform/platform'

/** A port no part of the bench reaches: every call of it fails, naming the port. */
function unusedPort<T>(bench: string, port: string): T {
  return new Proxy({}, { get: () => () => Promise.reject(new Error(`The ${bench} bench has no ${port} port`)) }) as T
}

/**
 * A browser platform of the ports a bench gives, every other port failing loudly when it is
 * used, so that a bench measures only what it means to.
 */
export function benchPlatform(bench: string, ports: Partial<Platform>): Platform {
  const unused = <T>(port: keyof Platform) => unusedPort<T>(bench, port)
  const none: Platform = {
    device: 'web',
    isFirebase: false,
    apps: unused('apps'),
    database: unused('database'),
    storage: unused('storage'),
    auth: unused('auth'),
    preferences: unused('preferences'),
    files: unused('files'),
    connectivity: unused('connectivity'),
    crypto: unused('crypto'),
    assets: unused('assets'),
    http: unused('http'),
    imagePicker: unused('imagePicker'),
    backButton: unused('backButton'),
    urlLauncher: unused('urlLauncher'),
    mailComposer: unused('mailComposer'),
    documentDownload: unused('documentDownload'),
    shareSheet: unused('shareSheet'),
    camera: unused('camera'),
    speech: unused('speech'),
    microphone: unused('microphone'),
    orientation: unused('orientation'),
    gallery: unused('gallery'),
    pictureDecoder: unused('pictureDecoder'),
    runs: unused('runs'),
  }
  return { ...none, ...ports }
}

import { createServer, type AddressInfo, type Server } from 'node:net'

/** The loopback address every local server of the tests listens on. */
export const LOCAL_HOST = '127.0.0.1'

/**
 * `count` distinct ports that nothing listens on at this moment, for a server that cannot be told
 * to take port 0 itself. Each is held until all are found, so no two are the same.
 */
export async function freePorts(count: number): Promise<number[]> {
  const held: Server[] = []
  try {
    for (let i = 0; i < count; i++) {
      const server = createServer()
      held.push(server)
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject)
        server.listen(0, LOCAL_HOST, resolve)
      })
    }
    return held.map((server) => (server.address() as AddressInfo).port)
  } finally {
    await Promise.all(held.map((server) => new Promise((resolve) => server.close(resolve))))
  }
}

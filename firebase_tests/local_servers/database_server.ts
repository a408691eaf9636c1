import { createRequire } from 'node:module'

import { answerGetRequest, type GetRequest } from './get_requests'
import { LOCAL_HOST } from './free_ports'

// firebase-server (1.1.0) serves the Realtime Database's websocket protocol, judging every read and
// write by the rules through targaryen. It keeps its data in an offline app of its own Firebase
// client (8.10.1, pinned through the package's "overrides"). Three faults of it are mended here:
// - it never answers "get", the request the client's `get()` sends (and the app reads with it);
// - once a signed-in client has written, the rules see every later request as that user, even a
//   request of a client without a token (it keeps the writer's auth in its rules database);
// - it ignores a sign-out ("unauth"), so a client that signed out still reads as its user;
// - it applies a set a few steps after the set arrives, so a "get" sent right behind it (answered
//   here) would read what was there before; a get is answered once what came before is applied.
// It does not acknowledge `onDisconnect` writes either, and it judges a listener on a query
// without its query; the app uses neither.

/** What a rule sees of the user: the claims of their ID token, as the Realtime Database has them. */
export type RuleAuth = { readonly uid: string; readonly provider: unknown; readonly token: Readonly<Record<string, unknown>> }

/** targaryen's immutable database: the rules, the data and the user its judgements are for. */
export type RulesDatabase = {
  readonly rules: unknown
  readonly root: { $set(path: string, value: unknown): unknown }
  readonly debug: boolean
  as(auth: RuleAuth | null): RulesDatabase
  with(updates: { readonly data?: unknown; readonly rules?: unknown }): RulesDatabase
  read(path: string, options?: { readonly query?: Readonly<Record<string, unknown>> }): { readonly allowed: boolean }
}

/** The reference of the server's own client (Firebase 8) to a place in its data. */
type StoredReference = {
  child(path: string): StoredReference
  set(value: unknown): Promise<void>
  once(event: 'value', callback: (snapshot: { val(): unknown }) => void): void
}

/** A client's connection, as the ws package hands it to the server. */
type ClientSocket = {
  on(event: string, listener: (...args: unknown[]) => void): unknown
  send(text: string): void
  terminate(): void
}

/** The parts of firebase-server's class used here (its own type declarations drag in old Node types). */
type FirebaseServerInstance = {
  targaryen: RulesDatabase
  readonly baseRef: StoredReference
  readonly maxFrameLength: number
  readonly tokenValidator: { decode(token: string): Record<string, unknown> }
  handleConnection(socket: ClientSocket): void
  setRules(rules: object): void
  getPort(): number
  close(): Promise<void>
}
type FirebaseServerClass = new (options: { port: number; address: string }, name: string, data: unknown) => FirebaseServerInstance

const FirebaseServer = createRequire(import.meta.url)('firebase-server') as FirebaseServerClass

/** One request of the client, as it stands in a data message: {"t": "d", "d": {"r": 1, "a": "g", "b": {...}}}. */
type ClientRequest = { readonly r: number; readonly a: string; readonly b: Readonly<Record<string, unknown>> }

function requestOf(frame: string): ClientRequest | null {
  // A long message comes in several frames, of which only the whole parses: its pieces are left
  // to the server, which puts them together.
  let message: unknown
  try {
    message = JSON.parse(frame)
  } catch {
    return null
  }
  if (typeof message !== 'object' || message === null || (message as { t?: unknown }).t !== 'd') return null
  const request = (message as { d?: unknown }).d
  if (typeof request !== 'object' || request === null || typeof (request as { a?: unknown }).a !== 'string') return null
  return request as ClientRequest
}

/** A write as the server received it: a set ("p") or a multi-path update ("m") at `path`. */
export type ReceivedWrite = { readonly action: 'p' | 'm'; readonly path: string; readonly data: unknown }

/** firebase-server with the faults above mended; use one per test. */
class MendedFirebaseServer extends FirebaseServer {
  /** Every write received from a client, in the order it came (whether the rules then allowed it or not). */
  readonly received: ReceivedWrite[] = []

  constructor(port: number, data: unknown) {
    super({ port, address: LOCAL_HOST }, 'ombrel-tests', data)
    // Every new rules database goes back to judging nobody: each request names its own user.
    let rulesDatabase = withoutUser(this.targaryen)
    Object.defineProperty(this, 'targaryen', {
      get: () => rulesDatabase,
      set: (next: RulesDatabase) => (rulesDatabase = withoutUser(next)),
    })
  }

  override handleConnection(socket: ClientSocket): void {
    let auth: RuleAuth | null = null
    const on = socket.on.bind(socket)
    // The server's own message handler is wrapped: the requests it cannot answer are answered here first.
    socket.on = (event, listener) =>
      on(event, (...args: unknown[]) => {
        if (event !== 'message') return listener(...args)
        const request = requestOf(String(args[0]))
        switch (request?.a) {
          case 'g': {
            // The server's handling of the requests before this one ends within the current task.
            const asUser = auth
            return void setImmediate(() =>
              answerGetRequest(request as GetRequest, { auth: asUser, rules: this.targaryen, stored: this.baseRef, send: (message) => this.send(socket, message) }),
            )
          }
          case 'auth':
          case 'gauth':
            auth = this.ruleAuth(request.b['cred'])
            return listener(...args)
          case 'p':
          case 'm':
            this.received.push({ action: request.a, path: String(request.b['p']), data: request.b['d'] })
            return listener(...args)
          case 'unauth':
            // The server keeps a connection's token for good; the client, cut off, comes back without one.
            return socket.terminate()
          default:
            return listener(...args)
        }
      })
    super.handleConnection(socket)
  }

  /** What the rules see of the user of a token, as the server reads it; null for a token it refuses. */
  private ruleAuth(credential: unknown): RuleAuth | null {
    try {
      const claims = this.tokenValidator.decode(String(credential))
      return { provider: claims['provider_id'], token: claims, uid: String(claims['user_id'] ?? claims['sub']) }
    } catch {
      return null
    }
  }

  /** Sends a message as the server does: split into frames after a frame count when it is long. */
  private send(socket: ClientSocket, message: unknown): void {
    const text = JSON.stringify(message)
    const frames = Math.ceil(text.length / this.maxFrameLength)
    if (frames > 1) socket.send(String(frames))
    for (let start = 0; start < text.length; start += this.maxFrameLength) socket.send(text.slice(start, start + this.maxFrameLength))
  }
}

function withoutUser(database: RulesDatabase): RulesDatabase {
  const Database = database.constructor as new (options: { rules: unknown; data: unknown; debug: boolean }) => RulesDatabase
  return new Database({ rules: database.rules, data: database.root, debug: database.debug })
}

/** A Realtime Database served on a free local port, with the rules it was given. */
export class DatabaseServer {
  private constructor(private readonly server: MendedFirebaseServer) {}

  /** Starts a server holding nothing, judging by `rules` (the "rules" object of a rules file). */
  static async start(rules: object): Promise<DatabaseServer> {
    const server = new MendedFirebaseServer(0, null)
    server.setRules({ rules })
    await new Promise((resolve) => setImmediate(resolve))
    return new DatabaseServer(server)
  }

  get host(): string {
    return LOCAL_HOST
  }

  get port(): number {
    return this.server.getPort()
  }

  /** Stores `value` at `path` with administrator access: no rule is asked. */
  seed(path: string, value: unknown): Promise<void> {
    // The server's own client is offline: its write is in its data at once and never acknowledged.
    this.server.baseRef.child(path).set(value).catch(() => undefined)
    const rules = this.server.targaryen
    this.server.targaryen = rules.with({ data: rules.root.$set(path, value) })
    return Promise.resolve()
  }

  /** What is stored at `path`, read with administrator access; null when nothing is. */
  stored(path: string): Promise<unknown> {
    return new Promise((resolve) => this.server.baseRef.child(path).once('value', (snapshot) => resolve(snapshot.val())))
  }

  /** Every write received from a client so far, in order. */
  get received(): readonly ReceivedWrite[] {
    return this.server.received
  }

  close(): Promise<void> {
    return this.server.close()
  }
}

import type { RuleAuth, RulesDatabase } from './database_server'

// Answers the client's "get" request (what `get()` of the Firebase client sends) from the data of
// firebase-server, which knows only listeners. A get is judged by the read rules with its query,
// as the Realtime Database judges it, and its answer holds what the query matches.
//
// The request: {"r": 3, "a": "g", "b": {"p": "/properties", "q": {"sp": "u1", "sin": true, "ep": "u1", "ein": true, "i": "userId"}}}
// "q" is empty for a plain read; an equality query starts and ends at its value ("sp" = "ep"),
// both ends included, ordered by a child ("i" names it) or by the key ("i" is ".key").

export type GetRequest = {
  readonly r: number
  readonly a: 'g'
  readonly b: { readonly p?: string; readonly q?: Readonly<Record<string, unknown>> }
}

type StoredData = { child(path: string): StoredData; once(event: 'value', callback: (snapshot: { val(): unknown }) => void): void }

export type GetContext = {
  /** The user of the connection; null for a client without a token. */
  readonly auth: RuleAuth | null
  readonly rules: RulesDatabase
  readonly stored: StoredData
  readonly send: (message: unknown) => void
}

const KEY_INDEX = '.key'

/** An equality query as the rules see it ("query.orderByChild", "query.equalTo"...); null for a plain read. */
type EqualityQuery = { readonly orderByChild: string; readonly equalTo: unknown } | { readonly orderByKey: true; readonly equalTo: unknown }

/** The equality query of a request; throws on any other kind, which the app never asks. */
function equalityQuery(q: Readonly<Record<string, unknown>> = {}): EqualityQuery | null {
  if (Object.keys(q).length === 0) return null
  const { sp, ep, sin, ein, i, ...rest } = q
  if (Object.keys(rest).length > 0 || sp === undefined || sp !== ep || sin !== true || ein !== true || typeof i !== 'string') {
    throw new Error(`Only equality queries are answered here, not ${JSON.stringify(q)}`)
  }
  return i === KEY_INDEX ? { orderByKey: true, equalTo: sp } : { orderByChild: i, equalTo: sp }
}

function valueAt(value: unknown, path: string): unknown {
  let here = value
  for (const name of path.split('/').filter((part) => part !== '')) {
    if (typeof here !== 'object' || here === null) return null
    here = (here as Record<string, unknown>)[name]
  }
  return here ?? null
}

/** The children of `value` the query matches, as an object; null when none does. Values match by type and value. */
function matching(value: unknown, query: EqualityQuery): unknown {
  if (typeof value !== 'object' || value === null) return null
  const matches = Object.entries(value).filter(([key, child]) =>
    'orderByKey' in query ? key === query.equalTo : valueAt(child, query.orderByChild) === query.equalTo,
  )
  return matches.length === 0 ? null : Object.fromEntries(matches)
}

function read(stored: StoredData, path: string): Promise<unknown> {
  return new Promise((resolve) => (path === '' ? stored : stored.child(path)).once('value', (snapshot) => resolve(snapshot.val())))
}

export async function answerGetRequest({ r, b }: GetRequest, context: GetContext): Promise<void> {
  const answer = (status: string, data: unknown) => context.send({ t: 'd', d: { r, b: { s: status, d: data } } })
  try {
    const path = (b.p ?? '/').replace(/^\/+/, '')
    const query = equalityQuery(b.q)
    const judged = context.rules.as(context.auth).read(`/${path}`, query === null ? {} : { query })
    if (!judged.allowed) return answer('permission_denied', 'Permission denied')
    const value = await read(context.stored, path)
    answer('ok', query === null ? value : matching(value, query))
  } catch (error) {
    answer('error', String(error))
  }
}

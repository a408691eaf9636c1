import type { LocalBackend } from './local_backend'

// Whose reading rules look at which other folder: a report is reachable through its property, so
// a changed property can change what a query of reports may answer.
const READ_THROUGH: Readonly<Record<string, readonly string[]>> = { properties: ['reports'] }

/**
 * The answers of the local database's equality queries, kept in memory for repeated queries, as the
 * cloud client answers from its cache. An answer is kept per reader (the signed-in user, or the
 * administrator) and per query; every write to a folder forgets the answers of that folder and of
 * the folders read through it, so no answer outlives a change made through this backend.
 *
 * Every caller of the same query gets the same object: none may change it. Outside a production
 * build the answers are frozen, so a caller that tries fails at once in the tests (freezing every
 * record costs tens of milliseconds for a few hundred reports, which a production build spares).
 */
export class QueryAnswers {
  private readonly answers = new Map<string, { readonly folder: string; readonly answer: unknown }>()
  /** Counts the writes to each folder, so an answer read while a write went on is never kept. */
  private readonly writes = new Map<string, number>()
  /** The writes under way per folder: while any is, queries of the folder read the store, which orders them after it. */
  private readonly pending = new Map<string, number>()

  /** The kept answer of the query; undefined when there is none, or while a write of its folder is under way. */
  answer(reader: string, folder: string, query: string): unknown {
    if (this.isBeingWritten(folder)) return undefined
    return this.answers.get(answerKey(reader, folder, query))?.answer
  }

  /** True while a write that may change the folder's answers is under way. */
  isBeingWritten(folder: string): boolean {
    return (this.pending.get(folder) ?? 0) > 0
  }

  /** A mark to hand to `keep`: what the folder's writes were when the read began. */
  mark(folder: string): number {
    return this.writes.get(folder) ?? 0
  }

  /** Keeps `answer` unless the folder was written since `mark` or is being written; gives the answer. */
  keep(reader: string, folder: string, query: string, mark: number, answer: unknown): unknown {
    const frozen = PRODUCTION ? answer : deepFreeze(answer)
    if (this.mark(folder) === mark && !this.isBeingWritten(folder)) {
      this.answers.set(answerKey(reader, folder, query), { folder, answer: frozen })
    }
    return frozen
  }

  /** Forgets every answer that `folders` may change, as a write of them does. */
  forget(folders: Iterable<string>): void {
    this.writing(folders)()
  }

  /**
   * Notes a write of records in `folders` as it is asked for (before it waits for anything) and
   * forgets every answer it may change; the result is called once the write has ended, stored or not.
   */
  writing(folders: Iterable<string>): () => void {
    const changed = new Set<string>()
    for (const folder of folders) for (const name of [folder, ...(READ_THROUGH[folder] ?? [])]) changed.add(name)
    const forget = () => {
      for (const name of changed) this.writes.set(name, this.mark(name) + 1)
      for (const [key, { folder: of }] of this.answers) if (changed.has(of)) this.answers.delete(key)
    }
    for (const name of changed) this.pending.set(name, (this.pending.get(name) ?? 0) + 1)
    forget()
    let ended = false
    return () => {
      if (ended) return
      ended = true
      for (const name of changed) this.pending.set(name, (this.pending.get(name) ?? 1) - 1)
      forget()
    }
  }
}

// Outside Vite (the benchmarks under tsx) there is no import.meta.env: answers are frozen there too.
const PRODUCTION = (import.meta.env as ImportMetaEnv | undefined)?.PROD === true

const answerKey = (reader: string, folder: string, query: string) => `${reader}\u0000${folder}\u0000${query}`

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    for (const child of Object.values(value)) deepFreeze(child)
    Object.freeze(value)
  }
  return value
}

// One set of answers per opened backend: the owner's and the administrator's databases over the
// same backend see each other's writes.
const byBackend = new WeakMap<Promise<LocalBackend>, QueryAnswers>()

/** The answers kept for the backend `backend`. */
export function queryAnswersOf(backend: Promise<LocalBackend>): QueryAnswers {
  let answers = byBackend.get(backend)
  if (answers === undefined) {
    answers = new QueryAnswers()
    byBackend.set(backend, answers)
  }
  return answers
}

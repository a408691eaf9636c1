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
 * Answers are frozen: every caller of the same query gets the same object, and none can change
 * what the next one reads.
 */
export class QueryAnswers {
  private readonly answers = new Map<string, { readonly folder: string; readonly answer: unknown }>()
  /** Counts the writes to each folder, so an answer read while a write went on is never kept. */
  private readonly writes = new Map<string, number>()

  /** The kept answer of the query; undefined when there is none. */
  answer(reader: string, folder: string, query: string): unknown {
    return this.answers.get(answerKey(reader, folder, query))?.answer
  }

  /** A mark to hand to `keep`: what the folder's writes were when the read began. */
  mark(folder: string): number {
    return this.writes.get(folder) ?? 0
  }

  /** Keeps `answer` (frozen) unless the folder was written since `mark`; gives the answer. */
  keep(reader: string, folder: string, query: string, mark: number, answer: unknown): unknown {
    const frozen = deepFreeze(answer)
    if (this.mark(folder) === mark) this.answers.set(answerKey(reader, folder, query), { folder, answer: frozen })
    return frozen
  }

  /** Forgets every answer the write of a record in `folder` may have changed. */
  written(folder: string): void {
    const changed = new Set([folder, ...(READ_THROUGH[folder] ?? [])])
    for (const name of changed) this.writes.set(name, this.mark(name) + 1)
    for (const [key, { folder: of }] of this.answers) if (changed.has(of)) this.answers.delete(key)
  }
}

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

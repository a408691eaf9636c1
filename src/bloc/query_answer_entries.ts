/**
 * The records of a query's answer with their keys, in the answer's order. The database answers
 * with nothing (no record matched), a map from key to record, or a list when the keys are
 * consecutive numbers; a list's empty places are gaps and hold no record.
 */
export function queryAnswerEntries(answer: unknown): Array<readonly [key: string, record: unknown]> {
  if (answer === null || answer === undefined) return []
  if (Array.isArray(answer)) {
    const entries: Array<readonly [string, unknown]> = []
    answer.forEach((record: unknown, index) => {
      if (record !== null && record !== undefined) entries.push([String(index), record])
    })
    return entries
  }
  if (typeof answer === 'object') return Object.entries(answer)
  throw new TypeError(`A query answered with ${typeof answer}, not with records`)
}

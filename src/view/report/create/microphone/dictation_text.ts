/** The most characters a photo's description holds; the dictation counters read against it. */
export const DESCRIPTION_LIMIT = 450

/** Endings that close a sentence already, so no full stop is added after them. */
const SENTENCE_END = /[.?!]$/

/** The camera's dictated description: the text recognised while the shutter was held, cut to the limit; no full stop is added. */
export function heldDictation(text: string): string {
  return text.slice(0, DESCRIPTION_LIMIT)
}

/**
 * What the dictation screen hands back when its text is accepted: the text without blanks at its
 * ends, closed by a full stop unless it already ends a sentence, never longer than the limit; null
 * when nothing was said, so nothing is added to the description.
 */
export function acceptedDictation(text: string): string | null {
  const said = text.trim()
  if (said === '') return null
  const cut = said.slice(0, DESCRIPTION_LIMIT).trimEnd()
  if (SENTENCE_END.test(cut)) return cut
  const room = cut.length < DESCRIPTION_LIMIT ? cut : cut.slice(0, DESCRIPTION_LIMIT - 1).trimEnd()
  return `${room}.`
}

/**
 * A description with a dictation added: the dictation alone when the description is empty, else
 * after one blank. The dictation is cut where it would take the description past the limit; a
 * description that was longer already (an older record) keeps its length and gains nothing.
 */
export function withDictation(description: string, dictation: string): string {
  const joined = description === '' ? dictation : `${description} ${dictation}`
  return joined.slice(0, Math.max(DESCRIPTION_LIMIT, description.length))
}

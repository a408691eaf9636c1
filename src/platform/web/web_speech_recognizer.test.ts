// @vitest-environment node
import { FakeMicrophonePermission } from '@/test/fakes/fake_microphone_permission'

import type { SpeechStatus } from '../speech_recognizer'
import { type BrowserRecognition, WebSpeechRecognizer, wholeText } from './web_speech_recognizer'

/**
 * A recogniser driven by hand: `start` only records the call and no event comes by itself, so a
 * test fires the handlers that `WebSpeechRecognizer.listen` has assigned.
 */
class ScriptedRecognition implements BrowserRecognition {
  static made: ScriptedRecognition[] = []
  continuous = false
  interimResults = false
  lang = ''
  onstart: (() => void) | null = null
  onend: (() => void) | null = null
  onresult: BrowserRecognition['onresult'] = null
  onerror: BrowserRecognition['onerror'] = null
  started = false
  constructor() {
    // The recogniser is made inside `listen`, out of the test's reach, so each instance registers
    // itself here.
    ScriptedRecognition.made.push(this)
  }
  start() {
    this.started = true
  }
  stop() {
    this.onend?.()
  }
  abort() {
    // Ending within the call matters when `listen` aborts an earlier recogniser: that one is still
    // the current one at this moment, so its `onend` reports "notListening" and "done" before the
    // new one is made.
    this.onend?.()
  }
  hear(...parts: string[]) {
    // Builds the nested shape that `wholeText` reads: each part becomes a result with one
    // alternative, so `hear('a', 'b')` gives `results[1][0].transcript === 'b'`.
    this.onresult?.({ results: Object.assign(parts.map((p) => Object.assign([{ transcript: p }], { length: 1 })), { length: parts.length }) })
  }
}

function recognizer(microphone = new FakeMicrophonePermission()) {
  // The list is static and outlives a test; without the reset `made[0]` could be a recogniser of
  // an earlier test.
  ScriptedRecognition.made = []
  return new WebSpeechRecognizer(microphone, () => ScriptedRecognition)
}

describe('speech recognition in the browser', () => {
  it('is unavailable without the API, and refused with the microphone', async () => {
    // Without a recogniser class `initialize` answers before it asks for the microphone.
    expect(await new WebSpeechRecognizer(new FakeMicrophonePermission(), () => undefined).initialize()).toBe(false)
    const refused = new FakeMicrophonePermission()
    refused.access = 'denied'
    refused.grantOnRequest = false
    expect(await recognizer(refused).initialize()).toBe(false)
  })

  it('listens continuously with interim results and passes the whole text since listening began', async () => {
    const speech = recognizer()
    // This refusal comes before a recogniser is constructed, so `made[0]` below belongs to the
    // `listen` that succeeds.
    await expect(speech.listen(() => undefined)).rejects.toThrow('not initialised')
    expect(await speech.initialize()).toBe(true)
    const statuses: SpeechStatus[] = []
    speech.onStatus((s) => statuses.push(s))
    const texts: string[] = []
    await speech.listen((t) => texts.push(t))
    const recognition = ScriptedRecognition.made[0]!
    expect([recognition.continuous, recognition.interimResults, recognition.started]).toEqual([true, true, true])
    // True although `onstart` has not fired yet: `listen` sets the flag itself, while the
    // "listening" status waits for the event.
    expect(speech.isListening()).toBe(true)
    recognition.onstart?.()
    recognition.hear('cracked')
    // An event carries all results so far, not just the new ones. Joining these two parts gives
    // two blanks before "near", which `wholeText` reduces to one.
    recognition.hear('cracked seam', ' near the drain')
    await speech.stop()
    expect(texts).toEqual(['cracked', 'cracked seam near the drain'])
    // The single `onend` fired by `stop` accounts for both "notListening" and "done", in this
    // order.
    expect(statuses).toEqual(['listening', 'notListening', 'done'])
    expect(speech.isListening()).toBe(false)
  })

  // The first three names are keys of `ERROR_MESSAGES`; "bad-grammar" is not, so it shows the
  // fallback that puts "error_" before the browser's own name.
  it.each([
    ['no-match', 'error_no_match'],
    ['no-speech', 'error_speech_timeout'],
    ['not-allowed', 'error_permission'],
    ['bad-grammar', 'error_bad-grammar'],
  ])('reports the error %s as %s', async (name, message) => {
    const speech = recognizer()
    await speech.initialize()
    const errors: string[] = []
    speech.onError((e) => errors.push(e.errorMsg))
    await speech.listen(() => undefined)
    ScriptedRecognition.made[0]!.onerror?.({ error: name })
    expect(errors).toEqual([message])
  })

  it('drops what an earlier recogniser reports once a new listening has begun', async () => {
    const speech = recognizer()
    await speech.initialize()
    const texts: string[] = []
    await speech.listen((t) => texts.push(`first: ${t}`))
    const first = ScriptedRecognition.made[0]!
    await speech.listen((t) => texts.push(`second: ${t}`))
    // The handlers of the first recogniser are still attached; its result is dropped because each
    // handler compares its own recogniser with the current one.
    first.hear('late')
    ScriptedRecognition.made[1]!.hear('new')
    expect(texts).toEqual(['second: new'])
  })
})

describe('wholeText', () => {
  it('joins the results with single blanks', () => {
    // Covers blanks inside a part, at the seam between two parts and at both ends: the joined text
    // is " cracked  seam  by the drain " before it is collapsed and trimmed.
    const event = { results: Object.assign([Object.assign([{ transcript: ' cracked  seam' }], { length: 1 }), Object.assign([{ transcript: ' by the drain ' }], { length: 1 })], { length: 2 }) }
    expect(wholeText(event)).toBe('cracked seam by the drain')
  })
})

// @vitest-environment node
import { FakeSpeechRecognizer } from '@/test/fakes/fake_speech_recognizer'

import { RecordSpeechState, TIME_REFRESH_MS, transformMilliSeconds } from './record_speech_state'

/** The screen's look: heading, whether the record button or Accept / Reject show, the time and the text. */
function look(state: RecordSpeechState) {
  // Gathers the visible values into one plain object, so a test can compare them in a single
  // assertion, or a part of them with toMatchObject.
  return { heading: state.heading, time: state.timeText, text: state.recognizedText, startFailed: state.startFailed }
}

/**
 * A fresh recogniser and state for each test, so call counts start at zero. The clock passed in
 * reads Date.now(), which the fake timers control, so elapsed time moves only when a test advances
 * it.
 */
function screen() {
  const speech = new FakeSpeechRecognizer()
  const state = new RecordSpeechState(speech, () => Date.now())
  return { speech, state }
}

/**
 * Advances the fake clock and lets pending promises run. With 0 no time passes, but the
 * asynchronous start of the recogniser gets to finish, which is why it follows a press on the
 * record button.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 4, 1, 9, 0, 0))
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('a dictation on the dictation screen', () => {
  it('goes from ready to listening to finished, the time following the stopwatch', async () => {
    const { speech, state } = screen()
    expect(look(state)).toEqual({ heading: 'Touch to Speak', time: '00:00:00', text: '', startFailed: false })
    state.recordButton()
    await settle()
    expect(speech.initializeCalls).toBe(1)
    expect(state.heading).toBe('Speak Now')
    speech.say('blistering on the')
    // 75 seconds are one minute and 15 seconds, hence 00:01:15 below.
    await settle(75_000)
    expect(state.timeText).toBe('00:01:15')
    speech.say('blistering on the north parapet')
    state.recordButton()
    expect(speech.isListening()).toBe(false)
    // A last result may still come after the stop, and replaces the text.
    speech.say('blistering on the north parapet wall')
    // Five more seconds pass after the stop, to show that the time stands still while the late
    // result is still taken in.
    await settle(5_000)
    expect(look(state)).toEqual({ heading: 'Accept or Reject', time: '00:01:15', text: 'blistering on the north parapet wall', startFailed: false })
    expect(state.accept()).toBe('blistering on the north parapet wall.')
  })

  it('initialises the recogniser on the first dictation only', async () => {
    const { speech, state } = screen()
    state.recordButton()
    await settle()
    // This second press stops the dictation; Reject then returns to the start, so the next press
    // begins another one. Two listens against one initialisation show that the recogniser is
    // reused.
    state.recordButton()
    state.reject()
    state.recordButton()
    await settle()
    expect(speech.initializeCalls).toBe(1)
    expect(speech.listenCalls).toBe(2)
  })

  it('that cannot start says so and shows "Touch to Speak" again', async () => {
    const { speech, state } = screen()
    speech.available = false
    state.recordButton()
    // Waits several refresh periods, so a stopwatch left running after the failed start would show
    // in the time.
    await settle(TIME_REFRESH_MS * 5)
    expect(look(state)).toEqual({ heading: 'Touch to Speak', time: '00:00:00', text: '', startFailed: true })
    speech.available = true
    state.recordButton()
    await settle()
    expect(look(state)).toMatchObject({ heading: 'Speak Now', startFailed: false })
  })

  it('stopped while the recogniser is being readied listens to nothing', async () => {
    const { speech, state } = screen()
    speech.holdInitialize = true
    state.recordButton()
    // The second press comes while initialisation is still held open. The positive answer that
    // follows must not start listening, since the dictation has already been ended.
    state.recordButton()
    speech.answerInitialize(true)
    await settle()
    expect(speech.listenCalls).toBe(0)
    expect(state.heading).toBe('Accept or Reject')
  })

  it('ends on a no-match error with the time standing still; Reject then shows the first look', async () => {
    const { speech, state } = screen()
    state.recordButton()
    await settle(3_000)
    speech.error('error_no_match')
    await settle(2_000)
    expect(look(state)).toMatchObject({ heading: 'Accept or Reject', time: '00:00:03' })
    state.reject()
    await settle(2_000)
    expect(look(state)).toEqual({ heading: 'Touch to Speak', time: '00:00:00', text: '', startFailed: false })
  })

  it('ignores other errors', async () => {
    const { speech, state } = screen()
    state.recordButton()
    await settle()
    speech.error('error_network')
    expect(state.heading).toBe('Speak Now')
  })

  it.each([
    ['"notListening"', 'notListening' as const],
    ['"done" while the recogniser is not listening', 'done' as const],
  ])('ends on the status %s', async (_case, status) => {
    const { speech, state } = screen()
    state.recordButton()
    await settle(1_000)
    speech.status(status)
    await settle(1_000)
    expect(look(state)).toMatchObject({ heading: 'Accept or Reject', time: '00:00:01' })
  })

  it('after Reject counts from zero again and drops what the old dictation still reports', async () => {
    const { speech, state } = screen()
    state.recordButton()
    await settle(4_000)
    speech.say('old words')
    state.recordButton()
    state.reject()
    // This report belongs to the rejected dictation and arrives before a new one starts, so the
    // text must stay empty.
    speech.say('old words, late')
    expect(state.recognizedText).toBe('')
    state.recordButton()
    await settle(2_000)
    speech.say('new words')
    state.recordButton()
    // The time reads 2 seconds, not 6: the 4 seconds of the rejected dictation are not carried
    // over.
    expect(look(state)).toMatchObject({ time: '00:00:02', text: 'new words' })
  })

  it('hands back nothing when nothing was said', async () => {
    const { state } = screen()
    state.recordButton()
    await settle()
    state.recordButton()
    expect(state.accept()).toBeNull()
  })

  it('shows a red count above 450 and hands back at most 450 characters', async () => {
    const { speech, state } = screen()
    state.recordButton()
    await settle()
    // Exactly 450 is still within the limit; the count turns at 451. The recognised text itself is
    // not cut, only what accept() returns: 449 letters and a full stop.
    speech.say('a'.repeat(450))
    expect([state.count, state.overLimit]).toEqual([450, false])
    speech.say('a'.repeat(451))
    expect([state.count, state.overLimit]).toEqual([451, true])
    state.recordButton()
    expect(state.accept()).toBe(`${'a'.repeat(449)}.`)
  })

  it('closing stops the recogniser and drops later reports', async () => {
    const { speech, state } = screen()
    state.recordButton()
    await settle()
    state.dispose()
    expect(speech.isListening()).toBe(false)
    speech.say('after close')
    // The recogniser is no longer listening here, so "done" would normally end the dictation. The
    // heading staying at "Speak Now" shows that the disposed state ignores it.
    speech.status('done')
    expect(state.recognizedText).toBe('')
    expect(state.heading).toBe('Speak Now')
  })
})

describe('transformMilliSeconds', () => {
  // Part seconds are dropped, so 999 ms still reads zero. 3,725,000 ms are 3,600 + 120 + 5
  // seconds, giving 01:02:05. The last row is 100 hours: the hours neither wrap at 24 nor stop at
  // two digits.
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [75_000, '00:01:15'],
    [3_725_000, '01:02:05'],
    [36_000_000 * 10, '100:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(transformMilliSeconds(ms)).toBe(text)
  })
})

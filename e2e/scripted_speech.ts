/**
 * A script for the page that puts a scripted recogniser in the place of the browser's own speech
 * recognition, so the app's web adapter runs unchanged over it. The test speaks through
 * `window.scriptedSpeech.say(text)`: every started recogniser hears the whole text said since it began.
 */
export const SCRIPTED_SPEECH = `
(() => {
  const running = new Set()
  class ScriptedRecognition {
    constructor() { this.continuous = false; this.interimResults = false; this.lang = ''; this.said = [] }
    start() { running.add(this); setTimeout(() => this.onstart && this.onstart(), 20) }
    stop() { this.end() }
    abort() { this.end() }
    end() {
      if (!running.delete(this)) return
      setTimeout(() => this.onend && this.onend(), 20)
    }
    hear(text) {
      this.said.push(text)
      const results = this.said.map((part) => Object.assign([{ transcript: part }], { isFinal: true }))
      this.onresult && this.onresult({ results })
    }
  }
  window.SpeechRecognition = ScriptedRecognition
  window.webkitSpeechRecognition = ScriptedRecognition
  window.scriptedSpeech = {
    say: (text) => running.forEach((recognition) => recognition.hear(text)),
    listening: () => running.size,
  }
})()
`

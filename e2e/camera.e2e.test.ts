/*
 * Takes two photos with a fake camera, one by tapping the shutter and one by holding it while
 * scripted speech is spoken, and then checks in the report editor where they ended up. holdAndSay
 * plays the hold with real mouse events and talks to the `scriptedSpeech` object on the page's
 * window, which the test installs before the app loads. The section is changed between the photos,
 * so the editor can show that each went to the section chosen when it was taken.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, expect, test } from 'vitest'

import { STEP_MS, top } from './app_steps'
import { cameraIsFilming, openCameraOfNewReport, photoFiles, ROOF_VIDEO } from './camera_steps'
import { openApp, startServer, stopServer } from './harness'
import { SCRIPTED_SPEECH } from './scripted_speech'

/** Longer than the press that makes a hold of the shutter. */
const HOLD_MS = 700

beforeAll(startServer)
afterAll(stopServer)

/** Holds the shutter down while `say` is spoken, then lets it go. */
async function holdAndSay(page: Page, words: string): Promise<void> {
  // A click would press and release at once. The hold has to span several steps, so the mouse is
  // moved to the middle of the button and pressed by hand.
  const box = await top(page).getByRole('button', { name: 'Take photo' }).boundingBox()
  if (box === null) throw new Error('The shutter is not shown')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(HOLD_MS)
  // Nothing is said until one listener is counted, so that the words don't fall before the
  // dictation has started.
  await expect.poll(() => page.evaluate(() => (window as unknown as { scriptedSpeech: { listening(): number } }).scriptedSpeech.listening()), { timeout: STEP_MS }).toBe(1)
  await page.evaluate((text) => (window as unknown as { scriptedSpeech: { say(t: string): void } }).scriptedSpeech.say(text), words)
  // The button stays down until the words are on screen; letting go earlier could end the
  // dictation before they arrive.
  await top(page).getByRole('status', { name: 'Dictated description' }).getByText(words).waitFor({ timeout: STEP_MS })
  await page.mouse.up()
}

test('a new user takes a photo with a tap and one with a hold whose words become its description, changing section between', async () => {
  // An init script runs before the page's own scripts on every load, so the app finds the scripted
  // speech already in place when it starts.
  const app = await openApp({ fakeCamera: true, fakeVideo: ROOF_VIDEO, prepare: async (context) => void (await context.addInitScript(SCRIPTED_SPEECH)) })
  const { page } = app
  try {
    await openCameraOfNewReport(page)
    await top(page).getByText('Photos are best taken in landscape mode').waitFor()
    await top(page).getByRole('button', { name: 'Section 1' }).waitFor()

    await top(page).getByRole('button', { name: 'Take photo' }).click()
    await top(page).getByRole('button', { name: 'Accept' }).click({ timeout: STEP_MS })
    // Accepting leads back to the camera, and the next step needs its live picture, not just its
    // buttons.
    await cameraIsFilming(page)

    await top(page).getByRole('button', { name: 'Section 1' }).click()
    await page.getByRole('menu', { name: 'Sections' }).getByRole('menuitem', { name: 'Section 2' }).click()
    await top(page).getByRole('button', { name: 'Section 2' }).waitFor()

    await holdAndSay(page, 'Blistered membrane beside the rooftop unit')
    await top(page).getByText('Description saved').waitFor({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: 'Accept' }).click({ timeout: STEP_MS })
    await cameraIsFilming(page)
    // The microphone is off once the hold is over.
    expect(await page.evaluate(() => (window as unknown as { scriptedSpeech: { listening(): number } }).scriptedSpeech.listening())).toBe(0)

    // Each photo is in the section it was taken for, the held one with its words; both files are in the photo store.
    await top(page).getByRole('button', { name: 'Edit Report' }).click()
    await top(page).getByRole('heading', { name: 'Edit report' }).waitFor({ timeout: STEP_MS })
    // One photo is expected in each section: had the change of section been ignored, the counts
    // would be 2 and 0.
    for (const number of [1, 2]) {
      // The word boundary keeps 'Section 1' from matching a name such as 'Section 10', while still
      // allowing more text after the number.
      await top(page).getByRole('button', { name: new RegExp(`^Section ${number}\\b`) }).click()
      const photos = top(page).getByRole('region', { name: `Section ${number}`, exact: true }).getByRole('button', { name: /^Open photo/ })
      await expect.poll(() => photos.count(), { timeout: STEP_MS }).toBe(1)
    }
    expect(await photoFiles(page)).toHaveLength(2)
    // Section 2 is still open from the last round of the loop, so its photo can be tapped straight
    // away.
    await top(page).getByRole('region', { name: 'Section 2', exact: true }).getByRole('button', { name: 'Open photo 1' }).click()
    await expect
      .poll(() => top(page).getByRole('textbox', { name: 'Description' }).inputValue(), { timeout: STEP_MS })
      .toBe('Blistered membrane beside the rooftop unit')
    expect(app.problems.errors).toEqual([])
  } finally {
    await app.close()
  }
})

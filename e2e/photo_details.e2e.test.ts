/*
 * Drives one browser session with a scripted camera and scripted speech from the first photo of a
 * new report to the stored result. Arrow positions are turned into pixels of the photo itself,
 * which lets views of different size and fit be compared. The positions measured on the review are
 * the baseline: they stay in the test process, survive the page reload and are checked against the
 * details page before and after it. The steps build on each other, so each wait for a heading, a
 * count or a resting page must come before the action that follows it.
 */
import type { Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, expect, test } from 'vitest'

import { openReports, pageAtRest, propertyTile, STEP_MS, top } from './app_steps'
import { cameraIsFilming, openCameraOfNewReport, ROOF_VIDEO } from './camera_steps'
import { openApp, startServer, stopServer } from './harness'
import { SCRIPTED_SPEECH } from './scripted_speech'

beforeAll(startServer)
afterAll(stopServer)

type PhotoPixel = { readonly x: number; readonly y: number }

/**
 * The photo pixels on which the arrow pictures' top-left corners stand, read from the screen once
 * the page is at rest: the shown photo's box, how it fits that box (cover or contain, centred) and
 * its own size. Photo and arrows are read in one go, so a page that moves in between cannot tear them.
 */
async function arrowPixels(page: Page, photo: Locator, arrowClass: string): Promise<PhotoPixel[]> {
  // Measuring during a page transition would give positions that belong to neither view.
  await pageAtRest(page)
  return photo.evaluate((image: HTMLImageElement, selector) => {
    const shown = image.getBoundingClientRect()
    const fit = getComputedStyle(image).objectFit
    // Cover takes the larger ratio and contain the smaller. A 1280 × 720 photo in a 320 × 320 box
    // has ratios 0.25 and 0.44: contained, it is drawn at 0.25, 180 high, so its top edge lies 70
    // below the box's.
    const scale = (fit === 'cover' ? Math.max : Math.min)(shown.width / image.naturalWidth, shown.height / image.naturalHeight)
    const left = shown.left + (shown.width - image.naturalWidth * scale) / 2
    const top = shown.top + (shown.height - image.naturalHeight * scale) / 2
    // The search stays within the navigator entry that holds this photo, so arrows of another page
    // still in the document are not counted. They come in document order, which the comparison by
    // index relies on.
    const arrows = Array.from((image.closest('.navigator-entry') ?? document).querySelectorAll(selector))
    // Taking off the photo's drawn corner and dividing by the scale removes the screen from the
    // result. In the contained example, an arrow 80 right of and 120 below the box's corner gives
    // x = 80 / 0.25 = 320 and y = (120 - 70) / 0.25 = 200.
    return arrows.map((arrow) => arrow.getBoundingClientRect()).map((corner) => ({ x: (corner.left - left) / scale, y: (corner.top - top) / scale }))
  }, `.${arrowClass}`)
}

function expectSamePixels(actual: readonly PhotoPixel[], expected: readonly PhotoPixel[]) {
  // The length goes first: with fewer arrows than expected the loop below would pass unnoticed,
  // and with more it would read past the end of `expected`.
  expect(actual).toHaveLength(expected.length)
  actual.forEach((pixel, index) => {
    // Within one photo pixel: the two views round the screen positions differently.
    expect(Math.abs(pixel.x - expected[index]!.x)).toBeLessThan(1)
    expect(Math.abs(pixel.y - expected[index]!.y)).toBeLessThan(1)
  })
}

/**
 * Record is pressed twice: the first press leads to the "Touch to Speak" heading, the second
 * starts listening. Both buttons have the same name, so the heading between them tells the two
 * states apart.
 */
async function dictate(page: Page, words: string) {
  await top(page).getByRole('button', { name: 'Record', exact: true }).click()
  await top(page).getByRole('heading', { name: 'Touch to Speak' }).waitFor({ timeout: STEP_MS })
  await top(page).getByRole('button', { name: 'Record', exact: true }).click()
  await top(page).getByRole('heading', { name: 'Speak Now' }).waitFor({ timeout: STEP_MS })
  // `say` reaches only recognisers that are running at that moment, so words spoken earlier would
  // be lost. Exactly one also shows that no earlier recogniser is still listening.
  await expect.poll(() => page.evaluate(() => (window as unknown as { scriptedSpeech: { listening(): number } }).scriptedSpeech.listening()), { timeout: STEP_MS }).toBe(1)
  await page.evaluate((text) => (window as unknown as { scriptedSpeech: { say(t: string): void } }).scriptedSpeech.say(text), words)
  await top(page).getByText(words).waitFor({ timeout: STEP_MS })
  await top(page).getByRole('button', { name: 'Stop' }).click()
  await top(page).getByRole('heading', { name: 'Accept or Reject' }).waitFor({ timeout: STEP_MS })
  await top(page).getByRole('button', { name: 'Accept' }).click()
}

const reviewPhoto = (page: Page) => top(page).getByRole('img', { name: 'Photo under review: tap to place an arrow' })
/**
 * Bare class names, without the dot: `arrowPixels` and the locators below add it themselves.
 */
const REVIEW_ARROW = 'display-picture__arrow'
const DETAILS_ARROW = 'photo-details__arrow'
const reviewArrows = (page: Page) => top(page).locator(`.${REVIEW_ARROW}`)
const detailsPhoto = (page: Page) => top(page).locator('.photo-details__frame img[data-picture-key]')
const detailsArrows = (page: Page) => top(page).locator(`.${DETAILS_ARROW}`)

test('a new user marks, describes and files a photo, accepts a second, and finds both as left after a reload', async () => {
  // An init script runs before the page's own scripts on every load, so the scripted recogniser is
  // in place before the app can look for one, and again after the reload.
  const app = await openApp({ fakeCamera: true, fakeVideo: ROOF_VIDEO, prepare: async (context) => void (await context.addInitScript(SCRIPTED_SPEECH)) })
  const { page } = app
  try {
    await openCameraOfNewReport(page)

    // The first photo: two pink arrows and a dark blue one.
    await top(page).getByRole('button', { name: 'Take photo' }).click()
    await reviewPhoto(page).waitFor({ timeout: STEP_MS })
    // `naturalWidth` is 0 until the photo has loaded, and `arrowPixels` divides by it.
    await expect.poll(() => reviewPhoto(page).evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1280)
    // The review has come in: it takes taps from now on.
    await pageAtRest(page)
    // The box is read once and serves all three taps, so the photo must keep its place on the
    // screen until the last of them.
    const box = await reviewPhoto(page).boundingBox()
    if (box === null) throw new Error('no photo shown')
    await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.45)
    await page.mouse.click(box.x + box.width * 0.55, box.y + box.height * 0.6)
    await top(page).getByRole('button', { name: 'Arrow menu' }).click()
    await top(page).getByRole('button', { name: 'Arrow colour' }).click()
    await top(page).getByRole('button', { name: 'BlueDark arrows' }).click()
    await page.mouse.click(box.x + box.width * 0.4, box.y + box.height * 0.3)
    await expect.poll(() => reviewArrows(page).count()).toBe(3)
    // This has to be measured before "Details" leaves the review. The poll above makes sure the
    // third arrow is already drawn, since `arrowPixels` takes whatever arrows it finds.
    const onReview = await arrowPixels(page, reviewPhoto(page), REVIEW_ARROW)

    // Its details: two conditions, "Other" with its text; two products; a dictated description.
    await top(page).getByRole('button', { name: 'Details' }).click()
    await top(page).getByRole('heading', { name: 'Edit Photo' }).waitFor({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: /Select Roof Condition/ }).click()
    const conditions = page.getByRole('dialog', { name: 'Roof conditions' })
    // The first checkbox must not be "Other" itself, or the next click would clear it again. Two
    // different ones give the count of 2 awaited below.
    await conditions.getByRole('checkbox').first().click()
    await conditions.getByRole('checkbox', { name: 'Other' }).click()
    await conditions.getByRole('textbox', { name: 'Describe it in a few words' }).fill('Loose coping stone')
    await page.keyboard.press('Escape')
    await top(page).getByText('Selected conditions: 2').waitFor({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: /Select required products/ }).click()
    await top(page).getByRole('checkbox').nth(0).click()
    await top(page).getByRole('checkbox').nth(2).click()
    await top(page).getByRole('button', { name: 'Done' }).click()
    await top(page).getByText('Selected Products: 2').waitFor({ timeout: STEP_MS })
    await dictate(page, 'Ponding near the drain')
    // The words were spoken without a full stop, but the description field ends with one.
    await expect.poll(() => top(page).getByRole('textbox', { name: 'Description' }).inputValue(), { timeout: STEP_MS }).toBe('Ponding near the drain.')
    await top(page).getByRole('button', { name: 'Save' }).click()

    // Back on the camera that took it: a second photo, accepted as it is.
    await cameraIsFilming(page)
    await top(page).getByRole('button', { name: 'Take photo' }).click()
    await top(page).getByRole('button', { name: 'Accept' }).click({ timeout: STEP_MS })
    await cameraIsFilming(page)
    await top(page).getByRole('button', { name: 'Edit Report' }).click()
    await top(page).getByRole('heading', { name: 'Edit report' }).waitFor({ timeout: STEP_MS })

    // Used before and after the reload, from the editor with section 1 still closed. It leaves the
    // details of the first photo open with its three arrows drawn, ready to be measured.
    const openFirstPhoto = async () => {
      // The `\b` keeps the pattern from matching "Section 10" and the like.
      await top(page).getByRole('button', { name: /^Section 1\b/ }).click()
      const section = top(page).getByRole('region', { name: 'Section 1', exact: true })
      // Both photos must be filed here, the one saved through its details and the one accepted
      // directly.
      await expect.poll(() => section.getByRole('button', { name: /^Open photo/ }).count(), { timeout: STEP_MS }).toBe(2)
      await section.getByRole('button', { name: 'Open photo 1' }).click()
      await top(page).getByRole('heading', { name: 'Edit Photo' }).waitFor({ timeout: STEP_MS })
      await expect.poll(() => detailsArrows(page).count(), { timeout: STEP_MS }).toBe(3)
    }
    await openFirstPhoto()
    // The arrows stand on the same photo pixels as on the review.
    expectSamePixels(await arrowPixels(page, detailsPhoto(page), DETAILS_ARROW), onReview)
    await top(page).getByText('Selected conditions: 2').waitFor()
    await top(page).getByText('Selected Products: 2').waitFor()

    // After a reload, all of it is still there.
    await page.reload()
    await openReports(page)
    await propertyTile(page, 'Harbour Warehouse').getByRole('button').first().click({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: /Job Staging/ }).first().click({ timeout: STEP_MS })
    await top(page).getByRole('heading', { name: 'Edit report' }).waitFor({ timeout: STEP_MS })
    await openFirstPhoto()
    expectSamePixels(await arrowPixels(page, detailsPhoto(page), DETAILS_ARROW), onReview)
    await top(page).getByText('Selected conditions: 2').waitFor()
    await top(page).getByText('Selected Products: 2').waitFor()
    expect(await top(page).getByRole('textbox', { name: 'Description' }).inputValue()).toBe('Ponding near the drain.')

    // With the phone on its side, the review opened from the details takes the whole width of the screen.
    const phone = page.viewportSize()!
    // Width and height change places: a 390 × 844 phone becomes 844 × 390. The full width expected
    // below is therefore `phone.height`.
    await page.setViewportSize({ width: phone.height, height: phone.width })
    await top(page).getByRole('button', { name: 'Add Arrows' }).click({ timeout: STEP_MS })
    await reviewPhoto(page).waitFor({ timeout: STEP_MS })
    expect(await top(page).locator('.display-picture').evaluate((review) => review.getBoundingClientRect().width)).toBe(phone.height)
    await top(page).getByRole('button', { name: 'Cancel' }).click()
    await top(page).getByRole('heading', { name: 'Edit Photo' }).waitFor({ timeout: STEP_MS })
    // The upright size comes back only after the review has closed, so the remaining steps run on
    // the screen they began with.
    await page.setViewportSize(phone)

    // The button that read "Select Roof Condition" now carries the count, so it is found by that.
    // The free text of "Other" shows only inside the dialog, which is why it is checked separately
    // from the count.
    await top(page).getByRole('button', { name: /Selected conditions: 2/ }).click()
    const stored = page.getByRole('dialog', { name: 'Roof conditions' })
    expect(await stored.getByRole('textbox', { name: 'Describe it in a few words' }).inputValue()).toBe('Loose coping stone')
    expect(app.problems.errors).toEqual([])
  } finally {
    await app.close()
  }
})

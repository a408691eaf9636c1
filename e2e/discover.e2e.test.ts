/*
 * Walks through the product finder and the Contact tab as a visitor without an account, checking
 * the questions, titles and lists on the way and the links the app opens. Each test runs inside
 * withApp, which starts an app that records links, passes its page to the test, then checks that
 * the page reported no problems and closes it. The recorded links collect in one list per page
 * load, so a later check in a test also sees the earlier ones.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, expect, test } from 'vitest'

import { STEP_MS, top } from './app_steps'
import { type AppSession, openApp, startServer, stopServer } from './harness'

beforeAll(startServer)
afterAll(stopServer)

/**
 * Opens the app with the browser's window.open replaced by a recorder, so the links the app hands
 * to the mail app, the dialler and the browser can be read back instead of leaving the page.
 */
async function openRecordingApp(): Promise<AppSession> {
  // openApp has already loaded the page by the time it returns, and an init script takes effect
  // only on the next load. That is why the recorder is added first and the page then reloaded.
  const app = await openApp()
  await app.page.addInitScript(() => {
    const opened: string[] = []
    Object.assign(window, { openedLinks: opened })
    // Turns a URL object into text as well, so the list holds plain strings that can be passed
    // back to the test. Returning null is what a browser does when no window was opened.
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      return null
    }
  })
  await app.page.reload()
  // The reload cut short what the first start was still loading: those requests failed on purpose.
  app.problems.failedRequests.splice(0)
  return app
}

const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks)

/** Taps a control of the page on top by its name, as a person taps what they read. */
async function tap(page: Page, name: string): Promise<void> {
  // The exact name matters: on the Contact tab, "Call" would otherwise also match "Call Ombrel
  // Technical Dept.".
  await top(page).getByRole('button', { name, exact: true }).click({ timeout: STEP_MS })
}

/**
 * Reads the level 1 heading, the title of the page on top. Product names are level 2 headings, so
 * the two can differ on one page.
 */
async function expectTitle(page: Page, title: string): Promise<void> {
  await expect.poll(() => top(page).getByRole('heading', { level: 1 }).textContent(), { timeout: STEP_MS }).toBe(title)
}

async function expectText(page: Page, text: string): Promise<void> {
  await top(page).getByText(text, { exact: true }).waitFor({ timeout: STEP_MS })
}

/**
 * Opens a fresh app for each test and closes it even when the test fails. The problem lists are
 * checked only after `run` has finished, so a failing step is reported as itself.
 */
async function withApp(run: (page: Page) => Promise<void>): Promise<void> {
  const app = await openRecordingApp()
  try {
    await run(app.page)
    expect(app.problems.errors).toEqual([])
    expect(app.problems.failedRequests).toEqual([])
    expect(app.problems.console).toEqual([])
  } finally {
    await app.close()
  }
}

test('a spray foam roof leads to a system, its three tabs, its mail and one of its products', async () => {
  await withApp(async (page) => {
    await tap(page, 'Sorvane')
    await expectText(page, 'Are you looking for a roof coating system or a roof repair product?')
    await tap(page, 'Roof Coating System')
    await expectText(page, 'What is your roof substrate?')
    await tap(page, 'Spray Foam')
    await expectText(page, 'What type of coating is currently on the foam?')
    // The question and the title are separate: the title shows the chosen substrate and stays the
    // same further down this branch.
    await expectTitle(page, 'Spray Foam')
    await tap(page, 'Silicone over Spray Foam')
    await top(page).getByRole('heading', { name: 'Silicone over Spray Foam' }).waitFor({ timeout: STEP_MS })
    // Compares the whole list, so a missing, extra or reordered layer fails.
    await expect.poll(() => top(page).locator('.system-screen__line').allTextContents()).toEqual([
      'Cleaner: Ombrel Roof Wash',
      'Base Coat: Uretane Aromatic Base Coat',
      'Finish Coat: Silvane Silicone Roof Coating',
    ])
    await top(page).getByRole('tab', { name: 'Products' }).click()
    await expectText(page, 'CLEANER')
    await expectText(page, 'FINISH COAT')
    await top(page).getByRole('tab', { name: 'Adhesion' }).click()
    await expectText(page, 'Adhesion test is highly recommended.')

    await tap(page, 'Share via email')
    // Waits until the link is recorded, since the list may still be empty right after the tap;
    // only then is it read.
    await expect.poll(() => openedLinks(page), { timeout: STEP_MS }).toHaveLength(1)
    const [mail] = await openedLinks(page)
    // The link is compared in its encoded form: %20 is a space, %0D%0A a line break and %E2%80%99
    // the curly apostrophe in UTF-8. Each product name is followed by its web address on a line of
    // its own.
    expect(mail).toBe(
      'mailto:?subject=Ombrel%20Silicone%20over%20Spray%20Foam&body=Hello,%0D%0A' +
        'I%20am%20sending%20you%20information%20about%20Ombrel%E2%80%99s%20Silicone%20over%20Spray%20Foam:%0D%0A' +
        'Restores%20weathered%20spray%20foam%20with%20a%20urethane%20seal%20coat%20under%20a%20ponding-water-proof%20silicone%20top%20coat.%0D%0A' +
        'Cleaner:%20Ombrel%20Roof%20Wash%0D%0Ahttps://www.ombrel.example/products/roof-wash/%0D%0A' +
        'Base%20coat:%20Uretane%20Aromatic%20Base%20Coat%0D%0Ahttps://www.ombrel.example/products/uretane-base/%0D%0A' +
        'Finish%20coats:%0D%0ASilvane%20Silicone%20Roof%20Coating%0D%0Ahttps://www.ombrel.example/products/silvane/%0D%0A' +
        'Thank%20you,',
    )

    // Leaves the Adhesion tab for Products, which is also the tab that the last check expects to
    // find after Back.
    await top(page).getByRole('tab', { name: 'Products' }).click()
    await tap(page, 'Silvane Silicone Roof Coating')
    await top(page).getByRole('heading', { level: 2, name: 'Silvane Silicone Roof Coating' }).waitFor({ timeout: STEP_MS })
    await expectTitle(page, 'Spray Foam')
    await top(page).getByRole('tab', { name: 'Advantages' }).waitFor({ timeout: STEP_MS })
    expect(await top(page).getByRole('button', { name: 'Sorvane' }).getAttribute('aria-current')).toBe('page')
    await tap(page, 'Back')
    // Back must return to the system with the tab it was left on, not start again at the first
    // one.
    await expect.poll(() => top(page).getByRole('tab', { name: 'Products' }).getAttribute('aria-selected')).toBe('true')
  })
})

test('a coated metal roof of unknown coating goes through the adhesion test to the failed test and the test kit request', async () => {
  await withApp(async (page) => {
    await tap(page, 'Sorvane')
    await tap(page, 'Roof Coating System')
    await tap(page, 'Metal')
    await expectText(page, 'Does your roof have any existing coatings?')
    await tap(page, 'Yes, previously-coated or factory-coated')
    await expectText(page, 'What was the previous coating?')
    await expectText(page, 'Factory-applied coating')
    // Not knowing the coating makes the test required, where the spray foam branch only recommends
    // it.
    await tap(page, "I don't know")
    await expectText(page, 'Adhesion test required.')
    await tap(page, 'Adhesion Test Completed')
    const dialog = page.getByRole('dialog', { name: 'Was your adhesion test successful?' })
    await dialog.getByRole('button', { name: 'No' }).click({ timeout: STEP_MS })
    await expectText(page, 'Adhesion Test Unsuccessful')
    await expectTitle(page, 'Silicone over Bare Metal')
    await expectText(page, 'Moisture present on roof during test')

    await tap(page, 'Contact Ombrel for details')
    await expectText(page, 'Your job requires an Adhesion test before you can proceed.')
    // The title still names the system, so the contact page keeps the context it was opened from.
    await expectTitle(page, 'Silicone over Bare Metal')
    await tap(page, 'Email Ombrel Technical Dept')
    // Waits for the mail link before tapping Call, so that the order of the two recorded links is
    // certain.
    await expect.poll(() => openedLinks(page), { timeout: STEP_MS }).toHaveLength(1)
    await tap(page, 'Call Ombrel Technical Dept')
    await expect.poll(() => openedLinks(page), { timeout: STEP_MS }).toEqual([
      'mailto:samples@ombrel.example?subject=Ombrel%20Adhesion%20Test%20information&body=Dear%20Ombrel,%0D%0A' +
        'I%20would%20like%20to%20request%20a%20complimentary%20adhesion%20test%20kit.%20Please%20send%20the%20kit%20to%20%20.%0D%0A' +
        'Thank%20you,',
      'tel:18005550100',
    ])
  })
})

test('the repair branch offers the extra products on a gravel roof', async () => {
  await withApp(async (page) => {
    await tap(page, 'Sorvane')
    await tap(page, 'Roof Repair Product')
    // The title names the product line until a roof is chosen; after that it names the roof.
    await expectTitle(page, 'OMBREL Sorvane')
    await tap(page, 'Gravel BUR')
    await expectTitle(page, 'Gravel BUR')
    // Checks names and order together, and polls because the cards may appear after the title.
    await expect
      .poll(() => top(page).locator('.repair-card__name').allTextContents(), { timeout: STEP_MS })
      .toEqual(['TorviFlex WB', 'TorviFlex', 'Vessa Seam Sealer', 'Vessa Flashing Grade', 'Gravel Guard Patch'])
    await expectText(page, 'Adhesion test is highly recommended.')
  })
})

test('the Contact tab mails and calls the maker, opens its pages, and finds the North manager', async () => {
  await withApp(async (page) => {
    await tap(page, 'Contact')
    await expectText(page, 'Contact us')
    await tap(page, 'Email Ombrel Technical Dept.')
    await expect.poll(() => openedLinks(page), { timeout: STEP_MS }).toHaveLength(1)
    await tap(page, 'Call Ombrel Technical Dept.')
    await tap(page, 'Warranty Documents')
    await tap(page, 'Ombrel Website')

    await tap(page, 'Find my Representative')
    await expectTitle(page, 'Find my Representative')
    // The representative shown before any region is picked belongs to Midwest, the region named on
    // the button tapped next.
    await expectText(page, 'Casey Morgan')
    await tap(page, 'Region: Midwest')
    // The open list also contains the current region, so five options are expected.
    await expect.poll(() => top(page).getByRole('option').allTextContents()).toEqual(['Midwest', 'Mountains', 'North', 'South', 'West'])
    await top(page).getByRole('option', { name: 'North' }).click()
    await expectText(page, 'Riley Chen')
    const map = top(page).getByRole('img', { name: 'Map of the North region' })
    expect(await map.getAttribute('src')).toMatch(/\/assets\/images\/maps\/Northeast\.png$/)
    // An image element exists even when its file fails to load, but its natural width is then 0. A
    // width above 0 shows that the picture really arrived.
    expect(await map.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await tap(page, 'Call')
    await tap(page, 'Email')
    // Holds all six links since the app was loaded, in the order of the taps: four from the
    // Contact page, then the call and mail to the manager of the North region. The space in the
    // phone number is encoded as %20, while its brackets stay as they are.
    await expect.poll(() => openedLinks(page), { timeout: STEP_MS }).toEqual([
      'mailto:technical@ombrel.example?subject=An%20inquiry%20for%20the%20Ombrel%20Technical%20department&body=',
      'tel:18005550100',
      'https://www.ombrel.example/resources/warranty-info/',
      'https://www.ombrel.example/',
      'tel:(555)%20010-1004',
      'mailto:north@ombrel.example?subject=Ombrel%20Regional%20Manager%20Contact&body=Dear%20Riley%20Chen,',
    ])
  })
})

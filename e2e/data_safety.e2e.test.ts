/*
 * Drives the built app in Chromium to check what becomes of stored data when something goes wrong:
 * unreadable records, a catalogue answering 404, a reload during a deletion, a sign-up without a
 * network. Each test opens its own app on a fresh profile and closes it in `finally`, while the
 * preview server is shared. Tests with stored records sign up first, since the user's id goes into
 * each property, then seed and reload so that the app starts from those records. They judge the
 * result by the screen, the stored paths or text, and what `openApp` collected from the console
 * and the network.
 */
import { fileURLToPath } from 'node:url'

import { afterAll, beforeAll, expect, test } from 'vitest'

import { openReports, propertyTile, signUp, signUpNewInspector, STEP_MS, top } from './app_steps'
import { openApp, startServer, stopServer } from './harness'
import { seed, stored, storedText, tear } from './stored_records'

const COVER = fileURLToPath(new URL('./fixtures/roof_cover.png', import.meta.url))

// `openApp` reads the address this sets, so it must be done before the first test. It throws when
// dist/index.html is missing, so the app has to be built first.
beforeAll(startServer)
afterAll(stopServer)


const section = { id: '0', ordinal: 1, substrateId: '0', roofDescription: '', roofAge: 0, roofAgeUnknown: false }
/**
 * `extra` is spread last, so a test can replace one field, even with a value of the wrong type,
 * and keep the rest valid. The id has to match the end of the path the record is seeded under.
 */
const property = (id: string, uid: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  userId: uid,
  coverPhotoLink: '',
  projectName: name,
  projectAddress: `${name} Road`,
  contractorInfo: '',
  numberOfRoofSections: 1,
  roofSections: [section],
  numberOfReports: 0,
  sectionIdCounter: 0,
  dateCreated: '2024-01-01T10:00:00.000',
  propertyUserIndex: 1,
  ...extra,
})
/**
 * `type` changes `reportTypeEnumValue` alone; `reportType` keeps the same text. The title the
 * tests look for follows the number: type 3 is listed as "Job Staging". `roofSectionId` '0' points
 * at the one section above.
 */
const report = (id: string, propertyId: string, type: number, extra: Record<string, unknown> = {}) => ({
  reportType: 'ReportType.PreJobInspection',
  roofSectionData: [{ roofTypeId: '0', id: `${id}-d`, roofSectionId: '0', recommendedSystemId: '-1' }],
  projectDate: '2024-05-01T00:00:00.000',
  reportTypeEnumValue: type,
  id,
  propertyId,
  dateCreated: '2024-05-01T00:00:00.000',
  ...extra,
})

// Good and bad records stand side by side, so a reader that gives up on the whole list at its
// first failure would lose the good tile and fail here.
test('one unreadable property and one unreadable report hide none of the good ones, and stay stored', async () => {
  const app = await openApp()
  const { page } = app
  try {
    const uid = await signUpNewInspector(page)
    await seed(page, [
      { path: 'properties/good', value: property('good', uid, 'Harbour Warehouse') },
      // A count stored as text: the readers refuse it.
      { path: 'properties/bad', value: property('bad', uid, 'Broken Barn', { numberOfRoofSections: '1' }) },
      { path: 'reports/good-report', value: report('good-report', 'good', 3) },
      // A system the catalogue does not have.
      { path: 'reports/bad-report', value: report('bad-report', 'good', 0, { roofSectionData: [{ roofTypeId: '0', id: 'x', roofSectionId: '0', recommendedSystemId: 'no-such-system' }] }) },
    ])

    await page.reload()
    await openReports(page)
    // Waiting for the good tile comes first: before the list has filled, a count of 0 for the bad
    // one would prove nothing.
    await expect.poll(() => propertyTile(page, 'Harbour Warehouse').count(), { timeout: STEP_MS }).toBe(1)
    expect(await propertyTile(page, 'Broken Barn').count()).toBe(0)
    expect(app.consoleLines.some((line) => line.includes('properties/bad cannot be read'))).toBe(true)
    // The list says so in one line.
    await top(page).getByText('1 property could not be read and is not shown.').waitFor({ timeout: STEP_MS })

    await propertyTile(page, 'Harbour Warehouse').getByRole('button').first().click()
    await expect.poll(() => top(page).getByText('Job Staging').count(), { timeout: STEP_MS }).toBe(1)
    expect(await top(page).getByText('Loading reports...').count()).toBe(0)
    // The title a type 0 report would carry, here the unreadable one.
    expect(await top(page).getByText('Pre Job Inspection Report').count()).toBe(0)
    expect(app.consoleLines.some((line) => line.includes('reports/bad-report cannot be read'))).toBe(true)
    await top(page).getByText('1 report could not be read and is not shown.').waitFor({ timeout: STEP_MS })

    // Loading never touched the unreadable records.
    const { paths } = await stored(page)
    // Other records are stored too, so only the presence of these two paths is checked, not their
    // content.
    expect(paths).toEqual(expect.arrayContaining(['properties/bad', 'reports/bad-report']))
    // `problems.console` takes messages of type error, so the "cannot be read" lines must be
    // logged at a lower level for this to hold.
    expect(app.problems).toEqual({ errors: [], failedRequests: [], console: [] })
  } finally {
    await app.close()
  }
})

// Here the text itself is broken, not a value within it: parsing fails before any field can be
// looked at.
test('a property and a report whose stored text is torn hide none of the good ones, and stay stored as they are', async () => {
  const app = await openApp()
  const { page } = app
  try {
    const uid = await signUpNewInspector(page)
    await seed(page, [
      { path: 'properties/good', value: property('good', uid, 'Harbour Warehouse') },
      { path: 'properties/torn', value: property('torn', uid, 'Torn Tower') },
      { path: 'reports/good-report', value: report('good-report', 'good', 3) },
      { path: 'reports/torn-report', value: report('torn-report', 'good', 0) },
    ])
    // As a write cut short by the device stopping leaves them.
    const TORN = '{"id": "broken'
    // The records are seeded whole and their text replaced afterwards. The text ends inside a
    // string, so it is not valid JSON.
    await tear(page, ['properties/torn', 'reports/torn-report'], TORN)

    await page.reload()
    await openReports(page)
    await expect.poll(() => propertyTile(page, 'Harbour Warehouse').count(), { timeout: STEP_MS }).toBe(1)
    expect(await propertyTile(page, 'Torn Tower').count()).toBe(0)
    expect(app.consoleLines.some((line) => line.includes('properties/torn cannot be read'))).toBe(true)
    await top(page).getByText('1 property could not be read and is not shown.').waitFor({ timeout: STEP_MS })

    await propertyTile(page, 'Harbour Warehouse').getByRole('button').first().click()
    await expect.poll(() => top(page).getByText('Job Staging').count(), { timeout: STEP_MS }).toBe(1)
    expect(await top(page).getByText('Loading reports...').count()).toBe(0)
    expect(await top(page).getByText('Pre Job Inspection Report').count()).toBe(0)
    expect(app.consoleLines.some((line) => line.includes('reports/torn-report cannot be read'))).toBe(true)
    await top(page).getByText('1 report could not be read and is not shown.').waitFor({ timeout: STEP_MS })

    // Compared as raw text, so rewriting the record in any way, even to mend it, would fail the
    // test.
    expect(await storedText(page, 'properties/torn')).toBe(TORN)
    expect(await storedText(page, 'reports/torn-report')).toBe(TORN)
    expect(app.problems).toEqual({ errors: [], failedRequests: [], console: [] })
  } finally {
    await app.close()
  }
})

test('a catalogue file answering 404 is said on the property list instead of an empty list, and "Try Again" lists the properties', async () => {
  // The route reads this flag anew for each request, so the test can switch the answer without
  // touching the route. It starts as false so that sign-up runs with a working catalogue.
  const catalogueFile = { broken: false }
  const app = await openApp({
    prepare: async (context) => {
      await context.route('**/assets/json_data/roof_types.json', (route) =>
        catalogueFile.broken ? route.fulfill({ status: 404, body: 'Not Found' }) : route.continue(),
      )
    },
  })
  const { page } = app
  try {
    const uid = await signUpNewInspector(page)
    // A property on a metal roof: it cannot be read without the roof types.
    const metal = { ...section, substrateId: '4' }
    await seed(page, [{ path: 'properties/metal', value: property('metal', uid, 'Harbour Warehouse', { roofSections: [metal] }) }])

    // Set before the reload, so that the restarted app's request for the roof types already meets
    // the 404.
    catalogueFile.broken = true
    await page.reload()
    await openReports(page)
    const notice = top(page).getByRole('alert')
    await expect.poll(() => notice.textContent(), { timeout: STEP_MS }).toContain('The catalogue could not be loaded.')
    // A user with a stored property must not be invited to create a first one.
    expect(await top(page).getByText('Create your first property by clicking on a button bellow.').count()).toBe(0)
    expect(await top(page).getByRole('button', { name: 'Create Property' }).count()).toBe(0)

    // Mended before the tap; otherwise the retry would get the 404 again.
    catalogueFile.broken = false
    await notice.getByRole('button', { name: 'Try Again' }).click()
    await expect.poll(() => propertyTile(page, 'Harbour Warehouse').count(), { timeout: STEP_MS }).toBe(1)
    expect(await top(page).getByRole('alert').count()).toBe(0)
    expect(app.problems.errors).toEqual([])
    // A 404 is still a completed answer, so the browser does not report the request as failed.
    expect(app.problems.failedRequests).toEqual([])
    // The browser's own line for each 404 answer is all the console says.
    expect(app.problems.console.every((line) => line.includes('404'))).toBe(true)
  } finally {
    await app.close()
  }
})

test('a property deleted and the app reloaded at once leaves either the property with all its reports, or none of them', async () => {
  const app = await openApp()
  const { page } = app
  try {
    const uid = await signUpNewInspector(page)
    // The count matches `numberOfReports` below, and the types run 0, 1, 2, 3, 0, 1.
    const reports = ['r1', 'r2', 'r3', 'r4', 'r5', 'r6']
    await seed(page, [
      { path: 'properties/doomed', value: property('doomed', uid, 'Doomed Depot', { numberOfReports: 6 }) },
      ...reports.map((id, i) => ({ path: `reports/${id}`, value: report(id, 'doomed', i % 4) })),
    ])
    await page.reload()
    await openReports(page)
    await expect.poll(() => propertyTile(page, 'Doomed Depot').count(), { timeout: STEP_MS }).toBe(1)

    await propertyTile(page, 'Doomed Depot').getByRole('button', { name: 'Property options' }).click()
    await page.getByRole('button', { name: 'Delete Permanently' }).click()
    await page.getByRole('dialog', { name: 'Delete property' }).getByRole('button', { name: 'Confirm' }).click()
    // No waiting: the app is closed while the deletion may still be under way.
    await page.reload()

    const { paths } = await stored(page)
    const left = paths.filter((path) => path === 'properties/doomed' || path.startsWith('reports/'))
    // All or nothing: 0 records, or 7 for the property and its six reports. A deletion stopped
    // halfway, say with the property gone and two reports left, gives 2 and fails.
    expect([0, 1 + reports.length]).toContain(left.length)
    await openReports(page)
    // The screen must agree with whichever outcome the storage shows.
    const expected = left.length === 0 ? 0 : 1
    await expect.poll(() => propertyTile(page, 'Doomed Depot').count(), { timeout: STEP_MS }).toBe(expected)
    expect(app.problems.errors).toEqual([])
    expect(app.problems.failedRequests).toEqual([])
  } finally {
    await app.close()
  }
})

test('offline since the app opened, a new user is remembered on the device and adds a cover from the gallery', async () => {
  const app = await openApp()
  const { page, context } = app
  try {
    // The splash has loaded every page; from here on not even the app's own server answers.
    await top(page).getByRole('button', { name: 'Reports' }).waitFor({ timeout: STEP_MS })
    await context.setOffline(true)
    await signUp(page, `inspector-${Date.now()}@example.com`, 'secret-password')
    await top(page).getByRole('button', { name: 'Create Property' }).click({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: 'Add Cover' }).click()
    // Waiting starts before the click and is awaited after it, since the chooser's event could
    // otherwise pass unheard.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('dialog', { name: 'Select photo source' }).getByRole('button', { name: 'Gallery' }).click()
    await (await chooser).setFiles(COVER)
    await expect.poll(() => top(page).getByRole('img', { name: 'Cover photo' }).count(), { timeout: STEP_MS }).toBe(1)
    expect(await page.getByRole('dialog', { name: 'Photo not saved' }).count()).toBe(0)
    expect(await page.getByRole('dialog', { name: 'Sign-in not remembered' }).count()).toBe(0)
    // The sign-in is kept on the device for the next start.
    expect(await page.evaluate(() => Object.keys(localStorage).some((key) => key.endsWith('AUTHENTICATED')))).toBe(true)
    // Only uncaught errors are checked: requests to the app's server that fail offline would count
    // among the other problems.
    expect(app.problems.errors).toEqual([])
  } finally {
    await app.close()
  }
})

import { afterAll, beforeAll, expect, test } from 'vitest'

import { openReports, signUpNewInspector, STEP_MS, top } from './app_steps'
import { openApp, startServer, stopServer } from './harness'
import { seed } from './stored_records'

beforeAll(startServer)
afterAll(stopServer)

const PROPERTY_COUNT = 300
/** A phone's screen of tiles and a few on either side: far fewer than the properties. */
const MOST_TILES = 30

const section = { id: '0', ordinal: 1, substrateId: '0', roofDescription: '', roofAge: 0, roofAgeUnknown: false }
/**
 * `n` sets the name, address and date together, so property 150 is at "150 Quay Street" and is
 * dated 150 minutes after midnight UTC on 1 January 2024.
 */
const property = (n: number, uid: string) => ({
  id: `property-${n}`,
  userId: uid,
  coverPhotoLink: '',
  projectName: `Property ${n}`,
  projectAddress: `${n} Quay Street`,
  contractorInfo: '',
  numberOfRoofSections: 1,
  roofSections: [section],
  numberOfReports: 0,
  sectionIdCounter: 0,
  // One minute apart: "Property 1" is the oldest, so it stands last.
  dateCreated: new Date(Date.UTC(2024, 0, 1) + n * 60_000).toISOString().replace('Z', ''),
  propertyUserIndex: n,
})

test('a long property list keeps a few dozen tiles in the page, scrolls down to the oldest property and finds one by its address', async () => {
  const app = await openApp()
  const { page } = app
  try {
    const uid = await signUpNewInspector(page)
    await seed(
      page,
      Array.from({ length: PROPERTY_COUNT }, (_, i) => ({ path: `properties/property-${i + 1}`, value: property(i + 1, uid) })),
    )
    await page.reload()
    await openReports(page)

    const list = top(page).getByRole('list', { name: 'Properties' })
    const name = (text: string) => list.getByText(text, { exact: true })
    await name(`Property ${PROPERTY_COUNT}`).waitFor({ timeout: STEP_MS })
    expect(await list.getByRole('listitem').count()).toBeLessThanOrEqual(MOST_TILES)

    // Down to the end of the list, as a finger (here a wheel) scrolls it.
    await list.hover()
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 4_000)
          return name('Property 1').count()
        },
        { timeout: STEP_MS, interval: 100 },
      )
      .toBe(1)
    expect(await name(`Property ${PROPERTY_COUNT}`).count()).toBe(0)
    expect(await list.getByRole('listitem').count()).toBeLessThanOrEqual(MOST_TILES)
    await name('Property 1').click()
    await top(page).getByRole('heading', { name: 'Property 1', exact: true }).waitFor({ timeout: STEP_MS })

    // A new list, searched by address: the one property, however far down it stands.
    await openReports(page)
    await top(page).getByRole('searchbox', { name: 'Search properties...' }).fill('150 quay')
    const found = top(page).getByRole('list', { name: 'Properties' }).getByRole('listitem')
    await expect.poll(() => found.count(), { timeout: STEP_MS }).toBe(1)
    expect(await found.textContent()).toContain('Property 150')
    expect(app.problems).toEqual({ errors: [], failedRequests: [], console: [] })
  } finally {
    await app.close()
  }
})

test('a long unbroken name and address on a property tile break at its edge and end with an ellipsis', async () => {
  const app = await openApp()
  const { page } = app
  try {
    const uid = await signUpNewInspector(page)
    const long = { ...property(1, uid), projectName: 'Warehouse'.repeat(12), projectAddress: 'QuayStreet'.repeat(12) }
    await seed(page, [{ path: 'properties/property-1', value: long }])
    await page.reload()
    await openReports(page)
    const tile = top(page).getByRole('list', { name: 'Properties' }).getByRole('listitem').first()
    await tile.waitFor({ timeout: STEP_MS })
    for (const part of ['.property-tile__name', '.property-tile__address']) {
      const box = await tile.locator(part).evaluate((element) => {
        const style = getComputedStyle(element)
        const data = element.parentElement!.getBoundingClientRect()
        const own = element.getBoundingClientRect()
        // One line of the part's own type, measured with a copy of it holding one letter.
        const probe = element.cloneNode() as HTMLElement
        probe.textContent = 'W'
        element.parentElement!.append(probe)
        const lineHeight = probe.getBoundingClientRect().height
        probe.remove()
        return {
          // Nothing runs out sideways, and the text stops at two lines (the ellipsis closes the second).
          overflowsSideways: element.scrollWidth > element.clientWidth,
          insideTile: own.right <= data.right + 0.5,
          lines: Math.round(own.height / lineHeight),
          clamp: style.webkitLineClamp,
        }
      })
      expect(box).toEqual({ overflowsSideways: false, insideTile: true, lines: 2, clamp: '2' })
    }
    expect(app.problems).toEqual({ errors: [], failedRequests: [], console: [] })
  } finally {
    await app.close()
  }
})

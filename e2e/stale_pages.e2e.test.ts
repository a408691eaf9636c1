/*
 * Checks what happens when the browser's Back reaches an editor whose record has since been
 * deleted or changed. Each test signs up a new user, writes records straight into storage and
 * reloads, so the app starts from known data. It then changes the data through the interface, goes
 * back to the older page and checks both what that page shows and what is kept. The page must come
 * to rest between history steps, or the next action could meet a transition still under way.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, expect, test } from 'vitest'

import { openReports, pageAtRest, propertyTile, signUpNewInspector, STEP_MS, top } from './app_steps'
import { openApp, startServer, stopServer } from './harness'
import { seed, stored } from './stored_records'

beforeAll(startServer)
afterAll(stopServer)

const section = (id: string, ordinal: number) => ({ id, ordinal, substrateId: '0', roofDescription: '', roofAge: 0, roofAgeUnknown: false })
/**
 * `reports` has to agree with the report records seeded beside it: 1 together with `report`, 0
 * when there is none. The record belongs to the user whose `uid` is passed in.
 */
const property = (uid: string, reports: number) => ({
  id: 'harbour',
  userId: uid,
  coverPhotoLink: '',
  projectName: 'Harbour Warehouse',
  projectAddress: '12 Dock Road',
  contractorInfo: '',
  numberOfRoofSections: 1,
  roofSections: [section('0', 1)],
  numberOfReports: reports,
  sectionIdCounter: 0,
  dateCreated: '2024-01-01T10:00:00.000',
  propertyUserIndex: 1,
})
/**
 * The ids tie the records together: `propertyId` names the property above, and `roofSectionId` '0'
 * its single section. The paths used for seeding end in the same ids.
 */
const report = {
  reportType: 'ReportType.JobStaging',
  roofSectionData: [{ roofTypeId: '0', id: 'staging-d', roofSectionId: '0', recommendedSystemId: '-1' }],
  projectDate: '2024-05-01T00:00:00.000',
  reportTypeEnumValue: 3,
  id: 'staging',
  propertyId: 'harbour',
  dateCreated: '2024-05-01T00:00:00.000',
}

/** Signs a new user up and stores the given records of theirs, then opens the property list anew. */
async function userWith(page: Page, records: (uid: string) => Parameters<typeof seed>[1]) {
  // Signing up comes first because the records carry the new user's id. The reload after seeding
  // makes the app start again with the records already in storage.
  const uid = await signUpNewInspector(page)
  await seed(page, records(uid))
  await page.reload()
  await openReports(page)
}

test('Back to the editor of a report just deleted says that it was deleted and leads to the list; nothing is stored again', async () => {
  const app = await openApp()
  const { page } = app
  try {
    await userWith(page, (uid) => [
      { path: 'properties/harbour', value: property(uid, 1) },
      { path: 'reports/staging', value: report },
    ])
    await propertyTile(page, 'Harbour Warehouse').getByRole('button').first().click({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: /Job Staging/ }).first().click({ timeout: STEP_MS })
    await top(page).getByRole('heading', { name: 'Edit report' }).waitFor({ timeout: STEP_MS })
    // "Done" leaves the editor through the interface, but its history entry remains, and that
    // entry is what Back returns to after the deletion.
    await top(page).getByRole('button', { name: 'Done' }).click()
    await top(page).getByRole('button', { name: 'Options of Job Staging' }).click({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: 'Delete Permanently' }).click()
    await top(page).getByRole('button', { name: 'Confirm' }).click()
    await top(page).getByText('My Reports').waitFor({ timeout: STEP_MS })
    await pageAtRest(page)

    // One phone Back: the editor of the deleted report says so, and gives way to the report list.
    await page.goBack()
    const message = top(page).getByRole('dialog', { name: 'Report deleted' })
    await message.waitFor({ timeout: STEP_MS })
    expect(await message.textContent()).toContain('This report was deleted. Nothing more is saved to it.')
    await message.getByRole('button', { name: 'OK' }).click()
    await top(page).getByText('My Reports').waitFor({ timeout: STEP_MS })
    await pageAtRest(page)
    // The search covers the whole page rather than just the top entry, so an editor left showing
    // beneath the list would be found too.
    expect(await page.getByRole('heading', { name: 'Edit report' }).count()).toBe(0)
    // An editor that saved its old copy on return would bring the report back under this prefix.
    // The property's own record is filtered out, as it rightly remains.
    expect((await stored(page)).paths.filter((path) => path.startsWith('reports/'))).toEqual([])
    expect(app.problems).toEqual({ errors: [], failedRequests: [], console: [] })
  } finally {
    await app.close()
  }
})

// The first editor is opened while the property is still "Harbour Warehouse"; the second renames
// it. Going back to the first shows whether it holds on to the old name.
test('an older property editor reached by Back shows the newer name, and its "Done" stores it', async () => {
  const app = await openApp()
  const { page } = app
  try {
    await userWith(page, (uid) => [{ path: 'properties/harbour', value: property(uid, 0) }])
    const editFromOptions = async () => {
      await propertyTile(page, 'Harbour Warehouse').getByRole('button', { name: 'Property options' }).click({ timeout: STEP_MS })
      await top(page).getByRole('button', { name: 'Edit Property Info' }).click()
      await top(page).getByRole('heading', { name: 'Edit Property' }).waitFor({ timeout: STEP_MS })
    }
    const done = async () => {
      await top(page).getByRole('button', { name: 'Done' }).click()
      await top(page).getByRole('list', { name: 'Properties' }).waitFor({ timeout: STEP_MS })
      await pageAtRest(page)
    }
    await editFromOptions()
    // The first editor makes a change of its own, to another field than the one the second editor
    // changes.
    await top(page).getByRole('button', { name: 'Number of Roof Sections: one more' }).click()
    await done()
    await editFromOptions()
    await top(page).getByRole('textbox', { name: 'Property Name' }).fill('Harbour Depot')
    await done()

    // Back through the list, the second editor, its options and the list under them.
    for (let step = 0; step < 4; step++) {
      await page.goBack()
      await pageAtRest(page)
    }
    await top(page).getByRole('heading', { name: 'Edit Property' }).waitFor({ timeout: STEP_MS })
    await expect.poll(() => top(page).getByRole('textbox', { name: 'Property Name' }).inputValue(), { timeout: STEP_MS }).toBe('Harbour Depot')
    await top(page).getByRole('button', { name: 'Done' }).click()
    // Saving the older editor must keep the new name. One "Harbour Depot" tile and no "Harbour
    // Warehouse" tile show that the rename was neither undone nor turned into a second property.
    await expect.poll(() => propertyTile(page, 'Harbour Depot').count(), { timeout: STEP_MS }).toBe(1)
    expect(await propertyTile(page, 'Harbour Warehouse').count()).toBe(0)
    expect(app.problems).toEqual({ errors: [], failedRequests: [], console: [] })
  } finally {
    await app.close()
  }
})

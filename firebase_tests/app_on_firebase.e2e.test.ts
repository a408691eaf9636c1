// @vitest-environment node
import rulesText from '../database.rules.json?raw'
import { afterAll, beforeAll, expect, inject, test } from 'vitest'

import { chooseFirstSystem, createPropertyWithTwoSections, openReports, propertyTile, sectionTile, signUp, STEP_MS, top } from '../e2e/app_steps'
import { openApp, serveBuild, stopServer } from '../e2e/harness'

import { buildForLocalServers } from './local_servers_build'
import { DatabaseServer } from './local_servers/database_server'
import { freePorts } from './local_servers/free_ports'

// The built app on Firebase, in Chromium: the database on a local Realtime Database server judging
// by database.rules.json, sign-in through the Auth emulator. Photos need Cloud Storage, which
// cannot run here, so this run takes no photo.

const rules = (JSON.parse(rulesText) as { rules: object }).rules
let server: DatabaseServer

beforeAll(async () => {
  server = await DatabaseServer.start(rules)
  // Storage is pointed at a port nothing listens on: nothing of this run may reach it.
  const [storage = 0] = await freePorts(1)
  const folder = await buildForLocalServers({ database: server.port, auth: inject('authEmulatorPort'), storage })
  await serveBuild(folder)
})

afterAll(async () => {
  await stopServer()
  await server?.close()
})

type Stored = Readonly<Record<string, Readonly<Record<string, unknown>>>>

const storedFolder = async (folder: string): Promise<Stored> => ((await server.stored(folder)) ?? {}) as Stored

test('a new user signs up, keeps a property with two sections and a report on the server, finds them after a reload, and deletes them all', async () => {
  // Whether the cloud is reachable is asked of the database emulator: no request leaves localhost.
  const app = await openApp({ fakeCamera: true })
  const { page } = app
  try {
    const email = `inspector-${Date.now()}@example.com`
    await signUp(page, email, 'secret-password')
    await createPropertyWithTwoSections(page, 'Harbour Warehouse')
    await expect.poll(() => propertyTile(page, 'Harbour Warehouse').count(), { timeout: STEP_MS }).toBe(1)

    // The account and the property are on the server, under the new user's id.
    const users = await storedFolder('users')
    const [uid = ''] = Object.keys(users)
    expect(users[uid]).toMatchObject({ id: uid, email })
    const properties = Object.values(await storedFolder('properties'))
    expect(properties).toEqual([expect.objectContaining({ userId: uid, projectName: 'Harbour Warehouse', roofSections: [expect.anything(), expect.anything()] })])

    // A report with a system on each section.
    await propertyTile(page, 'Harbour Warehouse').getByRole('button').first().click({ timeout: STEP_MS })
    await top(page).getByRole('heading', { name: 'My Reports' }).waitFor({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: 'Create Report' }).click()
    await top(page).getByRole('button', { name: /Report Type/ }).click()
    await top(page).getByRole('button', { name: 'Job Staging' }).click()
    await top(page).getByLabel('Project Date').fill('2024-05-01')
    await top(page).getByText('05/01/2024').waitFor()
    await top(page).getByRole('button', { name: 'Open Camera' }).click()
    await top(page).getByRole('button', { name: 'Take photo' }).waitFor({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: 'Edit Report' }).click()
    await top(page).getByRole('heading', { name: 'Edit report' }).waitFor({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: /^Section 1\b/ }).click()
    const system1 = await chooseFirstSystem(page, 1)
    await top(page).getByRole('button', { name: /^Section 2\b/ }).click()
    const system2 = await chooseFirstSystem(page, 2)
    await top(page).getByRole('button', { name: 'Done' }).click()
    await top(page).getByText('Job Staging').waitFor({ timeout: STEP_MS })
    const propertyId = String(properties[0]?.['id'])
    await expect.poll(async () => Object.values(await storedFolder('reports')).map((r) => r['propertyId']), { timeout: STEP_MS }).toEqual([propertyId])

    // A reload starts the app afresh: the sign-in is remembered, and everything is read back from the server.
    await page.reload()
    await openReports(page)
    await expect.poll(() => propertyTile(page, 'Harbour Warehouse').textContent(), { timeout: STEP_MS }).toContain('01 REPORTS')
    await propertyTile(page, 'Harbour Warehouse').getByRole('button').first().click({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: /Job Staging/ }).first().click({ timeout: STEP_MS })
    await top(page).getByRole('heading', { name: 'Edit report' }).waitFor({ timeout: STEP_MS })
    await expect.poll(() => sectionTile(page, 1).getByRole('button', { name: /^Section 1\b/ }).textContent(), { timeout: STEP_MS }).toContain(system1)
    expect(await sectionTile(page, 2).getByRole('button', { name: /^Section 2\b/ }).textContent()).toContain(system2)

    // Deleting the property leaves nothing of it on the server: neither it nor its report.
    await page.reload()
    await openReports(page)
    await propertyTile(page, 'Harbour Warehouse').getByRole('button', { name: 'Property options' }).click({ timeout: STEP_MS })
    await page.getByRole('button', { name: 'Delete Permanently' }).click()
    await page.getByRole('dialog', { name: 'Delete property' }).getByRole('button', { name: 'Confirm' }).click()
    await top(page).getByText('Create your first property by clicking on a button bellow.').waitFor({ timeout: STEP_MS })
    // The list goes empty at once; the deletion reaches the server a moment later.
    await expect.poll(() => server.stored('properties'), { timeout: STEP_MS }).toBeNull()
    expect(await server.stored('reports')).toBeNull()
    await page.reload()
    await openReports(page)
    await top(page).getByText('Create your first property by clicking on a button bellow.').waitFor({ timeout: STEP_MS })

    expect(app.problems.errors).toEqual([])
    expect(app.problems.failedRequests).toEqual([])
    expect(app.problems.console).toEqual([])
  } finally {
    await app.close()
  }
})

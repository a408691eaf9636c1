// @vitest-environment node
import rulesText from '../database.rules.json?raw'
import type { BrowserContext, Page, WebSocketRoute } from 'playwright-core'
import { afterAll, beforeAll, expect, inject, test } from 'vitest'

import { DEVICE_STORE_NAME } from '@/platform/firebase/device_store'

import { chooseFirstSystem, createPropertyWithTwoSections, openReports, propertyTile, sectionTile, signUp, STEP_MS, top } from '../e2e/app_steps'
import { openApp, serveBuild, stopServer } from '../e2e/harness'
import { buildForLocalServers } from './local_servers_build'
import { DatabaseServer } from './local_servers/database_server'
import { freePorts, LOCAL_HOST } from './local_servers/free_ports'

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

/**
 * Creates a "Job Staging" report of the property `name` from the property list, through its
 * camera (no photo is taken), with the first system chosen for each of its two sections; gives the
 * systems' names. Ends on the property's report list.
 */
async function createReportWithSystems(page: Page, name: string): Promise<[string, string]> {
  await propertyTile(page, name).getByRole('button').first().click({ timeout: STEP_MS })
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
  return [system1, system2]
}

test('a new user signs up, keeps a property with two sections and a report on the server, finds them after a reload, and deletes them all', async () => {
  // Whether the cloud is reachable is asked of the database emulator: no request leaves localhost.
  const app = await openApp({ fakeCamera: true })
  const { page } = app
  try {
    const email = `inspector-${Date.now()}@example.com`
    await signUp(page, email, 'secret-password')
    await createPropertyWithTwoSections(page, 'Harbour Warehouse')
    await expect.poll(() => propertyTile(page, 'Harbour Warehouse').count(), { timeout: STEP_MS }).toBe(1)

    // The account and the property are on the server, under the new user's id. The tile shows at
    // once; the property's write reaches the server a moment later.
    const users = await storedFolder('users')
    const [uid = ''] = Object.keys(users)
    expect(users[uid]).toMatchObject({ id: uid, email })
    await expect
      .poll(async () => Object.values(await storedFolder('properties')), { timeout: STEP_MS })
      .toEqual([expect.objectContaining({ userId: uid, projectName: 'Harbour Warehouse', roofSections: [expect.anything(), expect.anything()] })])
    const properties = Object.values(await storedFolder('properties'))

    const [system1, system2] = await createReportWithSystems(page, 'Harbour Warehouse')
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

/**
 * The cloud as the device reaches it: its two servers (the database's HTTP and websocket, the Auth
 * emulator) pass while `reachable`, and are cut off, open connections and all, while not. The
 * app's own page stays served, as a phone's app has its files on the device.
 */
class Cloud {
  reachable = true
  private readonly sockets = new Set<WebSocketRoute>()

  constructor(private readonly ports: ReadonlySet<string>) {}

  async route(context: BrowserContext): Promise<void> {
    const isCloud = (url: URL) => url.hostname === LOCAL_HOST && this.ports.has(url.port)
    await context.route(isCloud, (route) => (this.reachable ? route.continue() : route.abort('internetdisconnected')))
    await context.routeWebSocket(isCloud, (socket) => {
      if (!this.reachable) return socket.close()
      socket.connectToServer()
      this.sockets.add(socket)
    })
  }

  /** The network goes away, and the device tells its apps so. */
  async leave(page: Page): Promise<void> {
    this.reachable = false
    await Promise.all([...this.sockets].map((socket) => socket.close()))
    this.sockets.clear()
    await page.evaluate(() => window.dispatchEvent(new Event('offline')))
  }

  /** The network is back, and the device tells its apps so. */
  async return(page: Page): Promise<void> {
    this.reachable = true
    await page.evaluate(() => {
      // After a failed websocket the client first tries long polling, which the real database
      // serves and firebase-server does not: the client is let start from the websocket again.
      localStorage.removeItem('firebase:previous_websocket_failure')
      window.dispatchEvent(new Event('online'))
    })
  }
}

/** The number of the signed-in user's folders kept whole on the device (the properties', the reports'). */
function foldersKeptOnDevice(page: Page): Promise<number> {
  return page.evaluate(async (name) => {
    // Opened only once the app has made it, so that its schema is the app's.
    if (!(await indexedDB.databases()).some((database) => database.name === name)) return 0
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name)
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error ?? new Error('not opened'))
    })
    try {
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const request = database.transaction('answers').objectStore('answers').getAllKeys()
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(request.error ?? new Error('not read'))
      })
      return keys.filter((key) => Array.isArray(key) && String(key[1]).startsWith('synced|')).length
    } finally {
      database.close()
    }
  }, DEVICE_STORE_NAME)
}

test('offline, a new property and its report are kept on the device across a reload, and reach the server once the network is back', async () => {
  const cloud = new Cloud(new Set([String(server.port), String(inject('authEmulatorPort'))]))
  const app = await openApp({ fakeCamera: true, prepare: (context) => cloud.route(context) })
  const { page } = app
  try {
    const email = `inspector-${Date.now()}@example.com`
    await signUp(page, email, 'secret-password')
    await top(page).getByText('Create your first property by clicking on a button bellow.').waitFor({ timeout: STEP_MS })
    // The lists were read and kept while the network was there.
    await expect.poll(() => foldersKeptOnDevice(page), { timeout: STEP_MS }).toBe(2)
    const users = await storedFolder('users')
    const uid = Object.keys(users).find((key) => users[key]?.['email'] === email) ?? ''

    await cloud.leave(page)
    await createPropertyWithTwoSections(page, 'Quay Sheds')
    await expect.poll(() => propertyTile(page, 'Quay Sheds').count(), { timeout: STEP_MS }).toBe(1)
    const [system1, system2] = await createReportWithSystems(page, 'Quay Sheds')

    // A start of the app without the network: the sign-in and both records are read from the device.
    await page.reload()
    await openReports(page)
    await expect.poll(() => propertyTile(page, 'Quay Sheds').textContent(), { timeout: STEP_MS }).toContain('01 REPORTS')
    await propertyTile(page, 'Quay Sheds').getByRole('button').first().click({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: /Job Staging/ }).first().click({ timeout: STEP_MS })
    await top(page).getByRole('heading', { name: 'Edit report' }).waitFor({ timeout: STEP_MS })
    await expect.poll(() => sectionTile(page, 1).getByRole('button', { name: /^Section 1\b/ }).textContent(), { timeout: STEP_MS }).toContain(system1)
    expect(await sectionTile(page, 2).getByRole('button', { name: /^Section 2\b/ }).textContent()).toContain(system2)
    const mine = async (folder: string) => Object.values(await storedFolder(folder)).filter((record) => record['userId'] === uid || record['propertyId'] !== undefined)
    expect((await mine('properties')).filter((record) => record['projectName'] === 'Quay Sheds')).toEqual([])

    await cloud.return(page)
    await expect
      .poll(async () => (await mine('properties')).filter((record) => record['projectName'] === 'Quay Sheds').length, { timeout: STEP_MS })
      .toBe(1)
    const [property] = (await mine('properties')).filter((record) => record['projectName'] === 'Quay Sheds')
    expect(property).toMatchObject({ userId: uid, numberOfReports: 1, roofSections: [expect.anything(), expect.anything()] })
    await expect.poll(async () => Object.values(await storedFolder('reports')).filter((report) => report['propertyId'] === property?.['id']).length, { timeout: STEP_MS }).toBe(1)
    const [report] = Object.values(await storedFolder('reports')).filter((stored) => stored['propertyId'] === property?.['id'])
    // Stored as last edited: a system chosen for each section.
    expect(report?.['roofSectionData']).toEqual([
      expect.objectContaining({ recommendedSystemId: expect.not.stringMatching(/^-1$/) as unknown }),
      expect.objectContaining({ recommendedSystemId: expect.not.stringMatching(/^-1$/) as unknown }),
    ])

    expect(app.problems.errors).toEqual([])
    // Nothing was asked of any other host; what failed was asked of the cloud while it was gone.
    expect(app.problems.failedRequests).toEqual([])
    expect(app.problems.console.filter((line) => !line.includes(`${LOCAL_HOST}:${server.port}`))).toEqual([])
  } finally {
    await app.close()
  }
})

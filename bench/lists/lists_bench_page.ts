import { PropertyRepository } from '@/bloc/properties/property_repository'
import { ReportsRepository } from '@/bloc/reports/reports_repository'
import { AppUser } from '@/model/base_models/user'
import { createLocalPlatform } from '@/platform/create_platform'
import { keptFoldersOf } from '@/platform/local/kept_folders'
import { openLocalBackend } from '@/platform/local/local_backend'
import { LocalDatabase } from '@/platform/local/local_database'
import { getPlatform, installPlatform } from '@/platform/platform'
import { ImageRepo } from '@/repository/data_providers/image_repo'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { storeSignIn } from '@/repository/data_providers/stored_sign_in'
import { UserSession } from '@/bloc/users/user_session'

// The page the lists bench seeds the app's own IndexedDB from, on the app's origin and through the
// app's own platform: an account signed in on this device, its records, and cover photos in the
// photo folder whose stored copies are already in the storage (as after years of use).

const WRITES_AT_ONCE = 50
/** Distinct cover pictures; each property's cover is its own file holding one of them. */
const COVER_KINDS = 16

declare global {
  interface Window {
    listsBench: typeof bench
  }
}

/** A noisy roof-like picture of about `targetBytes` as JPEG. */
async function coverPicture(seed: number, targetBytes: number): Promise<Uint8Array> {
  let size = 160
  for (;;) {
    const canvas = new OffscreenCanvas(size, Math.round(size * 0.75))
    const context = canvas.getContext('2d')!
    let state = seed * 7919 + 17
    const random = () => (state = (state * 48271) % 2147483647) / 2147483647
    context.fillStyle = `hsl(${seed * 23}, 40%, 55%)`
    context.fillRect(0, 0, canvas.width, canvas.height)
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height)
    for (let i = 0; i < pixels.data.length; i += 4) {
      const v = random() * 90 - 45
      pixels.data[i] = pixels.data[i]! + v
      pixels.data[i + 1] = pixels.data[i + 1]! + v
      pixels.data[i + 2] = pixels.data[i + 2]! + v
    }
    context.putImageData(pixels, 0, 0)
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.7 })
    if (blob.size >= targetBytes || size > 2000) return new Uint8Array(await blob.arrayBuffer())
    size = Math.round(size * Math.sqrt(targetBytes / blob.size) * 1.02)
  }
}

async function inBatches<T>(items: readonly T[], work: (item: T) => Promise<unknown>): Promise<void> {
  for (let start = 0; start < items.length; start += WRITES_AT_ONCE) {
    await Promise.all(items.slice(start, start + WRITES_AT_ONCE).map(work))
  }
}

const bench = {
  /** Creates the account, signs it in on this device as the sign-in screen does, and gives its id. */
  async signUp(email: string, password: string): Promise<string> {
    installPlatform(createLocalPlatform())
    const account = await getPlatform().auth.createAccount(email, password)
    const user = new AppUser({ id: account.uid, email, name: 'Bench Inspector', premiumLogoUrl: '' })
    await getPlatform().database.set(`users/${account.uid}`, user.toJson())
    await storeSignIn(user)
    return account.uid
  },

  /** Stores each record whole under "<folder>/<its id>", as the signed-in user. */
  async storeRecords(folder: string, records: readonly Record<string, unknown>[]): Promise<void> {
    const { database } = getPlatform()
    await inBatches(records, (record) => database.set(`${folder}/${String(record.id)}`, record))
  },

  /** Writes each cover into the photo folder and uploads it, so the storage and its ledger hold it. */
  async storeCovers(names: readonly string[], coverBytes: number): Promise<{ bytes: number }> {
    const pictures = await Promise.all(Array.from({ length: COVER_KINDS }, (_, kind) => coverPicture(kind, coverBytes)))
    const { files } = getPlatform()
    let index = 0
    await inBatches(names, async (name) => {
      const bytes = pictures[index++ % COVER_KINDS]!
      await files.writeBytes(await ImageRepo.imagePath(name), bytes)
      await ImageRepo.uploadImage(name)
    })
    return { bytes: pictures.reduce((sum, p) => sum + p.length, 0) / COVER_KINDS }
  },

  /**
   * The stores' loads with nothing kept in memory, as at a start without reading ahead: each run
   * opens the backend anew, so its query reads IndexedDB and every record is read. Times of each
   * run, in this page (whose JavaScript is as cold as the app's at its first opening).
   */
  async coldLoads(uid: string, propertyId: string, runs: number): Promise<{ properties: number[]; reports: number[] }> {
    await new JsonDataProvider().loadAllData()
    UserSession.instance.signedInUser = new AppUser({ id: uid })
    const { auth } = getPlatform()
    const times = { properties: [] as number[], reports: [] as number[] }
    for (let run = 0; run < runs; run++) {
      const backends = [openLocalBackend(), openLocalBackend()] as const
      let start = performance.now()
      const properties = await new PropertyRepository(new LocalDatabase(backends[0], auth)).loadAll()
      times.properties.push(performance.now() - start)
      start = performance.now()
      const reports = await new ReportsRepository(new LocalDatabase(backends[1], auth)).loadReportsFromFirebase(propertyId)
      times.reports.push(performance.now() - start)
      // Closed, so nothing of this run stays in memory for the heap figures that follow.
      for (const backend of backends) (await backend).close()
      if (properties === null || properties.length === 0 || reports.length === 0) throw new Error('the cold loads found no records')
    }
    return times
  },

  /**
   * Loads the list of `folder` with nothing kept and keeps it on the page (null drops it), for the
   * heap it takes; with `held`, only has a database hold the folder in memory, as the app's does
   * from its start, and keeps that database; with `held` and `withList`, then loads the list from
   * the held folder too, as the app does, and keeps both.
   */
  async keepLoaded(folder: 'properties' | 'reports' | null, uid: string, propertyId: string, held = false, withList = false): Promise<number> {
    const page = window as unknown as { keptLoad: { backend: ReturnType<typeof openLocalBackend> } | null }
    if (page.keptLoad !== null && page.keptLoad !== undefined) (await page.keptLoad.backend).close()
    page.keptLoad = null
    if (folder === null) return 0
    UserSession.instance.signedInUser = new AppUser({ id: uid })
    const backend = openLocalBackend()
    const database = new LocalDatabase(backend, getPlatform().auth)
    if (held) {
      database.keepSynced(folder, true)
      const kept = await keptFoldersOf(backend).records(folder)
      page.keptLoad = { backend, database } as { backend: typeof backend }
      if (kept === undefined) return 0
      if (!withList) return 1
    }
    const loaded =
      folder === 'properties'
        ? await new PropertyRepository(database).loadAll()
        : await new ReportsRepository(database).loadReportsFromFirebase(propertyId)
    page.keptLoad = { backend, loaded, database } as { backend: typeof backend }
    return loaded?.length ?? 0
  },
}

window.listsBench = bench

/*
 * Follows a photo from the device into the file store when the upload meets an obstacle: its name
 * is already taken there, the records refuse an update, or the network is down. photoOfAReport
 * prepares records and a file that share one name, ImageRepo uploads it, and namesInRecords and
 * storedObject read the outcome from the backend. What is unfinished stays pending in the device
 * preferences, which restart hands to the next run. Calling restart also points ImageRepo at the
 * new platform, so it comes before the ImageRepo calls meant for that run.
 */
import { PropertyRepository } from '@/bloc/properties/property_repository'
import { ReportsRepository } from '@/bloc/reports/reports_repository'
import type { Property } from '@/model/base_models/properties/property'
import type { Report } from '@/model/base_models/reports/report'
import { ReportImage } from '@/model/base_models/reports/report_image'
import type { CloudDatabase } from '@/platform/cloud_database'
import type { CloudStorage } from '@/platform/cloud_storage'
import { fakeJpeg } from '@/test/fakes/fake_picture_decoder'
import { setUpReportWorld, storedProperty, storedReport, type ReportWorld } from '@/test/report_test_app'
import { createTestPlatform, type FakeConnectivity, type TestPlatform } from '@/test/test_platform'
import { ConnectionStatusSingleton } from '@/utilities/connection_status_singleton'
import { newRecordId } from '@/utilities/new_record_id'

import { ImageRepo, STALE_PARTIALS_SWEEP_DELAY_MS } from './image_repo'

// Over the local backend as the app runs on it: its database with the ownership rules, its file
// store with owners, the device's files and preferences.

/** A photo named as photos were before their names had a random part: anybody could foretell it. */
const PHOTO = 'Picture_2021_3_7_9_5_3_42.png'
/**
 * The path in the store depends on the photo's name alone, so two photos with the same name
 * compete for one object.
 */
const OBJECT = `reports_images/${PHOTO}`
const BYTES = fakeJpeg(1, 2, 3, 4)
/**
 * A fresh name ends in an underscore and 24 hexadecimal digits before the extension. PHOTO ends in
 * _42.png and matches neither form, so a photo that kept its name fails this pattern.
 */
const NEW_NAME = /^Picture_2021_3_7_9_5_3_42_[0-9a-f]{24}\.png$|^Picture_[\d_]+_[0-9a-f]{24}\.png$/

type World = ReportWorld & { readonly property: Property; readonly report: Report }

/** The inspector's property and report both name the photo on the device: as a cover each, and as the report's first photo. */
async function photoOfAReport(): Promise<World> {
  const world = await setUpReportWorld()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const property = await storedProperty('Harbour Warehouse', ['5'])
  property.coverPhotoLink = PHOTO
  await new PropertyRepository().save(property)
  const report = await storedReport(property)
  report.coverPhotoLink = PHOTO
  report.roofSectionsData[0]!.images = [new ReportImage({ id: newRecordId(), photoLink: PHOTO })]
  await new ReportsRepository().saveReportToFirebase(report)
  // Written straight to the file system, without going through a save, so no upload has been asked
  // for when a test begins.
  await world.platform.files.writeBytes(await ImageRepo.imagePath(PHOTO), BYTES)
  return { ...world, property, report }
}

/** What the stored records name the photo: the property's cover, the report's cover, the report's first photo. */
async function namesInRecords({ platform, property, report }: World): Promise<unknown[]> {
  // Reads the stored records past the repositories, so a name replaced only in memory would not
  // show up here. The stored report keeps its sections under roofSectionData, while the model
  // calls them roofSectionsData.
  const storedProperty = (await platform.admin.get(`properties/${property.id}`)) as Record<string, unknown>
  const storedReport = (await platform.admin.get(`reports/${report.id}`)) as { coverPhotoLink: unknown; roofSectionData: { images: { photoLink: unknown }[] }[] }
  return [storedProperty['coverPhotoLink'], storedReport.coverPhotoLink, storedReport.roofSectionData[0]?.images[0]?.photoLink]
}

/** The object the local file store holds at `path`, read past the rules. */
async function storedObject(platform: TestPlatform, path: string): Promise<{ bytes: Uint8Array; owner: string | undefined } | null> {
  const object = await platform.storedObject(path)
  // Narrowed to two fields so that toEqual compares just the bytes and the owner, whatever else
  // the object carries.
  return object === null ? null : { bytes: object.bytes, owner: object.owner }
}

/** The same device started again: the same database, file store, files and preferences; a new run of the app. */
function restart(platform: TestPlatform, changes: Partial<TestPlatform> = {}): TestPlatform {
  // Connectivity and the run are not carried over. The preferences are, and with them the list of
  // photos not yet backed up. The parts come from the platform passed in, so a replacement given
  // through the changes lasts for that one restart.
  const { database, storage, auth, files, preferences, imagePicker } = platform
  return createTestPlatform({ database, storage, auth, files, preferences, imagePicker, ...changes })
}

describe('a photo whose name is held in the storage', () => {
  // The owner decides first: an object of another user forces a new name even when its bytes are
  // equal. With no owner recorded the bytes decide: equal ones count as this photo's backup and
  // the name stays, different ones lead to a rename.
  it.each([
    { holder: 'another user, with other bytes', owner: 'another-user', held: fakeJpeg(9, 9), renamed: true },
    { holder: 'another user, with these very bytes (who may replace them)', owner: 'another-user', held: BYTES, renamed: true },
    { holder: 'nobody (stored before owners were recorded), with other bytes', owner: undefined, held: fakeJpeg(9, 9), renamed: true },
    { holder: 'nobody (stored before owners were recorded), with these very bytes', owner: undefined, held: BYTES, renamed: false },
  ])('by $holder: given a fresh name in its file and every record, and uploaded under it ($renamed)', async ({ owner, held, renamed }) => {
    const world = await photoOfAReport()
    const { platform, userId } = world
    // Seeded before the upload, so that the upload finds the name already taken.
    await platform.seedStoredObject(OBJECT, held, owner)

    await ImageRepo.uploadImage(PHOTO)

    const names = await namesInRecords(world)
    // The property's cover serves as the reference; the report's two names must equal it, or the
    // records would point to different files.
    const fresh = names[0] as string
    expect(ImageRepo.isBackupPending(PHOTO)).toBe(false)
    if (!renamed) {
      expect(names).toEqual([PHOTO, PHOTO, PHOTO])
      return
    }
    expect(fresh).toMatch(NEW_NAME)
    expect(names).toEqual([fresh, fresh, fresh])
    // The fresh name holds the photo as the user's own (they alone may read it); the other object is left alone.
    expect(await storedObject(platform, `reports_images/${fresh}`)).toEqual({ bytes: BYTES, owner: userId })
    expect(await storedObject(platform, OBJECT)).toEqual({ bytes: held, owner })
    // On the device the file lies under the fresh name alone, and the old name still finds it.
    expect(await platform.files.readBytes(await ImageRepo.imagePath(fresh))).toEqual(BYTES)
    expect(await ImageRepo.imagePath(PHOTO)).toBe(await ImageRepo.imagePath(fresh))
    // The path is joined by hand because imagePath would follow the rename and find the file under
    // its fresh name.
    expect(await platform.files.fileExists(`${ImageRepo.dirPath}${PHOTO}`)).toBe(false)
    expect((await ImageRepo.getImage(PHOTO)).kind).toBe('file')
  })

  it('is given one fresh name when its upload is asked for twice at once (Accept, and the details form showing it)', async () => {
    const world = await photoOfAReport()
    await world.platform.seedStoredObject(OBJECT, fakeJpeg(9, 9), 'another-user')
    // Both calls begin before either has finished. If each chose its own random name, the file and
    // the records could end up under different ones.
    await Promise.all([ImageRepo.uploadImage(PHOTO), ImageRepo.uploadImage(PHOTO)])
    const names = await namesInRecords(world)
    expect(names[0]).toMatch(NEW_NAME)
    expect(names).toEqual([names[0], names[0], names[0]])
    // Matches anywhere in the entry, since photos here carry a conditionImages prefix. A temporary
    // file left by a write would be caught too, as its name contains the photo's.
    const photoFiles = (await world.platform.files.list(await world.platform.files.documentsDirectory())).filter((entry) => entry.includes('Picture_'))
    // Exactly one entry means that the old file is gone and no second copy was made.
    expect(photoFiles).toEqual([`conditionImages${String(names[0])}`])
  })

  it('stays renamed when a page still holding the old name stores its record again', async () => {
    const world = await photoOfAReport()
    await world.platform.seedStoredObject(OBJECT, fakeJpeg(9, 9), 'another-user')
    await ImageRepo.uploadImage(PHOTO)
    const [fresh] = await namesInRecords(world)
    // The report and the property in memory were read before the rename.
    expect(world.report.coverPhotoLink).toBe(PHOTO)
    // Both saves hand over objects that still hold the old name, so the fresh name survives only
    // if it is put in on the way to the database.
    await new ReportsRepository().saveReportToFirebase(world.report)
    await new PropertyRepository().save(world.property)
    expect(await namesInRecords(world)).toEqual([fresh, fresh, fresh])
  })

  it('is not taken for backed up when the new name cannot be written into the records: that is finished at the next start', async () => {
    const world = await photoOfAReport()
    const { platform } = world
    await platform.seedStoredObject(OBJECT, fakeJpeg(9, 9), 'another-user')
    const db = platform.database
    // Only update is refused. Reads and the other writes still work, so the upload gets as far as
    // giving the records the new name and fails there.
    const refusingUpdates: CloudDatabase = {
      set: (path, value) => db.set(path, value),
      update: () => Promise.reject(new Error('offline')),
      remove: (path) => db.remove(path),
      get: (path) => db.get(path),
      queryEqual: (folder, order, value) => db.queryEqual(folder, order, value),
      keepSynced: (folder, synced) => db.keepSynced(folder, synced),
      goOnline: () => db.goOnline(),
      goOffline: () => db.goOffline(),
    }
    restart(platform, { database: refusingUpdates })
    await expect(ImageRepo.uploadImage(PHOTO)).rejects.toThrow('offline')
    // The photo has to stay pending here, because the pending list is what the next start works
    // from.
    expect(ImageRepo.isBackupPending(PHOTO)).toBe(true)
    // None of the three names has changed, so the property and the report still agree with each
    // other after the failure.
    expect(await namesInRecords(world)).toEqual([PHOTO, PHOTO, PHOTO])

    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      // Built from the first platform, whose database accepts updates, so this run can finish what
      // the previous one could not.
      restart(platform)
      // The start waits for a delay on the fake clock, so it is awaited only after the time has
      // been advanced.
      const upkept = ImageRepo.start()
      await vi.advanceTimersByTimeAsync(STALE_PARTIALS_SWEEP_DELAY_MS)
      await upkept
    } finally {
      vi.useRealTimers()
    }
    expect(ImageRepo.isBackupPending(PHOTO)).toBe(false)
    const names = await namesInRecords(world)
    expect(names[0]).toMatch(NEW_NAME)
    expect(names).toEqual([names[0], names[0], names[0]])
  })
})

describe('a photo that could not be uploaded', () => {
  it('is not yet backed up, the ledger does not hold it, and it is sent at the next start', async () => {
    const world = await photoOfAReport()
    const { platform } = world
    // Only sending fails; downloads still go to the real test store.
    const offline: CloudStorage = {
      upload: () => Promise.reject(new Error('network down')),
      downloadUrl: (path) => platform.storage.downloadUrl(path),
      writeToFile: (path, local) => platform.storage.writeToFile(path, local),
    }
    restart(platform, { storage: offline })
    await expect(ImageRepo.uploadImage(PHOTO)).rejects.toThrow('network down')
    expect(ImageRepo.isBackupPending(PHOTO)).toBe(true)
    // An entry under this key would count the photo as uploaded although the store holds nothing.
    expect(await platform.preferences.getString(`uploadedPhoto:local:${PHOTO}`)).toBeNull()

    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      restart(platform)
      // Known soon after the start: the list of the report's photos says so before any retry.
      await vi.waitFor(() => expect(ImageRepo.isBackupPending(PHOTO)).toBe(true))
      // Started only after the check above, so that the pending state seen there comes from the
      // preferences and not from a retry.
      const upkept = ImageRepo.start()
      await vi.advanceTimersByTimeAsync(STALE_PARTIALS_SWEEP_DELAY_MS)
      await upkept
    } finally {
      vi.useRealTimers()
    }
    expect(ImageRepo.isBackupPending(PHOTO)).toBe(false)
    // Nobody held the name this time, so the photo is stored under its original one, with the user
    // as owner.
    expect(await storedObject(platform, OBJECT)).toEqual({ bytes: BYTES, owner: world.userId })
  })
})

describe('a photo taken offline', () => {
  it('and still not backed up at a start without the network is sent as soon as the network is back', async () => {
    const world = await photoOfAReport()
    const { platform } = world
    // Read at each upload, so changing it later also affects the storage object already handed to
    // the platform.
    let reachable = false
    const storage: CloudStorage = {
      upload: (local, path) => (reachable ? platform.storage.upload(local, path) : Promise.reject(new Error('network down'))),
      downloadUrl: (path) => platform.storage.downloadUrl(path),
      writeToFile: (path, local) => platform.storage.writeToFile(path, local),
    }
    restart(platform, { storage })
    await expect(ImageRepo.uploadImage(PHOTO)).rejects.toThrow('network down')

    // The app is closed and started again, still without the network.
    const started = restart(platform, { storage })
    // The network is modelled twice: this flag is what the connection watcher finds, while
    // reachable decides whether an upload succeeds.
    const connectivity = started.connectivity as FakeConnectivity
    connectivity.reachable = false
    const watcher = ConnectionStatusSingleton.getInstance()
    watcher.probedHost = 'db.example'
    await watcher.initialize()
    // The watcher has to complete a check while the network is down; otherwise the later return
    // would not be a change it could report.
    await vi.waitFor(() => expect(watcher.checked).toBe(true))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const upkept = ImageRepo.start()
      await vi.advanceTimersByTimeAsync(STALE_PARTIALS_SWEEP_DELAY_MS)
      await upkept
    } finally {
      vi.useRealTimers()
    }
    // The retry made at the start has failed as well, so the photo remains on the list for the
    // watcher's signal.
    expect(ImageRepo.isBackupPending(PHOTO)).toBe(true)

    // The network comes back: the device says so and the watcher finds the cloud again.
    reachable = true
    // Both flags are set before the event fires, since a check or an upload set off by it must
    // already find the network there.
    connectivity.reachable = true
    started.fireConnectivityChange()
    // No further start is made; the photo leaves the list only because the return of the
    // connection sets off another upload. The wait runs on real timers, restored above.
    await vi.waitFor(() => expect(ImageRepo.isBackupPending(PHOTO)).toBe(false))
    expect(await storedObject(platform, OBJECT)).toEqual({ bytes: BYTES, owner: world.userId })
  })
})

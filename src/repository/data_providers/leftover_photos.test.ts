/*
 * Runs the photo store against a test platform, then builds a second platform over the same
 * database, files and preferences to play the next start of the app. Each case saves a photo, lets
 * startAgain drive the store's start, and compares the names still in the journal with the files
 * still on the device. The shared world is rebuilt before each test. ImageRepo works on the
 * platform created last, so a new platform has to exist before the store is started.
 */
import { ReportsRepository } from '@/bloc/reports/reports_repository'
import { ReportImage } from '@/model/base_models/reports/report_image'
import type { CloudDatabase } from '@/platform/cloud_database'
import { FakeAppRuns } from '@/test/fakes/fake_app_runs'
import { fakeJpeg } from '@/test/fakes/fake_picture_decoder'
import { setUpReportWorld, storedProperty, storedReport, type ReportWorld } from '@/test/report_test_app'
import { createTestPlatform, signInTestUser, type TestPlatform } from '@/test/test_platform'
import { newRecordId } from '@/utilities/new_record_id'

import { ImageRepo, PHOTO_JOURNAL_KEY_PREFIX, STALE_PARTIALS_SWEEP_DELAY_MS } from './image_repo'

// Over the local backend: photos saved in one run, the app started again, and what its start removes.

const JOURNAL_KEY = `${PHOTO_JOURNAL_KEY_PREFIX}local`

/** A camera shot or a photo from the gallery saved into the photo folder, as the report screens save them. */
const savePhoto = () => ImageRepo.savePickedImage({ readBytes: () => Promise.resolve(fakeJpeg(1, 2, 3)) }, { journal: true })

/** Puts the photo into a stored report of the inspector. */
async function storeInReport(name: string): Promise<void> {
  const report = await storedReport(await storedProperty('Harbour Warehouse', ['5']))
  // Puts the photo's name among the texts of the account's records, which the removal looks
  // through before it deletes a file.
  report.roofSectionsData[0]!.images = [new ReportImage({ id: newRecordId(), photoLink: name })]
  await new ReportsRepository().saveReportToFirebase(report)
}

/** The same device started again (a new run of the app), soon after the start. */
async function startAgain(platform: TestPlatform, changes: Partial<TestPlatform> = {}): Promise<TestPlatform> {
  // The run is not among the parts carried over, so the second platform counts as a new run unless
  // the changes supply one.
  const { database, storage, auth, files, preferences } = platform
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  try {
    const again = createTestPlatform({ database, storage, auth, files, preferences, ...changes })
    // Held rather than awaited: the start waits on a timer that moves only when the fake clock is
    // advanced on the next line.
    const upkept = ImageRepo.start()
    await vi.advanceTimersByTimeAsync(STALE_PARTIALS_SWEEP_DELAY_MS)
    await upkept
    return again
  } finally {
    // Real timers return even after a failure, so that later waits and tests do not hang on a
    // stopped clock.
    vi.useRealTimers()
  }
}

/**
 * Reads the stored JSON directly; a journal never written gives null and counts as an empty list.
 */
const journalNames = async (platform: TestPlatform): Promise<string[]> =>
  (JSON.parse((await platform.preferences.getString(JOURNAL_KEY)) ?? '[]') as { name: string }[]).map((entry) => entry.name)

async function fileOf(name: string, platform: TestPlatform): Promise<boolean> {
  return platform.files.fileExists(await ImageRepo.imagePath(name))
}

let world: ReportWorld

beforeEach(async () => {
  world = await setUpReportWorld()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('photo files left behind by saves that never finished', () => {
  // A file goes only if the journal names it, its run has ended and no record uses it. The first
  // row meets all three, and each other row breaks one.
  it.each([
    {
      what: 'a shot whose run ended before any report named it',
      save: async () => savePhoto(),
      inJournal: true,
      kept: false,
    },
    {
      what: 'a shot whose report was stored just before its run ended',
      save: async () => {
        const name = await savePhoto()
        await storeInReport(name)
        return name
      },
      inJournal: true,
      kept: true,
    },
    {
      what: 'a shot the user let go (discarded): its file stays, as it always did',
      save: async () => {
        const name = await savePhoto()
        // Takes the name off the journal, so the next start has no entry that leads to this file.
        ImageRepo.finishSave(name)
        return name
      },
      inJournal: false,
      kept: true,
    },
    {
      what: 'a cover picked for a property never stored (covers and logos are not in the journal)',
      save: async () => ImageRepo.savePickedImage({ readBytes: () => Promise.resolve(fakeJpeg(4, 5)) }),
      inJournal: false,
      kept: true,
    },
  ])('$what: kept is $kept', async ({ save, inJournal, kept }) => {
    const name = await save()
    // Polled because finishSave is not awaited and its change to the journal may land later.
    await vi.waitFor(async () => expect(await journalNames(world.platform)).toEqual(inJournal ? [name] : []))
    const again = await startAgain(world.platform)
    // Ending the entries is the last step of the removal, so once a journal that held the photo is
    // empty, its file has been decided on.
    await vi.waitFor(async () => expect(await journalNames(again)).toEqual([]))
    expect(await fileOf(name, again)).toBe(kept)
  })

  it('are left alone while the run that saved them is still going (another tab has the photo on its review)', async () => {
    const name = await savePhoto()
    const runs = new FakeAppRuns('second-tab')
    // The first run is still reported as going, so its entry is passed over and stays for a later
    // start.
    runs.going.add(world.platform.runs.thisRun)
    const again = await startAgain(world.platform, { runs })
    expect(await fileOf(name, again)).toBe(true)
    expect(await journalNames(again)).toEqual([name])
  })

  it("of another account wait until that account is signed in; a file no journal names is never touched", async () => {
    const name = await savePhoto()
    // Named like a photo but absent from the journal, so it would be lost if the removal went by
    // the folder's contents.
    const stray = `${ImageRepo.dirPath}Picture_2020_1_1_0_0_0_0.png`
    await world.platform.files.writeBytes(stray, fakeJpeg(7))
    const jane = world.platform.auth.currentUser()
    await signInTestUser(world.platform)
    const again = await startAgain(world.platform)
    expect(await fileOf(name, again)).toBe(true)
    expect(await journalNames(again)).toEqual([name])

    expect(jane).not.toBeNull()
    // The owner must be signed in before the third start, because the removal compares each
    // entry's uid with the persisted user.
    await again.auth.signOut()
    await again.auth.signInWithEmail(jane?.email ?? '', 'secret-password')
    const third = await startAgain(again)
    await vi.waitFor(async () => expect(await journalNames(third)).toEqual([]))
    expect(await fileOf(name, third)).toBe(false)
    expect(await third.files.fileExists(stray)).toBe(true)
  })

  it('are all kept when the records cannot be read', async () => {
    const name = await savePhoto()
    const db = world.platform.database
    // Both reads fail while writes still work. The removal stops at looking up the names in use,
    // before it touches a file or ends an entry.
    const offline = () => Promise.reject(new Error('offline'))
    const unreadable: CloudDatabase = {
      set: (path, value) => db.set(path, value),
      update: (values) => db.update(values),
      remove: (path) => db.remove(path),
      get: offline,
      queryEqual: offline,
      keepSynced: (folder, synced) => db.keepSynced(folder, synced),
      goOnline: () => db.goOnline(),
      goOffline: () => db.goOffline(),
    }
    const again = await startAgain(world.platform, { database: unreadable })
    expect(await fileOf(name, again)).toBe(true)
    expect(await journalNames(again)).toEqual([name])
  })
})

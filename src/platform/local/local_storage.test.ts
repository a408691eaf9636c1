/*
 * Checks how the device's photo store keeps, serves and refuses objects, working through the
 * storage, files and auth of a test platform. Each test starts from `withPhoto`, which signs a
 * user in and writes a local picture, because an upload needs both. Objects with another owner, or
 * with none, are seeded directly, since an upload records the signed-in user as owner. A shared
 * case table drives the ownership rules, and the last group tells a taken name from a photo that
 * is replaced or already stored.
 */
import { describe, expect, it } from 'vitest'

import { PermissionDeniedError } from '@/platform/cloud_database'
import { NameTakenError } from '@/platform/cloud_storage'
import { SEEDED_PHOTOS, STORAGE_CASES } from '@/test/storage_rules_cases'
import { createTestPlatform, signInTestUser, type TestPlatform } from '@/test/test_platform'

const BYTES = new Uint8Array([137, 80, 78, 71, 0, 255, 1, 2])

async function withPhoto(): Promise<{ p: TestPlatform; photo: string; documents: string }> {
  const p = createTestPlatform()
  await signInTestUser(p)
  const documents = await p.files.documentsDirectory()
  const photo = `${documents}/Picture_1.png`
  await p.files.writeBytes(photo, BYTES)
  return { p, photo, documents }
}

describe('the file store on the device', () => {
  it('uploads a local file and writes it back into another local file', async () => {
    const { p, photo, documents } = await withPhoto()
    await p.storage.upload(photo, 'reports_images/Picture_1.png')
    await p.storage.writeToFile('reports_images/Picture_1.png', `${documents}/copy.png`)
    expect(await p.files.readBytes(`${documents}/copy.png`)).toEqual(BYTES)
  })

  it('serves a stored object at one address until it is replaced', async () => {
    const { p, photo } = await withPhoto()
    await p.storage.upload(photo, 'reports_images/Picture_1.png')
    const url = await p.storage.downloadUrl('reports_images/Picture_1.png')
    expect(url).toMatch(/^blob:/)
    // The address comes from the store's map of known URLs, but the object is still read first, so
    // access is checked on every ask.
    expect(await p.storage.downloadUrl('reports_images/Picture_1.png')).toBe(url)

    // The bytes are the same as before, so the new address comes from the upload itself, which
    // revokes the old URL and forgets it.
    await p.storage.upload(photo, 'reports_images/Picture_1.png')
    expect(await p.storage.downloadUrl('reports_images/Picture_1.png')).not.toBe(url)
  })

  it('fails for an object that was never stored, and for a local file that is missing', async () => {
    const { p, documents } = await withPhoto()
    await expect(p.storage.downloadUrl('reports_images/none.png')).rejects.toThrow('No object')
    await expect(p.storage.writeToFile('reports_images/none.png', `${documents}/x.png`)).rejects.toThrow('No object')
    // The object is read before the local file is written, so a failed read leaves no empty copy
    // behind.
    expect(await p.files.fileExists(`${documents}/x.png`)).toBe(false)
    await expect(p.storage.upload(`${documents}/missing.png`, 'reports_images/missing.png')).rejects.toThrow()
    await expect(p.storage.downloadUrl('reports_images/missing.png')).rejects.toThrow('No object')
  })

  it('refuses everything when nobody is signed in, and any folder but the photos folder', async () => {
    const { p, photo } = await withPhoto()
    await expect(p.storage.upload(photo, 'other/Picture_1.png')).rejects.toBeInstanceOf(PermissionDeniedError)
    // Splitting this path leaves `b.png` over after folder and name, and any leftover part is
    // refused.
    await expect(p.storage.upload(photo, 'reports_images/a/b.png')).rejects.toBeInstanceOf(PermissionDeniedError)
    await p.storage.upload(photo, 'reports_images/Picture_1.png')
    await p.auth.signOut()
    await expect(p.storage.upload(photo, 'reports_images/Picture_1.png')).rejects.toBeInstanceOf(PermissionDeniedError)
    await expect(p.storage.downloadUrl('reports_images/Picture_1.png')).rejects.toBeInstanceOf(PermissionDeniedError)
  })
})

describe('owners of stored photos, as the storage rules have them', () => {
  it.each(STORAGE_CASES.filter(([, , , onDevice]) => onDevice))('%s: allowed is %s', async (_, operation, allowed) => {
    const { p, photo, documents } = await withPhoto()
    const uid = p.auth.currentUser()?.uid ?? ''
    const owners = { self: uid, other: 'other-user', none: undefined }
    // What a file is, the store reads from its name, as the cloud adapter states its type.
    const extension = { picture: '.png', pdf: '.pdf', none: '' }[(operation.kind === 'write' && operation.type) || 'picture']
    // Seeds take the extension of the write under test, so a pdf write to a seeded name meets an
    // object at that very path. Reads fall back to `.png`.
    for (const [name, owner] of Object.entries(SEEDED_PHOTOS)) {
      await p.seedStoredObject(`reports_images/${name}${extension}`, new Uint8Array([9, 9]), owners[owner])
    }
    const run = async (): Promise<unknown> => {
      switch (operation.kind) {
        case 'read':
          return p.storage.writeToFile(`reports_images/${operation.name}.png`, `${documents}/copy.png`)
        case 'write':
          if (operation.bytes !== undefined) await p.files.writeBytes(photo, new Uint8Array(operation.bytes))
          return p.storage.upload(photo, `reports_images/${operation.name}${extension}`)
        case 'read-elsewhere':
          // The folder is checked before any lookup, so this fails as a denied permission and not
          // as a missing object.
          return p.storage.downloadUrl('other/mine.png')
        case 'delete':
          // A plain error fails the test whether the case is allowed or denied, so a delete case
          // cannot pass unnoticed on the device.
          throw new Error('The app never removes a stored photo')
      }
    }
    if (allowed) {
      await run()
    } else {
      await expect(run()).rejects.toBeInstanceOf(PermissionDeniedError)
    }
    // Writing a 20 MB file into the device's file store takes a second or two on its own.
  }, 30_000)

  it("stores a new photo with its uploader as owner, so another user can neither read nor replace it", async () => {
    const { p, photo } = await withPhoto()
    await p.storage.upload(photo, 'reports_images/Picture_1.png')
    // This sign-in must yield a different uid: with the same one the stored owner would match and
    // both calls below would succeed.
    await signInTestUser(p)
    await expect(p.storage.downloadUrl('reports_images/Picture_1.png')).rejects.toBeInstanceOf(PermissionDeniedError)
    // The store throws `NameTakenError` here, so the expectation holds only while that class
    // extends `PermissionDeniedError`.
    await expect(p.storage.upload(photo, 'reports_images/Picture_1.png')).rejects.toBeInstanceOf(PermissionDeniedError)
  })
})

describe('an upload to a name another object holds', () => {
  it.each([
    { holder: "another user's photo with other bytes", owner: 'other-user', bytes: new Uint8Array([9, 9]), outcome: 'name taken' },
    { holder: "another user's photo with these very bytes", owner: 'other-user', bytes: BYTES, outcome: 'name taken' },
    { holder: 'a photo stored before owners were recorded, with other bytes', owner: undefined, bytes: new Uint8Array([9, 9]), outcome: 'name taken' },
    { holder: 'a photo stored before owners were recorded, with these very bytes', owner: undefined, bytes: BYTES, outcome: 'already stored' },
    { holder: "the user's own photo", owner: 'self', bytes: new Uint8Array([9, 9]), outcome: 'replaced' },
  ] as const)('held by $holder: $outcome', async ({ owner, bytes, outcome }) => {
    const { p, photo } = await withPhoto()
    const uid = p.auth.currentUser()?.uid ?? ''
    const path = 'reports_images/Picture_1.png'
    // The user's id is known only at run time, so the table says `self` and it is swapped in here.
    await p.seedStoredObject(path, bytes, owner === 'self' ? uid : owner)
    const upload = p.storage.upload(photo, path)
    if (outcome === 'name taken') {
      await expect(upload).rejects.toBeInstanceOf(NameTakenError)
      // The refused upload aborts its transaction before the put, so the holder's bytes and owner
      // must both be unchanged.
      expect(await p.storedObject(path)).toEqual({ path, bytes, ...(owner === undefined ? {} : { owner }) })
      return
    }
    await upload
    // For the user's own photo this shows [9, 9] giving way to `BYTES`. For the ownerless one the
    // bytes matched from the start, and the upload returns without writing.
    expect((await p.storedObject(path))?.bytes).toEqual(BYTES)
  })
})

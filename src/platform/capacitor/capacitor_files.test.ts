import { describe, expect, it } from 'vitest'

import { Filesystem, type Directory } from '@capacitor/filesystem'

import { bytesToBase64 } from './base64'
import { CapacitorFiles } from './capacitor_files'

/**
 * What one test writes stays in the browser's storage, so random root names keep it from being
 * found by another. The first argument is false for the browser; true is the case in which writes
 * are not atomic.
 */
function fresh(): CapacitorFiles {
  const id = crypto.randomUUID().slice(0, 8)
  return new CapacitorFiles(false, { documents: `/DOCUMENTS-${id}`, temporary: `/CACHE-${id}` })
}

/**
 * Position decides each value, so lost or shifted bytes show up, and 70,000 bytes are more than
 * two of the 32,768-byte chunks in `bytesToBase64`.
 */
const BYTES = new Uint8Array(Array.from({ length: 70_000 }, (_, i) => i % 256))

describe('device files in the browser', () => {
  it('has the documents and temporary directories from the start', async () => {
    // The only test on the default roots; it writes nothing there, so it leaves nothing behind for
    // other tests.
    const files = new CapacitorFiles(false)
    expect(await files.documentsDirectory()).toBe('/DOCUMENTS')
    expect(await files.temporaryDirectory()).toBe('/CACHE')
    expect(await files.directoryExists('/DOCUMENTS')).toBe(true)
    expect(files.separator).toBe('/')
  })

  it('writes, reads, renames over an existing file and removes binary files', async () => {
    const files = fresh()
    const docs = await files.documentsDirectory()
    await files.writeBytes(`${docs}/a.png`, BYTES)
    expect(await files.fileExists(`${docs}/a.png`)).toBe(true)
    expect(await files.readBytes(`${docs}/a.png`)).toEqual(BYTES)

    // The target holds a single byte before the rename, so reading `BYTES` from it afterwards
    // proves it was replaced.
    await files.writeBytes(`${docs}/b.png`, new Uint8Array([1]))
    await files.rename(`${docs}/a.png`, `${docs}/b.png`)
    expect(await files.fileExists(`${docs}/a.png`)).toBe(false)
    expect(await files.readBytes(`${docs}/b.png`)).toEqual(BYTES)

    await files.remove(`${docs}/b.png`)
    // Removing a file that is already gone must succeed, so callers need not check first.
    await files.remove(`${docs}/b.png`)
    expect(await files.fileExists(`${docs}/b.png`)).toBe(false)
    await expect(files.readBytes(`${docs}/b.png`)).rejects.toThrow()
  })

  it('makes a directory once, writes into it, and tells files and directories apart', async () => {
    const files = fresh()
    const docs = await files.documentsDirectory()
    const folder = `${docs}/conditionImages`
    expect(await files.directoryExists(folder)).toBe(false)
    await files.createDirectory(folder)
    // Making a directory that exists already must succeed too.
    await files.createDirectory(folder)
    expect(await files.directoryExists(folder)).toBe(true)
    expect(await files.fileExists(folder)).toBe(false)

    await files.writeBytes(`${folder}/p.png.part`, BYTES)
    await files.rename(`${folder}/p.png.part`, `${folder}/p.png`)
    expect(await files.fileExists(`${folder}/p.png`)).toBe(true)
    expect(await files.directoryExists(`${folder}/p.png`)).toBe(false)
  })

  it('makes a directory that another call made between its check and its own making', async () => {
    const id = crypto.randomUUID().slice(0, 8)
    const roots = { documents: `/DOCUMENTS-${id}`, temporary: `/CACHE-${id}` }
    // The first check answers as it would have just before the other call made the directory.
    class CheckedJustBefore extends CapacitorFiles {
      /**
       * Only the first check is answered falsely; later ones look at the real storage.
       */
      private checks = 0
      override directoryExists(path: string): Promise<boolean> {
        return this.checks++ === 0 ? Promise.resolve(false) : super.directoryExists(path)
      }
    }
    const files = new CheckedJustBefore(false, roots)
    const folder = `${roots.documents}/conditionImages`
    // Another instance on the same roots makes the directory first. The call below is told it is
    // missing, tries to make it, and must accept finding it there.
    await new CapacitorFiles(false, roots).createDirectory(folder)
    await files.createDirectory(folder)
    expect(await files.directoryExists(folder)).toBe(true)
  })

  it("lists a directory and tells a file's size and change time, and nothing for a directory or a missing file", async () => {
    const files = fresh()
    const docs = await files.documentsDirectory()
    await files.createDirectory(`${docs}/conditionImages`)
    await files.writeBytes(`${docs}/a.png`, new Uint8Array([1, 2, 3]))
    const first = await files.stat(`${docs}/a.png`)
    expect(first?.size).toBeGreaterThan(0)
    // Lets the clock move on, so the second write can get a later change time than the first.
    await new Promise((resolve) => setTimeout(resolve, 5))
    await files.writeBytes(`${docs}/a.png`, BYTES)
    const second = await files.stat(`${docs}/a.png`)
    expect(second).not.toEqual(first)
    expect(await files.stat(`${docs}/conditionImages`)).toBeNull()
    expect(await files.stat(`${docs}/missing.png`)).toBeNull()
    // Sorted because the order of a listing is not part of what is checked.
    expect((await files.list(docs)).sort()).toEqual(['a.png', 'conditionImages'])
    expect(await files.list(`${docs}/conditionImages`)).toEqual([])
  })

  it('lists a folder of files without reading any of them, and fails for a missing folder', async () => {
    const files = fresh()
    const docs = await files.documentsDirectory()
    await files.createDirectory(`${docs}/conditionImages`)
    // This file lies beside the folder, but its name begins with the folder's name. A listing that
    // matched on the bare prefix, without the slash, would take it for one of the folder's files.
    await files.writeBytes(`${docs}/conditionImagesa.png`, BYTES)
    await files.writeBytes(`${docs}/conditionImages/b.png`, BYTES)
    // Set on the prototype, so reads through any object store are seen, whoever opened it.
    const reads = vi.spyOn(IDBObjectStore.prototype, 'get')
    const cursors = vi.spyOn(IDBObjectStore.prototype, 'openCursor')
    try {
      expect((await files.list(docs)).sort()).toEqual(['conditionImages', 'conditionImagesa.png'])
      expect(await files.list(`${docs}/conditionImages`)).toEqual(['b.png'])
      const read = reads.mock.calls.map(([key]) => String(key))
      // Looking up a directory's record is allowed; fetching a picture's is not, since that would
      // load its contents merely to learn its name.
      expect(read.filter((key) => key.endsWith('.png'))).toEqual([])
      expect(cursors).not.toHaveBeenCalled()
    } finally {
      // The prototype is shared with the tests that follow, so the spies go even when an
      // expectation fails.
      reads.mockRestore()
      cursors.mockRestore()
    }
    await expect(files.list(`${docs}/missing`)).rejects.toThrow('does not exist')
  })

  // The lengths cover the empty file and each base64 ending: 70,000 bytes leave one over after
  // groups of three (two "=" signs), 70,001 leave two (one sign) and 70,002 leave none. A count
  // worked out from the text's length has to allow for all of them.
  it.each([0, 1, 2, 3, 70_000, 70_001, 70_002])('counts and reads the bytes of a file of %i bytes, written now or as base64 text before, and nothing for a missing file', async (length) => {
    const files = fresh()
    const docs = await files.documentsDirectory()
    const bytes = new Uint8Array(Array.from({ length }, (_, i) => (i * 7) % 256))
    await files.writeBytes(`${docs}/a.png`, bytes)
    // The path starts with a slash, so the first piece is empty and skipped; the second is the
    // root the plugin takes as its directory, and the rest is the path within it.
    const [, root, ...rest] = `${docs}/old.png`.split('/')
    // Written straight through the plugin, since `writeBytes` would store binary data and not the
    // base64 text wanted here.
    await Filesystem.writeFile({ directory: root as Directory, path: rest.join('/'), data: bytesToBase64(bytes) })
    expect(await files.byteLength(`${docs}/a.png`)).toBe(length)
    expect(await files.byteLength(`${docs}/old.png`)).toBe(length)
    expect(await files.readBytes(`${docs}/old.png`)).toEqual(bytes)
    for (const name of ['a.png', 'old.png']) expect(new Uint8Array(await (await files.readBlob(`${docs}/${name}`)).arrayBuffer())).toEqual(bytes)
    expect(await files.byteLength(`${docs}/missing.png`)).toBeNull()
    await expect(files.readBlob(`${docs}/missing.png`)).rejects.toThrow()
    expect(await files.byteLength(docs)).toBeNull()
  })

  it('keeps a file as binary data, never as text', async () => {
    const files = fresh()
    const docs = await files.documentsDirectory()
    await files.writeBytes(`${docs}/a.png`, BYTES)
    // The root without its leading slash is the plugin's name for the directory.
    const { data } = await Filesystem.readFile({ directory: docs.slice(1) as Directory, path: 'a.png' })
    expect(data).toBeInstanceOf(Blob)
  })

  it('writes a file in one step in the browser: a reader meanwhile finds the old file or the new one whole', async () => {
    const files = fresh()
    expect(files.writesAreAtomic).toBe(true)
    expect(new CapacitorFiles(true).writesAreAtomic).toBe(false)
    const path = `${await files.documentsDirectory()}/p.png`
    await files.writeBytes(path, new Uint8Array([7]))
    const seen = new Set<number>()
    let writing = true
    // Not awaited, so the loop below reads while the write is under way; `finally` ends the loop
    // even if the write fails.
    const written = files.writeBytes(path, BYTES).finally(() => (writing = false))
    while (writing) seen.add((await files.readBytes(path)).length)
    await written
    // The loop may stop before any read has met the new file, so one more read makes sure its
    // length is in the set.
    seen.add((await files.readBytes(path)).length)
    // The old file has 1 byte and the new one 70,000; any other length would be a half-written
    // file.
    expect([...seen].every((length) => length === 1 || length === BYTES.length)).toBe(true)
    expect(seen.has(BYTES.length)).toBe(true)
  })

  it('fails to write into a directory that does not exist, or to make one below a missing one', async () => {
    const files = fresh()
    const docs = await files.documentsDirectory()
    await expect(files.writeBytes(`${docs}/missing/p.png`, BYTES)).rejects.toThrow('does not exist')
    await expect(files.createDirectory(`${docs}/missing/inner`)).rejects.toThrow()
    // The failed calls must not have made the missing parent on the way.
    expect(await files.directoryExists(`${docs}/missing`)).toBe(false)
  })

  it('moves a file between the temporary and the documents directory', async () => {
    const files = fresh()
    const temp = `${await files.temporaryDirectory()}/t.png`
    const docs = `${await files.documentsDirectory()}/t.png`
    await files.writeBytes(temp, BYTES)
    await files.rename(temp, docs)
    expect([await files.fileExists(temp), await files.fileExists(docs)]).toEqual([false, true])
  })

  it('shows a file by one object address until the file changes, and fails for a missing file', async () => {
    const files = fresh()
    const path = `${await files.documentsDirectory()}/shown.png`
    await files.writeBytes(path, BYTES)
    const url = await files.displayUrl(path)
    expect(url).toMatch(/^blob:/)
    // Asking again for an unchanged file gives the same address, not a new one for each showing.
    expect(await files.displayUrl(path)).toBe(url)
    // Gives the rewritten file a later change time; its size changes as well, from 70,000 bytes to
    // 2.
    await new Promise((resolve) => setTimeout(resolve, 2))
    await files.writeBytes(path, new Uint8Array([9, 9]))
    expect(await files.displayUrl(path)).not.toBe(url)
    await expect(files.displayUrl(`${path}.missing`)).rejects.toThrow()
  })

  it('keeps the files of two roots apart', async () => {
    const a = fresh()
    const b = fresh()
    // Both instances use the same file name, so only the roots can keep the two apart.
    await a.writeBytes(`${await a.documentsDirectory()}/x.png`, BYTES)
    expect(await b.fileExists(`${await b.documentsDirectory()}/x.png`)).toBe(false)
  })
})

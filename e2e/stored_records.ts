import type { Page } from 'playwright-core'

/** A record as the embedded backend stores it: whole, under its path "<folder>/<key>". */
export type Seed = { readonly path: string; readonly value: Record<string, unknown> }

// The embedded backend keeps its records in this IndexedDB database, each whole under its path,
// with a lookup entry per top-level text child for the equality queries.
const BACKEND = 'ombrel-local-backend'

/** Writes records straight into the app's IndexedDB, as another client or an older version might have left them. */
export async function seed(page: Page, records: readonly Seed[]): Promise<void> {
  await page.evaluate(
    async ({ name, records }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name)
        open.onsuccess = () => resolve(open.result)
        open.onerror = () => reject(open.error)
      })
      const tx = db.transaction('records', 'readwrite')
      for (const { path, value } of records) {
        const [folder = '', key = ''] = path.split('/')
        const lookups = Object.entries(value)
          .filter(([, child]) => typeof child === 'string')
          .map(([child, text]) => [folder, child, text].join('\u0000'))
        tx.objectStore('records').put({ path, folder, key, value, lookups })
      }
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve()
        tx.onerror = () => reject(tx.error)
      })
      db.close()
    },
    { name: BACKEND, records },
  )
}

/** The paths of every stored record, and the signed-in user's id. */
export async function stored(page: Page): Promise<{ paths: string[]; uid: string }> {
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name)
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error)
    })
    const read = <T,>(store: string, query: 'keys' | string) =>
      new Promise<T>((resolve, reject) => {
        const request =
          query === 'keys' ? db.transaction(store).objectStore(store).getAllKeys() : db.transaction(store).objectStore(store).get(query)
        request.onsuccess = () => resolve(request.result as T)
        request.onerror = () => reject(request.error)
      })
    const paths = (await read<string[]>('records', 'keys')).map(String)
    const uid = await read<string>('session', 'signedIn')
    db.close()
    return { paths, uid }
  }, BACKEND)
}

/** Replaces the stored text of each record at `paths` by `text`, keeping its lookups, as a write cut short leaves it. */
export async function tear(page: Page, paths: readonly string[], text: string): Promise<void> {
  await page.evaluate(
    async ({ name, paths, text }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name)
        open.onsuccess = () => resolve(open.result)
        open.onerror = () => reject(open.error)
      })
      const tx = db.transaction('records', 'readwrite')
      const records = tx.objectStore('records')
      for (const path of paths) {
        const request = records.get(path)
        request.onsuccess = () => {
          const { value: _value, ...row } = request.result as Record<string, unknown>
          records.put({ ...row, json: text })
        }
      }
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve()
        tx.onerror = () => reject(tx.error)
      })
      db.close()
    },
    { name: BACKEND, paths, text },
  )
}

/** The text a record is stored as (undefined for none, or one stored as the value itself). */
export async function storedText(page: Page, path: string): Promise<string | undefined> {
  return page.evaluate(
    async ({ name, path }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name)
        open.onsuccess = () => resolve(open.result)
        open.onerror = () => reject(open.error)
      })
      const row = await new Promise<{ json?: string } | undefined>((resolve, reject) => {
        const request = db.transaction('records').objectStore('records').get(path)
        request.onsuccess = () => resolve(request.result as { json?: string } | undefined)
        request.onerror = () => reject(request.error)
      })
      db.close()
      return row?.json
    },
    { name: BACKEND, path },
  )
}

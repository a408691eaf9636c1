// @vitest-environment node
import { type PdfJs, pdfJsLoader } from './pdf_js_loader'

/** A stand-in for the library: only the worker option the loader sets. */
const fakeLibrary = () => ({ GlobalWorkerOptions: { workerSrc: '' } }) as unknown as PdfJs

describe('pdfJsLoader', () => {
  it('imports once, sets the worker address, and hands every caller the same module', async () => {
    let imports = 0
    const load = pdfJsLoader({
      // Counts the import and makes a new object each time, so a second import would also fail the
      // identity checks below.
      library: () => (imports++, Promise.resolve(fakeLibrary())),
      workerUrl: () => '/static/pdf.worker.min.js',
    })
    // Both calls come before the import has settled and share the one pending promise.
    const [first, second] = await Promise.all([load(), load()])
    expect(first).toBe(second)
    expect(await load()).toBe(first)
    expect(imports).toBe(1)
    expect(first.GlobalWorkerOptions.workerSrc).toBe('/static/pdf.worker.min.js')
  })

  it('points pdf.js at a copy of the worker held after the import, from the next call on', async () => {
    let workerUrl = '/static/pdf.worker.min.js'
    // `workerUrl` reads the variable at each call, so reassigning it stands for a copy that is
    // held later.
    const load = pdfJsLoader({ library: () => Promise.resolve(fakeLibrary()), workerUrl: () => workerUrl })
    await load()
    workerUrl = 'blob:held-worker'
    // No new import is needed: the loader writes the address onto the same module again before
    // handing it out.
    expect((await load()).GlobalWorkerOptions.workerSrc).toBe('blob:held-worker')
  })

  it('tries again after a failed import', async () => {
    let attempts = 0
    const load = pdfJsLoader({
      library: () => (++attempts === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(fakeLibrary())),
      workerUrl: () => '/w.js',
    })
    await expect(load()).rejects.toThrow('chunk failed')
    // The failure cleared the remembered promise, so this call imports again instead of repeating
    // the old rejection.
    await expect(load()).resolves.toBeDefined()
    expect(attempts).toBe(2)
  })
})

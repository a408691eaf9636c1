import { readFile } from 'node:fs/promises'

import type { Page } from 'playwright-core'
import { afterAll, beforeAll, expect, test } from 'vitest'

import { spreadTwoFingers, STEP_MS, top } from './app_steps'
import { type DocumentServer, startDocumentServer } from './document_server'
import { openApp, startServer, stopServer } from './harness'
import { captureOpenedLinks, openedLinks } from './opened_links'

let docs: DocumentServer

beforeAll(async () => {
  await startServer()
  docs = await startDocumentServer()
})
afterAll(async () => {
  await docs.close()
  await stopServer()
})

type CatalogueProduct = Record<string, string | null>

/**
 * The shipped catalogue with its document links pointed at the test's own document server: every
 * data sheet is the sample, TorviFlex WB's safety sheet is missing, the others' come without a size.
 */
async function catalogueOnTestServer(): Promise<{ Product: CatalogueProduct[] }> {
  const products = JSON.parse(await readFile('public/assets/json_data/products.json', 'utf8')) as { Product: CatalogueProduct[] }
  for (const product of products.Product) {
    product['Link to Data sheet '] = `${docs.origin}/docs/sample.pdf`
    product['Link to SDS'] = product.Code === '734QT' ? `${docs.origin}/docs/missing.pdf` : `${docs.origin}/docs/unsized.pdf`
  }
  return products
}

const statusText = (page: Page) => top(page).getByRole('status').textContent({ timeout: 1000 }).catch(() => null)

/** Which pages of the viewer are drawn, and whether page 1 shows its red band. */
function drawnPages(page: Page) {
  return page.evaluate(() => {
    const canvases = Array.from(document.querySelectorAll<HTMLCanvasElement>('.navigator-entry:not([aria-hidden="true"]) .pdf-pages__canvas'))
    const first = canvases[0]
    let red = false
    if (first !== undefined && first.width > 0) {
      const data = first.getContext('2d')?.getImageData(0, 0, first.width, first.height).data ?? new Uint8ClampedArray()
      for (let i = 0; i < data.length && !red; i += 4 * 97) red = data[i]! > 200 && data[i + 1]! < 90 && data[i + 2]! < 110
    }
    return { pages: canvases.length, drawn: canvases.filter((c) => c.width > 0).length, red }
  })
}

test('a new user browses a category, reads a data sheet, meets a missing document, searches by name and shares a product', async () => {
  const products = await catalogueOnTestServer()
  const app = await openApp({
    prepare: async (context) => {
      await captureOpenedLinks(context)
      await context.route('**/assets/json_data/products.json', (route) => route.fulfill({ json: products }))
    },
  })
  const { page } = app
  try {
    // Home -> a category tile -> a product
    await top(page).getByRole('button', { name: 'Repairs' }).click({ timeout: STEP_MS })
    await expect.poll(() => top(page).getByRole('heading', { name: 'Repair Products' }).isVisible()).toBe(true)
    await top(page).getByRole('button', { name: 'TorviFlex WB' }).click({ timeout: STEP_MS })
    await top(page).getByRole('tab', { name: 'Specifications' }).click({ timeout: STEP_MS })
    await expect.poll(() => top(page).getByRole('tabpanel').textContent()).toContain('ASTM D6083')

    // "Data Sheet": the progress while the sample comes, then its three pages, drawn.
    await top(page).getByRole('button', { name: 'Data Sheet' }).click()
    await expect.poll(() => statusText(page), { timeout: STEP_MS, interval: 20 }).toMatch(/^(25|50|75)\.0 %$/)
    await expect.poll(() => drawnPages(page), { timeout: STEP_MS }).toEqual({ pages: 3, drawn: expect.any(Number), red: true })
    expect(await top(page).getByRole('heading', { level: 1 }).textContent()).toBe('TorviFlex WB')

    // The links inside the document: a web link leaves the app, a link to page 3 goes there.
    await top(page).getByRole('link', { name: 'https://www.ombrel.example/' }).click()
    expect(await openedLinks(page)).toEqual(['https://www.ombrel.example/'])
    // Page 3 is the last one: the view scrolls as far as it goes, which shows all of it.
    const pageThreeInView = () =>
      page.evaluate(() => (document.querySelector('[data-page-number="3"]')?.getBoundingClientRect().bottom ?? 1e6) <= window.innerHeight)
    expect(await pageThreeInView()).toBe(false)
    await top(page).getByRole('link', { name: 'Go to a place in the document' }).click()
    await expect.poll(pageThreeInView).toBe(true)

    // A double tap zooms in on the tapped point and again fits the width; two fingers pinch the zoom.
    const documentWidth = () =>
      page.evaluate(() => {
        const view = document.querySelector('.navigator-entry:not([aria-hidden="true"]) .pdf-pages')!
        return Math.round(view.scrollWidth / view.clientWidth)
      })
    await top(page).getByRole('document').dblclick({ position: { x: 100, y: 150 } })
    await expect.poll(documentWidth).toBe(3)
    await top(page).getByRole('document').dblclick({ position: { x: 100, y: 150 } })
    await expect.poll(documentWidth).toBe(1)
    await spreadTwoFingers(page, { x: 150, y: 300 }, { x: 250, y: 400 })
    await expect.poll(documentWidth).toBe(2)

    // "SDS" of this product is missing on the server: the page says what went wrong.
    await top(page).getByRole('button', { name: 'Back' }).click()
    await top(page).getByRole('button', { name: 'SDS' }).click({ timeout: STEP_MS })
    await expect.poll(() => top(page).getByRole('alert').textContent({ timeout: 1000 }).catch(() => null), { timeout: STEP_MS }).toBe(
      'Error: The server answered 404 Not Found',
    )
    await top(page).getByRole('button', { name: 'Back' }).click()

    // Back to Home -> the search box -> part of a name -> a product page
    await top(page).getByRole('button', { name: 'Home' }).click()
    await top(page).getByRole('searchbox', { name: 'Search by product name' }).click({ timeout: STEP_MS })
    await expect.poll(() => top(page).getByRole('heading', { name: 'SEARCH RESULT' }).isVisible()).toBe(true)
    await page.keyboard.type('vessa')
    await expect.poll(() => top(page).getByRole('list', { name: 'Search result' }).getByRole('button').allTextContents()).toEqual([
      'Vessa Seam Sealer',
      'Vessa Flashing Grade',
    ])
    await top(page).getByRole('button', { name: 'Vessa Seam Sealer' }).click()
    await expect.poll(() => top(page).getByRole('heading', { level: 2, name: 'Vessa Seam Sealer' }).isVisible()).toBe(true)

    // A safety sheet of unknown size reads 0.0 % until it is there.
    await top(page).getByRole('button', { name: 'SDS' }).click()
    await expect.poll(() => statusText(page), { timeout: STEP_MS, interval: 20 }).toBe('0.0 %')
    await expect.poll(() => drawnPages(page), { timeout: STEP_MS }).toMatchObject({ pages: 3, red: true })
    await top(page).getByRole('button', { name: 'Back' }).click()

    // "Share via email": a new mail with the product's information, as plain text.
    await top(page).getByRole('button', { name: 'Share via email' }).click({ timeout: STEP_MS })
    await expect.poll(() => openedLinks(page)).toHaveLength(2)
    const mail = (await openedLinks(page))[1]
    expect(mail).toBe(
      'mailto:?subject=Ombrel%20Vessa%20Seam%20Sealer%20product%20information&body=Hello,%0D%0A' +
        'I%20am%20sending%20you%20information%20about%20Ombrel%E2%80%99s%20Vessa%20Seam%20Sealer.%0D%0A' +
        'https://www.ombrel.example/products/vessa-seam/%0D%0A' +
        `${docs.origin}/docs/unsized.pdf%0D%0A${docs.origin}/docs/sample.pdf%0D%0AThank%20you,`,
    )

    expect(docs.requests).toEqual(['/docs/sample.pdf', '/docs/missing.pdf', '/docs/unsized.pdf'])
    expect(app.problems).toEqual({ errors: [], failedRequests: [], console: [] })
  } finally {
    await app.close()
  }
})

import type { BrowserContext, Page } from 'playwright-core'

/**
 * Keeps the links the app hands to the browser (web pages, mail and telephone links all go
 * through window.open) instead of opening them; read them back with `openedLinks`.
 */
export async function captureOpenedLinks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const opened: string[] = []
    Object.defineProperty(window, '__openedLinks', { value: opened })
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      return null
    }
  })
}

/** The links opened so far, in order. */
export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __openedLinks?: string[] }).__openedLinks ?? [])])
}

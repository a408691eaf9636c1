/** Opens links in the app that handles them: web pages in the browser, "tel:" in the dialler, mail links in the mail app. */
export interface UrlLauncher {
  /** True when an app on this device opens `url`; false when none does or the link is of a kind the app never opens. */
  canOpen(url: string): Promise<boolean>
  /** Hands `url` to the app that handles it; fails when none takes it. */
  open(url: string): Promise<void>
}

/** The link kinds the app opens; any other scheme (javascript:, file:, data:, an app's package name) is refused. */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:'])

/** The scheme of `url` in lower case with its colon ("https:"); null when `url` is no absolute link. */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())
  return match === null ? null : `${match[1]!.toLowerCase()}:`
}

/** True for a web page, mail or telephone link: the only kinds a launcher hands on. */
export function isOpenableLink(url: string): boolean {
  const scheme = schemeOf(url)
  return scheme !== null && OPENABLE_SCHEMES.has(scheme)
}

/** The failure of a link no app opens. */
export function notOpenable(url: string): Error {
  return new Error(`No app opens the link ${url}`)
}

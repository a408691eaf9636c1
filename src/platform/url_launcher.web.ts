import { isOpenableLink, notOpenable, schemeOf, type UrlLauncher } from './url_launcher'

/** The part of `window` the launcher uses, so tests can hand in their own. */
export type WindowOpener = Pick<Window, 'open'>

/**
 * Opens links from a browser. A web page opens in a new tab, cut off from this page; a mail or
 * telephone link goes to the current tab, where the browser hands it to the mail app or dialler
 * without leaving the app (a new tab would stay behind empty).
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly host: WindowOpener = window) {}

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(isOpenableLink(url))
  }

  open(url: string): Promise<void> {
    if (!isOpenableLink(url)) return Promise.reject(notOpenable(url))
    const scheme = schemeOf(url)
    if (scheme === 'mailto:' || scheme === 'tel:') this.host.open(url, '_self')
    else this.host.open(url, '_blank', 'noopener,noreferrer')
    return Promise.resolve()
  }
}

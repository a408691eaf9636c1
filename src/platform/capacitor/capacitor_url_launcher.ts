import { AppLauncher } from '@capacitor/app-launcher'

import { isOpenableLink, notOpenable, type UrlLauncher } from '../url_launcher'

/**
 * Opens links through the app-launcher plugin on a phone. Android answers "can open" only for the
 * link kinds the manifest's <queries> declares and iOS only for the schemes listed under
 * LSApplicationQueriesSchemes (mailto, tel); the native projects declare them.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    if (!isOpenableLink(url)) return false
    return (await AppLauncher.canOpenUrl({ url })).value
  }

  async open(url: string): Promise<void> {
    // The plugin would also start an app by its package name: only links go through here.
    if (!isOpenableLink(url)) throw notOpenable(url)
    const { completed } = await AppLauncher.openUrl({ url })
    if (!completed) throw new Error(`No app opened the link ${url}`)
  }
}

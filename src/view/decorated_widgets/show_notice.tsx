import type { NavigatorApi } from '@/view/navigation/navigator'

import type { DeviceNotice } from './device_notices'
import { InfoDialog } from './info_dialog'

/** Tells the user `notice` in an information dialog over the present page; "OK" closes it. */
export function showNotice(navigator: Pick<NavigatorApi, 'showDialog'>, notice: DeviceNotice): void {
  navigator.showDialog(<InfoDialog title={notice.title} text={notice.text} />)
}

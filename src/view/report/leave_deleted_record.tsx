import type { ReactElement } from 'react'

import type { PropertiesBloc } from '@/bloc/properties/properties_bloc'
import type { Property } from '@/model/base_models/properties/property'
import { InfoDialog } from '@/view/decorated_widgets/info_dialog'
import type { NavigatorApi } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { slideFromLeft } from '@/view/navigation/page_transition'

/**
 * Says that the property a page worked on was deleted (here or in another tab), then puts the
 * property list in the page's place: Back never leads to it again.
 */
export async function leaveDeletedProperty(navigator: NavigatorApi, leaveFor: LeaveFor = inPlaceOfThisPage(navigator)): Promise<void> {
  await navigator.showDialog(<InfoDialog title="Property deleted" text="This property was deleted. Nothing more is saved to it." />)
  leaveFor(pageFor('PropertyDashboard'))
}

/**
 * Says that the report a page worked on was deleted (here or in another tab), then puts its
 * property's report list in the page's place; when the property went too, it says that instead
 * and leaves for the property list.
 */
export async function leaveDeletedReport(
  navigator: NavigatorApi,
  properties: PropertiesBloc,
  propertyId: string | undefined,
  leaveFor: LeaveFor = inPlaceOfThisPage(navigator),
): Promise<void> {
  const property = propertyId === undefined ? null : await propertyNow(properties, propertyId)
  if (property === null) return leaveDeletedProperty(navigator, leaveFor)
  await navigator.showDialog(<InfoDialog title="Report deleted" text="This report was deleted. Nothing more is saved to it." />)
  leaveFor(pageFor('ReportDashboard', { property }))
}

/** How a page leaves for the list it names. */
export type LeaveFor = (list: ReactElement) => void

/** The list takes the calling page's place. */
export function inPlaceOfThisPage(navigator: NavigatorApi): LeaveFor {
  return (list) => void navigator.replace(list, { transition: slideFromLeft })
}

/** The property as stored now; where that cannot be read now, as the property holder last read it. */
async function propertyNow(properties: PropertiesBloc, propertyId: string): Promise<Property | null> {
  const now = await properties.propertyStoredNow(propertyId)
  return now === undefined ? properties.getPropertyById(propertyId) : now
}

// Small records and a signed-in inspector for the store and state-holder tests.
import { UserSession } from '@/bloc/users/user_session'
import { Property } from '@/model/base_models/properties/property'
import { Report } from '@/model/base_models/reports/report'
import { ReportType } from '@/model/base_models/reports/report_type'
import { AppUser } from '@/model/base_models/user'
import type { CloudDatabase } from '@/platform/cloud_database'
import type { Platform } from '@/platform/platform'
import { DateTime } from '@/res/date_time'
import { signInTestUser } from '@/test/test_platform'
import { newRecordId } from '@/utilities/new_record_id'

/** Signs a new inspector in, on the sign-in service and in the session; gives their id. */
export async function signInInspector(platform: Platform): Promise<string> {
  const account = await signInTestUser(platform)
  UserSession.instance.signedInUser = new AppUser({ id: account.uid, email: account.email ?? undefined })
  return account.uid
}

/** A new property of the signed-in inspector, made on the given day of 2024. */
export function newProperty(month = 1, day = 1, sections = 1): Property {
  const property = Property.nextEmpty(0, UserSession.instance.signedInUser, newRecordId)
  property.dateCreated = DateTime.local(2024, month, day)
  for (let i = 0; i < sections; i++) property.addRoofSection(property.newRoofSection())
  property.numberOfRoofSections = sections
  return property
}

/** A new report of the property, created on the given day of January 2024. */
export function newReport(propertyId: string | undefined, day = 1): Report {
  const report = Report.nextEmpty(newRecordId)
  report.propertyId = propertyId
  report.reportType = ReportType.PreJobInspection
  report.projectDate = DateTime.local(2024, 5, 1)
  report.dateCreated = DateTime.local(2024, 1, day)
  return report
}

/** A stored report that names a coating system the catalogue does not have: it cannot be read. */
export function unreadableReportRecord(id: string, propertyId: string): Record<string, unknown> {
  return {
    reportType: 'ReportType.JobStaging',
    roofSectionData: [{ roofTypeId: '0', id: 'd1', roofSectionId: '0', recommendedSystemId: 'gone', images: null }],
    roofTypeId: null,
    projectDate: '2024-05-01T00:00:00.000',
    reportTypeEnumValue: 3,
    id,
    propertyId,
    dateCreated: '2024-05-01T00:00:00.000',
  }
}

/** Every request fails, as a database does that refuses or cannot be reached. */
export const refusingDatabase: CloudDatabase = {
  set: () => Promise.reject(new Error('write refused')),
  update: () => Promise.reject(new Error('update refused')),
  remove: () => Promise.reject(new Error('remove refused')),
  get: () => Promise.reject(new Error('read refused')),
  queryEqual: () => Promise.reject(new Error('query refused')),
  keepSynced: () => {},
  goOnline: () => {},
  goOffline: () => {},
}

import { UserSession } from '@/bloc/users/user_session'
import { System } from '@/model/base_models/product/system'
import { Property } from '@/model/base_models/properties/property'
import { Report } from '@/model/base_models/reports/report'
import { ReportType } from '@/model/base_models/reports/report_type'
import { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import { AppUser } from '@/model/base_models/user'
import type { ImagePicker, ImageSource } from '@/platform/image_picker'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { DateTime } from '@/res/date_time'
import { createTestPlatform, signInTestUser, type TestPlatform } from '@/test/test_platform'
import { newRecordId } from '@/utilities/new_record_id'

/** The bytes of a 1 × 1 PNG, as a picked photo. */
const PICKED_PHOTO_BYTES = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)

/** An image picker that hands out the test photo and remembers the sources asked for. */
class PhotoPicker implements ImagePicker {
  readonly sources: ImageSource[] = []
  pickImage(source: ImageSource) {
    this.sources.push(source)
    return Promise.resolve({ readBytes: () => Promise.resolve(PICKED_PHOTO_BYTES.slice()) })
  }
}

export type PropertyTestWorld = {
  readonly platform: TestPlatform
  readonly picker: PhotoPicker
  /** The signed-in user's id. */
  readonly userId: string
}

/**
 * A fresh local backend with the shipped catalogue loaded and a new user signed up and signed in,
 * held by the session as the sign-in screen would hold them.
 */
export async function propertyTestWorld(): Promise<PropertyTestWorld> {
  const picker = new PhotoPicker()
  const platform = createTestPlatform({ imagePicker: picker })
  await new JsonDataProvider().loadAllData()
  const account = await signInTestUser(platform)
  UserSession.instance.signedInUser = new AppUser({ id: account.uid, email: account.email ?? undefined })
  return { platform, picker, userId: account.uid }
}

export { renderApp as renderPropertyApp,  } from '@/test/render_app'

/** The user's stored property records, as the database holds them. */
export async function storedProperties(world: PropertyTestWorld): Promise<Record<string, unknown>[]> {
  const answer = await world.platform.admin.queryEqual('properties', { child: 'userId' }, world.userId)
  return answer === null ? [] : Object.values(answer as Record<string, Record<string, unknown>>)
}

export type SeededSection = {
  /** The substrate's roof type id; "0" (Unknown) when not given. */
  readonly substrateId?: string
  readonly description?: string
}

/**
 * Stores a property of the signed-in user with sections "0", "1", ... as given, and gives it back
 * as the store reads it.
 */
export async function seedProperty(
  world: PropertyTestWorld,
  fields: { readonly name: string; readonly cover?: string; readonly contractorInfo?: string; readonly sections: readonly SeededSection[] },
): Promise<Property> {
  const property = Property.nextEmpty(0, UserSession.instance.signedInUser, newRecordId)
  property.projectName = fields.name
  property.coverPhotoLink = fields.cover ?? ''
  property.contractorInfo = fields.contractorInfo ?? ''
  for (const seeded of fields.sections) {
    const section = property.newRoofSection()
    section.substrate = section.findSubstrate(seeded.substrateId ?? '0', JsonDataProvider.instance)
    section.roofDescription = seeded.description ?? ''
    section.roofAge = 0
    property.addRoofSection(section)
  }
  property.numberOfRoofSections = property.roofSections.length
  await world.platform.admin.set(`properties/${property.id ?? ''}`, property.toJson())
  const stored = await world.platform.admin.get(`properties/${property.id ?? ''}`)
  return Property.fromJson(stored, UserSession.instance.signedInUser, JsonDataProvider.instance)
}

/**
 * Stores a report of `property` with one section data per section, each with the system "Roof
 * replacement" chosen, and gives back its id.
 */
export async function seedReport(world: PropertyTestWorld, property: Property, cover?: string): Promise<string> {
  const report = Report.nextEmpty(newRecordId)
  report.propertyId = property.id
  report.reportType = ReportType.PreJobInspection
  report.projectDate = DateTime.now()
  report.coverPhotoLink = cover
  for (const section of property.roofSections) {
    const data = new RoofSectionData({ id: newRecordId(), roofSectionId: section.id, roofTypeId: section.substrate.id, recommendedSystem: System.replacement })
    data.recommendedSystemId = System.replacement.systemID
    report.roofSectionsData.push(data)
  }
  await world.platform.admin.set(`reports/${report.id ?? ''}`, report.toJson())
  return report.id ?? ''
}

/** The stored report record with this id. */
export async function storedReport(world: PropertyTestWorld, id: string): Promise<Record<string, unknown>> {
  return (await world.platform.admin.get(`reports/${id}`)) as Record<string, unknown>
}

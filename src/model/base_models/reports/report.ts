import type { IdMaker } from '@/model/base_models/id_maker'
import type { CatalogueEntries } from '@/model/base_models/product/catalogue_entries'
import type { JsonObject } from '@/model/base_models/product/read_json'
import { System } from '@/model/base_models/product/system'
import type { Property } from '@/model/base_models/properties/property'
import type { RoofSection } from '@/model/base_models/properties/roof_section'
import {
  copyEntries,
  NO_OTHER_KEYS,
  readRecord,
  readRecordValue,
  RecordFields,
  UNDATED_RECORD_DATE_TEXT,
} from '@/model/base_models/read_record'
import { DateTime } from '@/res/date_time'

import type { ReportImage } from './report_image'
import { reportTypeAt, reportTypeIndex, reportTypeName, type ReportType } from './report_type'
import { RoofSectionData } from './roof_section_data'

export { reportTypeToString, reportTypeToStringClean } from './report_type'

/**
 * One inspection report of a property, stored under "reports"/<id>: its type, project date, cover
 * photo and one section data per roof section of the property, in the property's order.
 */
/** The keys a report record is written with, in their order. */
const REPORT_KEYS = new RecordFields([
  'reportType',
  'roofSectionData',
  'coverPhotoLink',
  'roofTypeId',
  'projectDate',
  'reportTypeEnumValue',
  'id',
  'propertyId',
  'dateCreated',
])

export class Report {
  id: string | undefined = undefined
  propertyId: string | undefined = undefined
  /** The report's property, attached by the report screens before export; not stored. */
  property: Property | undefined = undefined
  reportType: ReportType | undefined = undefined
  projectDate: DateTime | undefined = undefined
  /** Bare file name of the cover photo. */
  coverPhotoLink: string | undefined = undefined
  roofSectionsData: RoofSectionData[] = []
  /** No screen sets it; kept when read and written back. */
  roofTypeId: string | undefined = undefined
  dateCreated: DateTime | undefined = undefined
  /**
   * The key the record was read from under "reports", when it was read; it is written back there,
   * even when the stored "id" differs from it. Not stored.
   */
  storedKey: string | undefined = undefined
  /** The stored keys this app does not know, as read: written back unchanged after its own. */
  otherKeys: Readonly<JsonObject> = NO_OTHER_KEYS

  /** The stored index of `reportType`; setting it sets the type (an index outside 0 to 3 clears it). */
  get reportTypeEnumValue(): number | undefined {
    return this.reportType === undefined ? undefined : reportTypeIndex(this.reportType)
  }

  set reportTypeEnumValue(index: number | undefined) {
    this.reportType = index === undefined ? undefined : reportTypeAt(index)
  }

  /** A new report: a new id from `newId`, created now (local time), no section data and nothing else set. */
  static nextEmpty(newId: IdMaker): Report {
    const report = new Report()
    report.id = newId()
    report.dateCreated = DateTime.now()
    return report
  }

  /**
   * Reads a stored report. Fails when "reportTypeEnumValue" is not a whole number from 0 to 3, when
   * "projectDate" is missing, when a value is of the wrong kind, and when a section data or photo names
   * a system, condition or product that `catalogue` lacks. The stored "reportType" text is not read.
   */
  static fromJson(json: unknown, catalogue: CatalogueEntries): Report {
    const o = readRecord.object(json, 'A report')
    const report = new Report()
    report.otherKeys = REPORT_KEYS.read(o)
    // The stored "reportType" text (at 0) is not read.
    const stored = REPORT_KEYS.values
    const typeIndex = readRecordValue.wholeNumber(stored[5], 'reportTypeEnumValue')
    const reportType = typeIndex === undefined ? undefined : reportTypeAt(typeIndex)
    if (reportType === undefined) {
      throw new RangeError(`"reportTypeEnumValue" must be a whole number from 0 to 3, not ${String(typeIndex ?? null)}`)
    }
    const sections = readRecordValue.list(stored[1], 'roofSectionData')
    if (sections !== undefined) {
      // An element without value is left out (the database keeps no holes in a list).
      for (const element of sections) {
        if (element !== null) {
          report.roofSectionsData.push(RoofSectionData.fromJson(element, catalogue))
        }
      }
    }
    report.coverPhotoLink = readRecordValue.nonEmptyText(stored[2], 'coverPhotoLink')
    report.roofTypeId = readRecordValue.nonEmptyText(stored[3], 'roofTypeId')
    const projectDate = readRecordValue.dateTime(stored[4], 'projectDate')
    if (projectDate === undefined) throw new TypeError('A report must have a "projectDate"')
    report.projectDate = projectDate
    report.reportType = reportType
    report.id = readRecordValue.text(stored[6], 'id')
    report.propertyId = readRecordValue.text(stored[7], 'propertyId')
    report.dateCreated = readRecordValue.dateTime(stored[8], 'dateCreated') ?? DateTime.parse(UNDATED_RECORD_DATE_TEXT)
    return report
  }

  /** A working copy: every field, the same property record, and a copy of each section data. */
  static copy(other: Report): Report {
    const report = new Report()
    report.id = other.id
    report.propertyId = other.propertyId
    report.property = other.property
    report.reportType = other.reportType
    report.projectDate = other.projectDate
    report.coverPhotoLink = other.coverPhotoLink
    report.roofSectionsData = other.roofSectionsData.map((data) => RoofSectionData.copy(data))
    report.roofTypeId = other.roofTypeId
    report.dateCreated = other.dateCreated
    report.storedKey = other.storedKey
    report.otherKeys = copyEntries(other.otherKeys)
    return report
  }

  /**
   * The stored form, keys in this order: "reportType", "roofSectionData", "coverPhotoLink" (only when
   * set), "roofTypeId", "projectDate", "reportTypeEnumValue", "id", "propertyId", "dateCreated".
   * Throws when the report has no type or no project date: the new-report screen sets both first.
   */
  toJson(): JsonObject {
    if (this.reportType === undefined) throw new TypeError('A report needs its type before it is saved')
    if (this.projectDate === undefined) throw new TypeError('A report needs its project date before it is saved')
    const json: JsonObject = {
      reportType: reportTypeName(this.reportType),
      roofSectionData: this.roofSectionsData.map((data) => data.toJson()),
    }
    if (this.coverPhotoLink !== undefined) json.coverPhotoLink = this.coverPhotoLink
    json.roofTypeId = this.roofTypeId ?? null
    json.projectDate = this.projectDate.toIso8601String()
    json.reportTypeEnumValue = reportTypeIndex(this.reportType)
    json.id = this.id ?? null
    json.propertyId = this.propertyId ?? null
    json.dateCreated = this.dateCreated?.toIso8601String() ?? null
    return { ...json, ...this.otherKeys }
  }

  /**
   * Moves `image` to the end of `target`'s photos: it leaves the first section data that holds it
   * (the same record), and the target gets a photo list first when it has none.
   */
  moveImageTo(target: RoofSectionData, image: ReportImage): void {
    for (const data of this.roofSectionsData) {
      const index = data.images?.indexOf(image) ?? -1
      if (data.images !== undefined && index >= 0) {
        data.images.splice(index, 1)
        break
      }
    }
    target.images ??= []
    target.images.push(image)
  }

  /** Every section data of `section` takes the section's substrate id. */
  updateSectionSubstrate(section: RoofSection): void {
    for (const data of this.roofSectionsData) {
      if (data.roofSectionId === section.id) data.roofTypeId = section.substrate.id
    }
  }

  /** Every section data of `section` goes back to the system "Unknown". */
  resetRecommendedSystemOf(section: RoofSection): void {
    for (const data of this.roofSectionsData) {
      if (data.roofSectionId === section.id) {
        data.recommendedSystem = System.unknown
        data.recommendedSystemId = System.unknown.systemID
      }
    }
  }

  /** Removes the last section data of the roof section with this id; nothing when there is none. */
  removeRoofSectionData(roofSectionId: string): void {
    const index = this.roofSectionsData.findLastIndex((data) => data.roofSectionId === roofSectionId)
    if (index >= 0) this.roofSectionsData.splice(index, 1)
  }
}

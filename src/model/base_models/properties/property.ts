import type { IdMaker } from '@/model/base_models/id_maker'
import type { CatalogueEntries } from '@/model/base_models/product/catalogue_entries'
import type { JsonObject } from '@/model/base_models/product/read_json'
import {
  copyEntries,
  NO_OTHER_KEYS,
  parseWholeNumberText,
  readRecord,
  readRecordValue,
  RecordFields,
  UNDATED_RECORD_DATE_TEXT,
} from '@/model/base_models/read_record'
import { Report } from '@/model/base_models/reports/report'
import type { AppUser } from '@/model/base_models/user'
import { DateTime } from '@/res/date_time'

import { RoofSection } from './roof_section'

/** The keys a property record is written with, in their order. */
const PROPERTY_KEYS = new RecordFields([
  'id',
  'userId',
  'coverPhotoLink',
  'projectName',
  'projectAddress',
  'contractorInfo',
  'numberOfRoofSections',
  'roofSections',
  'numberOfReports',
  'sectionIdCounter',
  'dateCreated',
  'propertyUserIndex',
])

/**
 * A building of the signed-in user that gets inspected, stored under "properties"/<id>, with its roof
 * sections in order. Its reports are kept beside it in memory only.
 */
export class Property {
  id: string | undefined = undefined
  /** The owner: the signed-in user when the property was made or read. */
  user: AppUser | undefined = undefined
  /**
   * The owner's id as the stored record gives it ("userId"), or the signed-in user's id for a property
   * made in this run. It is written back unchanged: reading a property never re-owns it, and the
   * property store compares it with the signed-in user's id before handing a property out.
   */
  ownerId: string | undefined = undefined
  /** Bare file name of the cover photo, or "". */
  coverPhotoLink: string | undefined = undefined
  projectName: string | undefined = undefined
  projectAddress: string | undefined = undefined
  contractorInfo: string | undefined = undefined
  numberOfRoofSections: number | undefined = undefined
  roofSections: RoofSection[] = []
  /** Filled by property editing; not stored. */
  reports: Report[] = []
  dateCreated: DateTime | undefined = undefined
  /** The owner's number of properties plus one when this one was made. */
  propertyUserIndex: number | undefined = undefined
  numberOfReports: number | undefined = 0
  /** The id of the last roof section made; -1 before the first. */
  sectionIdCounter: number | undefined = -1
  /**
   * The key the record was read from under "properties", when it was read; it is written back
   * there, even when the stored "id" differs from it. Not stored.
   */
  storedKey: string | undefined = undefined
  /** The stored keys this app does not know, as read: written back unchanged after its own. */
  otherKeys: Readonly<JsonObject> = NO_OTHER_KEYS

  /**
   * A new property of `owner` (the signed-in user), whose `count` properties it follows: a new id from
   * `newId`, "Property " and its user index, no sections, created now (local time).
   */
  static nextEmpty(count: number, owner: AppUser | undefined, newId: IdMaker): Property {
    const property = new Property()
    property.propertyUserIndex = count + 1
    property.id = newId()
    property.user = owner
    property.ownerId = property.user?.id
    property.projectName = `Property ${property.propertyUserIndex}`
    property.coverPhotoLink = ''
    property.projectAddress = ''
    property.contractorInfo = ''
    property.numberOfRoofSections = 0
    property.dateCreated = DateTime.now()
    return property
  }

  /**
   * Reads a stored property with `owner` (the signed-in user) as owner, keeping the stored "userId" in
   * `ownerId`. Fails when "roofSections" is missing, when a section's substrate is no longer in
   * `catalogue`, and when a value is of the wrong kind. A property without "dateCreated" is dated
   * "2020-01-01T11:00:00.000Z".
   */
  static fromJson(json: unknown, owner: AppUser | undefined, catalogue: CatalogueEntries): Property {
    const o = readRecord.object(json, 'A property')
    const property = new Property()
    property.otherKeys = PROPERTY_KEYS.read(o)
    const stored = PROPERTY_KEYS.values
    const r = readRecordValue
    property.id = r.text(stored[0], 'id')
    property.user = owner
    property.ownerId = r.text(stored[1], 'userId')
    property.coverPhotoLink = r.text(stored[2], 'coverPhotoLink')
    property.projectName = r.text(stored[3], 'projectName')
    property.projectAddress = r.text(stored[4], 'projectAddress')
    property.contractorInfo = r.text(stored[5], 'contractorInfo')
    property.numberOfRoofSections = r.wholeNumber(stored[6], 'numberOfRoofSections')
    const sections = r.list(stored[7], 'roofSections')
    if (sections === undefined) throw new TypeError('A property must have "roofSections"')
    property.roofSections = sections.map((section) => RoofSection.fromJson(section, catalogue))
    property.numberOfReports = r.wholeNumber(stored[8], 'numberOfReports')
    property.sectionIdCounter = r.wholeNumber(stored[9], 'sectionIdCounter')
    property.dateCreated = r.dateTime(stored[10], 'dateCreated') ?? DateTime.parse(UNDATED_RECORD_DATE_TEXT)
    property.propertyUserIndex = r.wholeNumber(stored[11], 'propertyUserIndex')
    return property
  }

  /**
   * A working copy with every field: the same owner, new lists holding a copy of each roof section and
   * of each report. Editing it leaves the property and its sections untouched until it is saved.
   */
  static copy(other: Property): Property {
    const property = new Property()
    property.id = other.id
    property.user = other.user
    property.ownerId = other.ownerId
    property.coverPhotoLink = other.coverPhotoLink
    property.projectName = other.projectName
    property.projectAddress = other.projectAddress
    property.contractorInfo = other.contractorInfo
    property.numberOfRoofSections = other.numberOfRoofSections
    property.roofSections = other.roofSections.map((section) => RoofSection.copy(section))
    property.reports = other.reports.map((report) => Report.copy(report))
    property.numberOfReports = other.numberOfReports
    property.sectionIdCounter = other.sectionIdCounter
    property.dateCreated = other.dateCreated
    property.propertyUserIndex = other.propertyUserIndex
    property.storedKey = other.storedKey
    property.otherKeys = copyEntries(other.otherKeys)
    return property
  }

  /** The highest whole-number id among the roof sections, or -1 when there is none. */
  get highestRoofSectionId(): number {
    let highest = -1
    for (const section of this.roofSections) highest = Math.max(highest, parseWholeNumberText(section.id) ?? -1)
    return highest
  }

  /** Raises `sectionIdCounter` to the highest roof section id, so that no id is ever made twice. */
  raiseSectionIdCounter(): void {
    this.sectionIdCounter = Math.max(this.sectionIdCounter ?? -1, this.highestRoofSectionId)
  }

  /**
   * Raises the section id counter by one and gives a new section with it as id and the number of
   * sections plus one as ordinal; the section is not added. A counter left empty by the stored record
   * counts from the highest section id.
   */
  newRoofSection(): RoofSection {
    const counter = (this.sectionIdCounter ?? this.highestRoofSectionId) + 1
    this.sectionIdCounter = counter
    return RoofSection.empty(counter, this.roofSections.length + 1)
  }

  addRoofSection(section: RoofSection): void {
    this.roofSections.push(section)
  }

  /**
   * The stored form, every key present, in this order: "id", "userId", "coverPhotoLink",
   * "projectName", "projectAddress", "contractorInfo", "numberOfRoofSections", "roofSections",
   * "numberOfReports", "sectionIdCounter", "dateCreated", "propertyUserIndex". Throws when the property
   * has no owner at all.
   */
  toJson(): JsonObject {
    const userId = this.ownerId ?? this.user?.id
    if (userId === undefined) throw new TypeError('A property needs its owner before it is saved')
    return {
      id: this.id ?? null,
      userId,
      coverPhotoLink: this.coverPhotoLink ?? null,
      projectName: this.projectName ?? null,
      projectAddress: this.projectAddress ?? null,
      contractorInfo: this.contractorInfo ?? null,
      numberOfRoofSections: this.numberOfRoofSections ?? null,
      roofSections: this.roofSections.map((section) => section.toJson()),
      numberOfReports: this.numberOfReports ?? null,
      sectionIdCounter: this.sectionIdCounter ?? null,
      dateCreated: this.dateCreated?.toIso8601String() ?? null,
      propertyUserIndex: this.propertyUserIndex ?? null,
      ...this.otherKeys,
    }
  }
}

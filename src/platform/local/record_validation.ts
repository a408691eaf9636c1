/**
 * What a stored record must hold for every reader of the app, the same checks as the ".validate"
 * rules of the cloud database (database.rules.json): the ids as texts, numbers where numbers are
 * read, free texts within the app's own field limits. Keys the app does not know are let through
 * unchecked, so records written by a newer app version keep them.
 */

/** The longest id or short code a record holds (a UUID has 36 characters; a roof section id a few). */
export const ID_MAX_CHARS = 128
/** The longest photo or logo file name. */
export const FILE_NAME_MAX_CHARS = 255
/** The longest one-line field of the app (names, addresses, e-mail, the "Other" condition text). */
export const LINE_MAX_CHARS = 10_000
/** The property editor's limit on contractor info (property creation allows 60 of them). */
export const CONTRACTOR_INFO_MAX_CHARS = 250
/** Property creation's limit on a section description (the property editor allows 250). */
export const ROOF_DESCRIPTION_MAX_CHARS = 400
/**
 * A photo description: typed up to 450 characters, but each dictation adds up to 451 more, so the
 * limit is that of the app's longest field.
 */
export const DESCRIPTION_MAX_CHARS = 10_000
/** A date-time in ISO-8601 text with microseconds and a zone fits easily. */
export const DATE_MAX_CHARS = 40

type Check = (value: unknown) => boolean

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const text =
  (max: number): Check =>
  (value) =>
    typeof value === 'string' && value.length <= max
const wholeNumber: Check = (value) => typeof value === 'number' && value % 1 === 0
const realNumber: Check = (value) => typeof value === 'number'
const truthValue: Check = (value) => typeof value === 'boolean'

/** A list as the database keeps it; each element (the database drops empty ones) passes `element`. */
const listOf =
  (element: Check): Check =>
  (value) =>
    (Array.isArray(value) || isObject(value)) && Object.values(value).every(element)

/** An object whose known fields, when present, pass their checks, and whose `required` fields are there. */
function record(fields: Readonly<Record<string, Check>>, required: readonly string[] = []): Check {
  return (value) =>
    isObject(value) &&
    required.every((name) => name in value) &&
    Object.entries(fields).every(([name, check]) => !(name in value) || check(value[name]))
}

const roofSection = record({
  id: text(ID_MAX_CHARS),
  ordinal: wholeNumber,
  substrateId: text(ID_MAX_CHARS),
  roofDescription: text(ROOF_DESCRIPTION_MAX_CHARS),
  roofAge: wholeNumber,
  roofAgeUnknown: truthValue,
})

const property = record(
  {
    id: text(ID_MAX_CHARS),
    userId: text(ID_MAX_CHARS),
    coverPhotoLink: text(FILE_NAME_MAX_CHARS),
    projectName: text(LINE_MAX_CHARS),
    projectAddress: text(LINE_MAX_CHARS),
    contractorInfo: text(CONTRACTOR_INFO_MAX_CHARS),
    numberOfRoofSections: wholeNumber,
    roofSections: listOf(roofSection),
    numberOfReports: wholeNumber,
    sectionIdCounter: wholeNumber,
    dateCreated: text(DATE_MAX_CHARS),
    propertyUserIndex: wholeNumber,
  },
  ['id', 'userId', 'roofSections'],
)

const arrow = record({ x: realNumber, y: realNumber, colorName: text(ID_MAX_CHARS) })

const photo = record({
  id: text(ID_MAX_CHARS),
  photoLink: text(FILE_NAME_MAX_CHARS),
  otherConditionDescription: text(LINE_MAX_CHARS),
  description: text(DESCRIPTION_MAX_CHARS),
  conditionIds: listOf(text(ID_MAX_CHARS)),
  productIds: listOf(text(LINE_MAX_CHARS)),
  arrows: listOf(arrow),
})

const sectionData = record({
  roofTypeId: text(ID_MAX_CHARS),
  id: text(ID_MAX_CHARS),
  roofSectionId: text(ID_MAX_CHARS),
  recommendedSystemId: text(ID_MAX_CHARS),
  images: listOf(photo),
})

const report = record(
  {
    reportType: text(ID_MAX_CHARS),
    roofSectionData: listOf(sectionData),
    coverPhotoLink: text(FILE_NAME_MAX_CHARS),
    roofTypeId: text(ID_MAX_CHARS),
    projectDate: text(DATE_MAX_CHARS),
    reportTypeEnumValue: (value) => wholeNumber(value) && (value as number) >= 0 && (value as number) <= 3,
    id: text(ID_MAX_CHARS),
    propertyId: text(ID_MAX_CHARS),
    dateCreated: text(DATE_MAX_CHARS),
  },
  ['id', 'propertyId', 'reportTypeEnumValue', 'projectDate'],
)

const user = record(
  {
    id: text(ID_MAX_CHARS),
    name: text(LINE_MAX_CHARS),
    email: text(LINE_MAX_CHARS),
    phoneNumber: text(LINE_MAX_CHARS),
    companyName: text(LINE_MAX_CHARS),
    companyAddress: text(LINE_MAX_CHARS),
    companyPhoneNumber: text(LINE_MAX_CHARS),
    companyEmail: text(LINE_MAX_CHARS),
    companyWebsite: text(LINE_MAX_CHARS),
    sameAddress: truthValue,
    sameEmail: truthValue,
    samePhone: truthValue,
    streetAddress: text(LINE_MAX_CHARS),
    appleSignIn: truthValue,
    googleSignIn: truthValue,
    premiumLogoUrl: text(FILE_NAME_MAX_CHARS),
  },
  ['id'],
)

const SCHEMAS: Readonly<Record<string, Check>> = { properties: property, reports: report, users: user }

/**
 * True when `next` may be stored at folder/key: it passes its folder's checks, and its "id" is the
 * record's key, or (for a record that was stored under another key by an earlier client) the id
 * already stored there, unchanged.
 */
export function isValidRecord(folder: string, key: string, next: unknown, stored: unknown): boolean {
  const check = SCHEMAS[folder]
  if (check === undefined || !check(next)) return false
  const id = (next as Record<string, unknown>)['id']
  return id === key || (isObject(stored) && stored['id'] === id)
}

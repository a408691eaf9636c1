import { ownChild } from './database_value'

/**
 * What a stored record must hold for every reader of the app, the same checks as the ".validate"
 * rules of the cloud database (database.rules.json): the ids as texts, numbers where numbers are
 * read, free texts within the app's own field limits. Keys the app does not know are let through
 * unchecked, so records written by a newer app version keep them.
 */

/** The longest id or short code a record holds (a UUID has 36 characters; a roof section id a few). */
const ID_MAX_CHARS = 128
/** The longest photo or logo file name. */
const FILE_NAME_MAX_CHARS = 255
/** The longest one-line field of the app (names, addresses, e-mail, the "Other" condition text). */
const LINE_MAX_CHARS = 10_000
/** The property editor's limit on contractor info (property creation allows 60 of them). */
const CONTRACTOR_INFO_MAX_CHARS = 250
/** Property creation's limit on a section description (the property editor allows 250). */
const ROOF_DESCRIPTION_MAX_CHARS = 400
/**
 * A photo description: typed up to 450 characters, but each dictation adds up to 451 more, so the
 * limit is that of the app's longest field.
 */
const DESCRIPTION_MAX_CHARS = 10_000
/** A date-time in ISO-8601 text with microseconds and a zone fits easily. */
const DATE_MAX_CHARS = 40

type Check = (value: unknown) => boolean

/**
 * What one place of a record must hold, as a ".validate" rule has it: its own `check`, and the
 * shapes of its known children, by name (`children`) or for any key (`each`, a list's elements).
 */
type Shape = {
  readonly check: Check
  readonly children?: Readonly<Record<string, Shape>>
  readonly each?: Shape
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The rules' `hasChildren(names)`: an object or list that holds every named child, or any child when none is named. */
function hasChildren(value: unknown, names: readonly string[] = []): boolean {
  if (typeof value !== 'object' || value === null) return false
  const here = value as Record<string, unknown>
  if (names.length === 0) return Object.values(here).some((child) => child !== null && child !== undefined)
  return names.every((name) => here[name] !== null && here[name] !== undefined)
}

const leaf = (check: Check): Shape => ({ check })
const text = (max: number): Shape => leaf((value) => typeof value === 'string' && value.length <= max)
const wholeNumber = leaf((value) => typeof value === 'number' && value % 1 === 0)
const realNumber = leaf((value) => typeof value === 'number')
const truthValue = leaf((value) => typeof value === 'boolean')

/** A list as the database keeps it (or an object under its positions); each element passes `element`. */
const listOf = (element: Shape): Shape => ({ check: (value) => hasChildren(value), each: element })

/** A place with children: its known fields, when present, pass their checks, and its `required` fields are there. */
const record = (children: Readonly<Record<string, Shape>>, required: readonly string[] = []): Shape => ({
  check: (value) => hasChildren(value, required),
  children,
})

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
    reportTypeEnumValue: leaf((value) => typeof value === 'number' && value % 1 === 0 && value >= 0 && value <= 3),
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

const SHAPES: Readonly<Record<string, Shape>> = { properties: property, reports: report, users: user }

function childShape(shape: Shape, name: string): Shape | undefined {
  const { children } = shape
  return children !== undefined && Object.hasOwn(children, name) ? children[name] : shape.each
}

/** True when `value` and everything in it that has a shape pass their checks; an absent child is not checked. */
function holdsWhole(shape: Shape, value: unknown): boolean {
  if (!shape.check(value)) return false
  if (typeof value !== 'object' || value === null) return true
  return Object.entries(value).every(([name, child]) => {
    const inner = childShape(shape, name)
    return inner === undefined || child === null || child === undefined || holdsWhole(inner, child)
  })
}

/**
 * True when the written places of the new record pass, as the rules judge a write: every place on
 * the way down to a written path that still holds a value passes its own check, and what is written
 * there passes whole. What the write leaves untouched is not judged again, so an older record that
 * holds a value the checks refuse still takes a write beside it.
 */
function holdsWritten(shape: Shape, next: unknown, written: readonly string[]): boolean {
  let here: Shape | undefined = shape
  let value = next
  for (const name of written) {
    if (value === null) return true
    if (!here.check(value)) return false
    here = childShape(here, name)
    if (here === undefined) return true
    value = ownChild(value, name)
  }
  return value === null || holdsWhole(here, value)
}

/**
 * True when `next` may be stored at folder/key once the places `written` (paths inside the
 * record; [] for the whole record) have been written: they pass their folder's checks, and the
 * record's "id" is its key, or (for a record that was stored under another key by an earlier
 * client) the id already stored there, unchanged.
 */
export function isValidWrite(folder: string, key: string, next: unknown, stored: unknown, written: readonly (readonly string[])[]): boolean {
  const shape = Object.hasOwn(SHAPES, folder) ? SHAPES[folder] : undefined
  if (shape === undefined) return false
  if (next === null) return true
  if (!written.every((path) => holdsWritten(shape, next, path))) return false
  const id = ownChild(next, 'id')
  return id === key || (isObject(stored) && stored['id'] === id)
}

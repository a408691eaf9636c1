/**
 * The synthetic records the store benches seed: an inspector's properties, each with a cover photo
 * and three roof sections, and reports of three sections with ten photos each, naming entries of the
 * shipped catalogue so the readers accept them.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export const SECTIONS_PER_RECORD = 3
export const PHOTOS_PER_SECTION = 10

export type Json = Record<string, unknown>

/** What the records name of the shipped catalogue. */
export type CatalogueNames = {
  readonly roofTypeId: string
  readonly systemId: string
  readonly conditionIds: readonly string[]
  readonly productNames: readonly string[]
}

/** The first system of the shipped catalogue with its roof type, two conditions and two products. */
export function catalogueNames(): CatalogueNames {
  const read = (file: string, key: string) =>
    (JSON.parse(readFileSync(join('public/assets/json_data', file), 'utf8')) as Record<string, Json[]>)[key] ?? []
  const system = read('systems.json', 'System')[0] ?? {}
  return {
    roofTypeId: String(system['Roof Type ID']),
    systemId: String(system['System ID']),
    conditionIds: read('roof_conditions.json', 'Roof Conditions').slice(0, 2).map((c) => String(c['Condition_id'])),
    productNames: read('products.json', 'Product').slice(0, 2).map((p) => String(p['Product'])),
  }
}

/** One minute apart from 2020-01-01, so the n-th record is the n-th oldest. */
const isoMinute = (n: number) => new Date(Date.UTC(2020, 0, 1) + n * 60_000).toISOString().replace('Z', '')

/** The cover photo's file name of the n-th property (and of the n-th report). */
export const coverName = (n: number) => `Picture_2024_1_1_0_0_${n}_0.png`

export function propertyRecord(id: string, userId: string, n: number, catalogue: CatalogueNames, numberOfReports = 0): Json {
  return {
    id,
    userId,
    coverPhotoLink: coverName(n),
    projectName: `Property ${n + 1}`,
    projectAddress: `${n} Main Street, Springfield`,
    contractorInfo: 'Ace Roofing, 555-0100',
    numberOfRoofSections: SECTIONS_PER_RECORD,
    roofSections: Array.from({ length: SECTIONS_PER_RECORD }, (_, s) => ({
      id: String(s),
      ordinal: s + 1,
      substrateId: catalogue.roofTypeId,
      roofDescription: `Section ${s + 1} over the east wing`,
      roofAge: 12,
      roofAgeUnknown: false,
    })),
    numberOfReports,
    sectionIdCounter: SECTIONS_PER_RECORD - 1,
    dateCreated: isoMinute(n),
    propertyUserIndex: n + 1,
  }
}

export function reportRecord(id: string, propertyId: string, n: number, catalogue: CatalogueNames): Json {
  return {
    reportType: 'ReportType.PreJobInspection',
    roofSectionData: Array.from({ length: SECTIONS_PER_RECORD }, (_, s) => ({
      roofTypeId: catalogue.roofTypeId,
      id: `${id}-s${s}`,
      roofSectionId: String(s),
      recommendedSystemId: catalogue.systemId,
      images: Array.from({ length: PHOTOS_PER_SECTION }, (_, p) => ({
        id: `${id}-s${s}-p${p}`,
        photoLink: `Picture_2024_1_${s + 1}_10_${p}_0_${n % 1000}.png`,
        otherConditionDescription: '',
        description: 'Blistering along the seam near the drain, about two feet long.',
        conditionIds: catalogue.conditionIds,
        productIds: catalogue.productNames,
        arrows: [
          { x: 0.25, y: 0.4, colorName: 'ArrowColorName.Red' },
          { x: 0.5, y: 0.1, colorName: 'ArrowColorName.Yellow' },
        ],
      })),
    })),
    coverPhotoLink: coverName(n),
    roofTypeId: null,
    projectDate: isoMinute(n),
    reportTypeEnumValue: 0,
    id,
    propertyId,
    dateCreated: isoMinute(n),
  }
}

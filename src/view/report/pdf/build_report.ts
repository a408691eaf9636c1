import { appConfig, type AppConfig } from '@/flavors/app_config'
import type { RoofSection } from '@/model/base_models/properties/roof_section'
import { reportTypeToString, type Report } from '@/model/base_models/reports/report'
import type { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import type { ApplicationGuides } from '@/res/addendums'
import { Constants } from '@/res/constants'
import { dateString } from '@/res/date_string'

import { appendixTitle, applicationGuideWidget } from './application_guide_widget'
import { columnBuilder } from './column_builder'
import { PDF_LAYOUT, type DividerBlock, type GeneralBlock, type HeaderBlock, type ReportBlock } from './report_blocks'
import { reportImageWidget } from './report_image_widget'
import { roofSectionDataWidget } from './roof_section_data_widget'

/** What the report's pages show besides the report itself. */
export type ReportContentOptions = {
  /** The maker's lines at the right of every header. */
  readonly makerLines: readonly string[]
  /** The application-guide links; those of this build when not given. */
  readonly guides?: ApplicationGuides
}

/** A section data of the report whose roof section the property does not hold. */
export class MissingRoofSectionError extends Error {
  constructor(readonly sectionNumber: number) {
    super(`Section ${sectionNumber} of this report has no roof section in its property.`)
    this.name = 'MissingRoofSectionError'
  }
}

/** The maker's name, web address, e-mail address and toll-free number, as the headers show them. */
export function makerLines(maker: AppConfig['maker'] = appConfig.maker): string[] {
  return ['OMBREL Corporation', maker.website, maker.infoEmail, maker.tollFree]
}

/** True when the report's cover photo is named, so the first page shows it. */
function hasCoverPhoto(report: Report): boolean {
  return !Constants.emptyOrNullString(report.coverPhotoLink)
}

/** True when the owner has a company logo for the headers. */
function hasCompanyLogo(report: Report): boolean {
  return !Constants.emptyOrNullString(report.property?.user?.premiumLogoUrl)
}

function header(report: Report, options: ReportContentOptions): HeaderBlock {
  return { kind: 'header', makerLines: options.makerLines, companyLogo: hasCompanyLogo(report) }
}

function smallHeader(report: Report, options: ReportContentOptions): HeaderBlock {
  return { kind: 'smallHeader', makerLines: options.makerLines, companyLogo: hasCompanyLogo(report) }
}

function divider(): DividerBlock {
  return { kind: 'divider' }
}

/** The report's title, its four information boxes and, when it has one, the cover photo. */
function general(report: Report): GeneralBlock {
  const property = report.property
  const user = property?.user
  const preparedBy = [user?.name, user?.companyName, user?.email, user?.phoneNumber].filter(
    (line): line is string => !Constants.emptyOrNullString(line),
  )
  const box = { titleBottomMargin: 4.5, maxWidth: 110 }
  return {
    kind: 'general',
    title: report.reportType === undefined ? '' : reportTypeToString(report.reportType),
    boxes: [
      {
        fill: 'red',
        column: columnBuilder('Project name:', [property?.projectName, property?.projectAddress], box.titleBottomMargin, {
          color: 'white',
          maxLines: 10,
          maxWidth: box.maxWidth,
        }),
      },
      { fill: 'grey', column: columnBuilder('Contractor name:', [property?.contractorInfo], box.titleBottomMargin, { maxWidth: box.maxWidth }) },
      { fill: 'grey', column: columnBuilder('Prepared by:', preparedBy, box.titleBottomMargin, { maxWidth: box.maxWidth }) },
      {
        fill: 'grey',
        column: columnBuilder(
          'Date prepared:',
          [report.projectDate === undefined ? '' : dateString(report.projectDate)],
          box.titleBottomMargin,
          { maxWidth: box.maxWidth },
        ),
      },
    ],
    cover: hasCoverPhoto(report),
  }
}

/** The roof section of the report's property that the section data stands for. */
function roofSectionOf(report: Report, data: RoofSectionData): RoofSection | undefined {
  return report.property?.roofSections.find((section) => section.id === data.roofSectionId)
}

/**
 * Appends the sections, each followed by its photos, and then the appendix. The slot counter `c`
 * (1 to 3) counts the three slots that follow a small header: after every slot comes a 21.6 space,
 * after the third also a small header, and fillers use up a section's remaining slots, so that every
 * section after the first, and the appendix, begins right after a small header.
 */
function fillPages(blocks: ReportBlock[], start: number, report: Report, options: ReportContentOptions): void {
  let c = start
  const step = (): void => {
    blocks.push({ kind: 'spacer', heightPt: PDF_LAYOUT.spacerAfterSlotPt })
    if (c === 3) {
      blocks.push(smallHeader(report, options))
      c = 1
    } else {
      c += 1
    }
  }
  if (c === 1) blocks.push({ kind: 'spacer', heightPt: PDF_LAYOUT.spacerWithoutCoverPt })
  // The blocks before the first section (the general block) take the first slot.
  step()
  const sections = report.roofSectionsData.map((data, index) => {
    const section = roofSectionOf(report, data)
    if (section === undefined) throw new MissingRoofSectionError(index + 1)
    return section
  })
  report.roofSectionsData.forEach((data, sectionIndex) => {
    blocks.push(roofSectionDataWidget(data, sections[sectionIndex]!, sectionIndex))
    step()
    ;(data.images ?? []).forEach((photo, photoIndex) => {
      blocks.push(reportImageWidget(photo, sectionIndex, photoIndex))
      step()
    })
    while (c !== 1) {
      blocks.push({ kind: 'filler', heightPt: PDF_LAYOUT.fillerPt })
      step()
    }
  })
  blocks.push(appendixTitle())
  report.roofSectionsData.forEach((data, sectionIndex) => {
    blocks.push(applicationGuideWidget(data, sections[sectionIndex]!, options.guides))
  })
}

/**
 * The content of the report's PDF, top to bottom: the first page's header, the general block
 * between two dividers, then the sections with their photos and the appendix. The report must carry
 * its property, whose owner is the signed-in user. Fails with `MissingRoofSectionError` when a
 * section data's roof section is not in the property.
 */
export function buildReport(report: Report, options: ReportContentOptions): ReportBlock[] {
  const blocks: ReportBlock[] = [header(report, options), divider(), general(report), divider()]
  fillPages(blocks, hasCoverPhoto(report) ? 2 : 1, report, options)
  return blocks
}

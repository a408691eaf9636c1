import type { Report } from '@/model/base_models/reports/report'
import { arrowColorNameValues, coloredArrows } from '@/res/colored_arrows'
import { Constants } from '@/res/constants'

import { pictureKeys, type PictureKey } from './report_blocks'
import { hasSmallDiagramLink } from './roof_section_data_widget'

/** The maker's logo in red, at the left of every header. */
export const RED_LOGO_ASSET = 'assets/images/ombrel_logos/OMBREL logo Red 2020.png'

/** Where a picture of the report comes from. */
type PictureSource =
  /** An app asset, which enters the document as it is. */
  | { readonly kind: 'asset'; readonly path: string }
  /**
   * A file of the photo folder, recompressed at the export size; `coverPhoto` for the cover, which
   * keeps more detail. `label` names it for the user when it cannot be had ("Section 1, photo 2").
   */
  | { readonly kind: 'photo'; readonly name: string; readonly coverPhoto: boolean; readonly label: string }

export type PictureRequest = { readonly key: PictureKey; readonly source: PictureSource }

/**
 * Every picture the report's document shows, in the order they are loaded: the maker's logo, the
 * cover photo, the company logo, then section by section the system's small diagram and the photos,
 * and last the twelve arrow pictures (all of them, used or not).
 */
export function pictureRequests(report: Report): PictureRequest[] {
  const requests: PictureRequest[] = [{ key: pictureKeys.logo, source: { kind: 'asset', path: RED_LOGO_ASSET } }]
  const photo = (key: PictureKey, name: string | undefined, label: string, coverPhoto = false): void => {
    if (name === undefined || Constants.emptyOrNullString(name)) return
    requests.push({ key, source: { kind: 'photo', name, coverPhoto, label } })
  }
  photo(pictureKeys.cover, report.coverPhotoLink, 'the cover photo', true)
  photo(pictureKeys.companyLogo, report.property?.user?.premiumLogoUrl, 'the company logo')
  report.roofSectionsData.forEach((data, sectionIndex) => {
    const diagram = data.recommendedSystem?.smallDiagramLink
    if (hasSmallDiagramLink(data) && diagram !== undefined) {
      requests.push({ key: pictureKeys.diagram(sectionIndex), source: { kind: 'asset', path: diagram } })
    }
    ;(data.images ?? []).forEach((image, photoIndex) => {
      photo(pictureKeys.photo(sectionIndex, photoIndex), image.photoLink, `Section ${sectionIndex + 1}, photo ${photoIndex + 1}`)
    })
  })
  for (const color of arrowColorNameValues) {
    requests.push({ key: pictureKeys.arrow(color), source: { kind: 'asset', path: coloredArrows[color] } })
  }
  return requests
}

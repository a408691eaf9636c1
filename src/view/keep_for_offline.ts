import { appConfig } from '@/flavors/app_config'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { keepAssetFiles, keepAssetPictures } from '@/res/asset_url'
import { coloredArrows, coloredArrowsBigger } from '@/res/colored_arrows'
import { captureFacilities } from '@/utilities/capture_facilities'
import { printFailure } from '@/utilities/log'
import { keepPdfJs } from '@/utilities/pdf_js_loader'
import { REGIONS, regionToMap } from '@/view/global/components/region'
import { HOME_CATEGORY_TILES, HOME_LOGO } from '@/view/home/home_category_tiles'
import { BAR_ICONS } from '@/view/page_structure_widgets/my_bottom_app_bar'
import { REPORT_FONT_ASSETS } from '@/view/report/pdf/compose_report_pdf'
import { keepPdfWorkerScripts } from '@/view/report/pdf/composition_channel'
import { RED_LOGO_ASSET } from '@/view/report/pdf/picture_requests'

/** The marks set when keeping begins and once everything is kept; the benches and the end-to-end tests read them. */
export const KEEPING_FOR_OFFLINE_MARK = 'keeping-for-offline'
export const KEPT_FOR_OFFLINE_MARK = 'kept-for-offline'

const inFolder = (folder: string, names: readonly string[]): string[] => names.map((name) => `${folder}/${name}.png`)

/**
 * The pictures of the app's own screens that no table of the app names: the page backgrounds, the
 * icons and the sign-in logos. (The bar's icons, the arrows and the reserved systems' icons come
 * from their own tables.)
 */
const SCREEN_PICTURES: readonly string[] = [
  ...inFolder('assets/ui_assets/backgrounds', ['Black-White', 'Dark-bg', 'Light-Bg', 'tile-bigger']),
  ...inFolder('assets/ui_assets/icons', ['apple-icon', 'contact-logo', 'contact-representative', 'contact-warranty', 'test_thumbnail']),
  ...inFolder('assets/ui_assets/icons/png', [
    'arrow-down',
    'arrow-up',
    'checkbox-fill',
    'compass-discover-fill',
    'delete-bin-fill',
    'delete-image',
    'image-edit',
    'mail',
    'mic-fill-red',
    'mic-fill',
    'no-properties',
    'paint-brush-fill',
    'paint-brush-line',
    'pdf_icon',
    'phone',
    'placeholder-transparent',
    'report_placeholder',
    'reports-placeholder',
    'search-line',
    'user-bigger',
  ]),
  ...inFolder('assets/ui_assets/logos', ['google_logo']),
]

/** The small diagrams of the catalogue's systems (the reserved ones' icons among them): the system picker shows them and the PDF draws them. */
function smallDiagrams(): string[] {
  const systems = JsonDataProvider.instance.systems?.system ?? []
  return [...new Set(systems.flatMap((system) => (system.smallDiagramLink === undefined || system.smallDiagramLink === '' ? [] : [system.smallDiagramLink])))]
}

/**
 * What is kept, once the catalogue is loaded: the pictures shown by address (the app's own screens
 * with the maker's logos and the home page's tiles, the maps and the managers' photos, the arrows of
 * the review, the small diagrams) and the files the PDF reads (its font, the maker's logo, the
 * arrows it draws, the small diagrams). The catalogue's other pictures (products, layer diagrams)
 * are not kept: they grow with the catalogue.
 */
export function offlineAssets(): { readonly pictures: readonly string[]; readonly files: readonly string[] } {
  const managers = Object.values(appConfig.regionalManagers).flatMap((manager) => (manager.photo === '' ? [] : [manager.photo]))
  const diagrams = smallDiagrams()
  return {
    pictures: [
      ...BAR_ICONS,
      ...SCREEN_PICTURES,
      HOME_LOGO,
      // The red one heads the property list and stands in for a report without a cover.
      RED_LOGO_ASSET,
      ...HOME_CATEGORY_TILES.map((tile) => tile.imagePath),
      ...Object.values(coloredArrowsBigger),
      ...REGIONS.map(regionToMap),
      ...managers,
      ...diagrams,
    ],
    files: [REPORT_FONT_ASSETS.regular, REPORT_FONT_ASSETS.bold, RED_LOGO_ASSET, ...Object.values(coloredArrows), ...diagrams],
  }
}

/** One part of what is kept: its name for the console line, and how it is loaded and held. */
export type OfflinePart = { readonly name: string; readonly keep: () => Promise<void> }

/**
 * The parts, in the order they are loaded: the catalogue (it names the small diagrams), the
 * camera's picture encoder, the PDF's font and pictures, the pictures of the screens, the PDF's
 * composing and recompressing workers, and pdf.js for the preview. The files come before the
 * pictures: a picture read as a file after it was loaded for showing would have to be loaded again.
 */
export function offlineParts(): readonly OfflinePart[] {
  return [
    { name: 'catalogue', keep: () => JsonDataProvider.instance.loadAllData() },
    { name: 'camera', keep: () => captureFacilities().camera.prepare() },
    { name: 'PDF files', keep: () => keepAssetFiles(offlineAssets().files) },
    { name: 'pictures', keep: () => keepAssetPictures(offlineAssets().pictures) },
    { name: 'PDF workers', keep: () => keepPdfWorkerScripts() },
    { name: 'PDF preview', keep: () => keepPdfJs() },
  ]
}

/**
 * Loads and holds what the browser would otherwise fetch at first use, and so could not have once
 * the network has gone (`offlineParts`), one part after the other so that the user's own requests
 * never wait long behind them; then marks the moment. Fails when a part could not be had (each
 * failure printed); the parts had stay held, and a later call loads only what is missing.
 */
export async function keepForOffline(parts: readonly OfflinePart[] = offlineParts()): Promise<void> {
  performance.mark(KEEPING_FOR_OFFLINE_MARK)
  const failed: string[] = []
  for (const part of parts) {
    try {
      await part.keep()
    } catch (error) {
      failed.push(part.name)
      printFailure(`keepForOffline ${part.name}: `, error)
    }
  }
  if (failed.length > 0) throw new Error(`Not kept: ${failed.join(', ')}`)
  performance.mark(KEPT_FOR_OFFLINE_MARK)
}

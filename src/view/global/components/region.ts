import { REGION_KEYS, type RegionKey } from '@/flavors/app_config'

/** The maker's five sales regions, declared West, Midwest, South, North, Mountains. */
export type Region = RegionKey

export const Region = {
  West: 'West',
  Midwest: 'Midwest',
  South: 'South',
  North: 'North',
  Mountains: 'Mountains',
} as const satisfies Record<RegionKey, RegionKey>

/** Every region in declared order. */
export const REGIONS: readonly Region[] = REGION_KEYS

/** The order of the region selector's list, which is not the declared one. */
export const REGION_LIST_ORDER: readonly Region[] = [Region.Midwest, Region.Mountains, Region.North, Region.South, Region.West]

const MAPS = {
  West: 'assets/images/maps/West.png',
  Midwest: 'assets/images/maps/Midwest.png',
  // The South and North regions are drawn on the maps named after the south-east and north-east.
  South: 'assets/images/maps/Southeast.png',
  North: 'assets/images/maps/Northeast.png',
  Mountains: 'assets/images/maps/Mountains.png',
} as const satisfies Record<Region, string>

/** The region's display text. */
export function regionToString(region: Region): string {
  return region
}

/** The asset path of the region's map picture. */
export function regionToMap(region: Region): string {
  return MAPS[region]
}

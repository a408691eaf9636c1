/*
 * Pins each region's text, map picture and place in the selector's list, and the two separate
 * orders in which the regions are kept.
 */
import { REGION_LIST_ORDER, REGIONS, type Region, regionToMap, regionToString } from './region'

describe('the sales regions', () => {
  it.each<[Region, string, string, number]>([
    ['West', 'West', 'assets/images/maps/West.png', 5],
    ['Midwest', 'Midwest', 'assets/images/maps/Midwest.png', 1],
    ['South', 'South', 'assets/images/maps/Southeast.png', 4],
    ['North', 'North', 'assets/images/maps/Northeast.png', 3],
    ['Mountains', 'Mountains', 'assets/images/maps/Mountains.png', 2],
  ])('%s reads "%s", shows %s and stands at place %i of the list', (region, text, map, place) => {
    expect(regionToString(region)).toBe(text)
    expect(regionToMap(region)).toBe(map)
    // Places count from 1, so Midwest at index 0 stands at 1; a region absent from the list would
    // give 0.
    expect(REGION_LIST_ORDER.indexOf(region) + 1).toBe(place)
  })

  it('are declared West, Midwest, South, North, Mountains and listed in another order', () => {
    // The comparison is order-sensitive, so reordering either list fails here.
    expect(REGIONS).toEqual(['West', 'Midwest', 'South', 'North', 'Mountains'])
    expect(REGION_LIST_ORDER).toEqual(['Midwest', 'Mountains', 'North', 'South', 'West'])
  })
})

import type { Property } from '@/model/base_models/properties/property'
import { printLine } from '@/utilities/log'

/** The fields a property is found by. */
export type SearchableProperty = Pick<Property, 'projectAddress' | 'contractorInfo' | 'projectName'>

/**
 * The search result for the text typed in the property list's search box. The text is lower-cased
 * but not trimmed, so a leading blank matches only where a blank stands. An empty text gives the
 * whole list while the box has the focus, and no result without it (the tiles then show the full
 * list again).
 */
export function searchProperties<P extends SearchableProperty>(
  fullList: readonly P[],
  text: string,
  hasFocus: boolean,
): P[] {
  const query = text.toLowerCase()
  if (query !== '') {
    printLine('Query is not empty!')
    // Each field is tested in turn: no list of the three is made for every property.
    const holds = (field: string | undefined) => typeof field === 'string' && field.toLowerCase().includes(query)
    return fullList.filter((property) => holds(property.projectAddress) || holds(property.contractorInfo) || holds(property.projectName))
  }
  if (hasFocus) {
    printLine('Query is empty and has focus!')
    return [...fullList]
  }
  printLine('Query empty without focus!')
  return []
}

/**
 * The tiles of the property list for the search text `searchText`: the full list while no text is
 * typed (the tiles change only when the text does: a tap on the empty box leaves them as they are);
 * otherwise the search result, or the full list when nothing was found and the box does not have
 * the focus. A box with the focus and a text that matches nothing shows no tile.
 */
export function tilesToShow<P>(fullList: readonly P[], searchResult: readonly P[], hasFocus: boolean, searchText: string): readonly P[] {
  if (searchText === '') return fullList
  return searchResult.length === 0 && !hasFocus ? fullList : searchResult
}

/** The loaded list as the tiles order it: the newest property (loaded last) first. */
export function newestFirst<P>(loaded: readonly P[]): P[] {
  return [...loaded].reverse()
}

/** "07 REPORTS": the report count with a leading zero while it has one digit. */
export function reportCountText(numberOfReports: number | undefined): string {
  return `${String(numberOfReports ?? 0).padStart(2, '0')} REPORTS`
}

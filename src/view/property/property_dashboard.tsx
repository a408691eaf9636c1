import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react'

import { usePropertiesBloc, usePropertiesState } from '@/bloc/bloc_providers'
import { PropertiesLoadedEvent } from '@/bloc/properties/properties_event'
import type { Property } from '@/model/base_models/properties/property'
import { assetUrl } from '@/res/asset_url'
import { BigButton } from '@/view/decorated_widgets/big_button'
import { CatalogueNotLoadedNotice } from '@/view/decorated_widgets/catalogue_not_loaded_notice'
import { LoadingIndicator } from '@/view/decorated_widgets/loading_indicator'
import { searchBox } from '@/view/decorated_widgets/search_box'
import { UnreadableRecordsLine } from '@/view/decorated_widgets/unreadable_records_line'
import { WindowedList } from '@/view/decorated_widgets/windowed_list'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { slideFromRight } from '@/view/navigation/page_transition'
import { PageStructure } from '@/view/page_structure_widgets/page_structure'

import { newestFirst, searchProperties, tilesToShow } from './property_search'
import { PropertyTile } from './widgets/property_tile'
import { UserButton } from './widgets/user_button'
import './property_dashboard.css'

/** A tile's 136 px and the 12 px below it. */
const TILE_ROW_PX = 148

/** The badge and lines over the search box of a list with properties. */
function ReportsIntro() {
  return (
    <div className="property-dashboard__intro">
      <span className="property-dashboard__badge">
        <img src={assetUrl('assets/ui_assets/icons/app_bar/report-white.png')} alt="" />
      </span>
      <div>
        <h1 className="property-dashboard__heading">Reports</h1>
        <p className="property-dashboard__line">Create a report for your job, edit it, and send a PDF directly from your phone</p>
      </div>
    </div>
  )
}

const PROPERTIES: readonly [string, string] = ['property', 'properties']

/** The list of a user without (readable) properties: the invitation and "Create Property". */
function NoProperties({ onCreate, unreadable }: { readonly onCreate: () => void; readonly unreadable: number }) {
  return (
    <section className="property-dashboard__main">
      <h2 className="property-dashboard__title">Properties</h2>
      <UnreadableRecordsLine count={unreadable} noun={PROPERTIES} />
      <p className="property-dashboard__note">Create your first property by clicking on a button bellow.</p>
      <img className="property-dashboard__empty-picture" src={assetUrl('assets/ui_assets/icons/png/no-properties.png')} alt="" />
      <BigButton label="Create Property" highlighted onPressed={onCreate} />
    </section>
  )
}

/**
 * The signed-in user's property list, newest first, with a search over names, addresses and
 * contractor info. Each opening loads the properties again.
 */
export function PropertyDashboard() {
  const navigator = useNavigator()
  const bloc = usePropertiesBloc()
  const state = usePropertiesState()
  const [fullList, setFullList] = useState<readonly Property[]>([])
  const [listedFrom, setListedFrom] = useState<readonly Property[] | null>(null)
  const [searchResult, setSearchResult] = useState<readonly Property[]>([])
  const [searchText, setSearchText] = useState('')
  const [searchFocused, setSearchFocused] = useState(false)
  const searchInput = useRef<HTMLInputElement | null>(null)

  useEffect(() => {
    void bloc.add(new PropertiesLoadedEvent())
  }, [bloc])

  const loaded = state.kind === 'PropertiesLoaded' ? state.properties : null
  const unreadable = state.kind === 'PropertiesLoaded' ? state.unreadableKeys.length : 0
  // The full list follows the loaded list only while no search result is shown.
  const fullListShown = tilesToShow(fullList, searchResult, searchFocused, searchText) === fullList
  if (fullListShown && loaded !== null && loaded !== listedFrom) {
    setListedFrom(loaded)
    setFullList(newestFirst(loaded))
  }

  const followFocus = useCallback((input: HTMLInputElement | null) => {
    searchInput.current = input
    if (input === null) return
    const focus = () => setSearchFocused(true)
    const blur = () => setSearchFocused(false)
    input.addEventListener('focus', focus)
    input.addEventListener('blur', blur)
    return () => {
      input.removeEventListener('focus', focus)
      input.removeEventListener('blur', blur)
      setSearchFocused(false)
    }
  }, [])

  const searchFunction = (text: string) => {
    setSearchText(text)
    setSearchResult(searchProperties(fullList, text, document.activeElement === searchInput.current))
  }

  // A new property is named after every stored one, the unreadable ones too: never "Property 2" twice.
  const createReport = () =>
    void navigator.push(pageFor('CreatePropertyGeneral', { propertyIndex: fullList.length + unreadable }), { transition: slideFromRight })

  // One handler for every tile, so a tile is drawn again only when its property changes.
  const goToPropertyReportsScreen = useCallback(
    (property: Property) => void navigator.push(pageFor('ReportDashboard', { property }), { transition: slideFromRight }),
    [navigator],
  )

  // Typing never waits for the tiles: they follow the search result as soon as the page is free.
  const shown = useDeferredValue(tilesToShow(fullList, searchResult, searchFocused, searchText))
  // A result without tiles keeps the tiles of the last one in the page, hidden, so the next result
  // (the same tiles, as often as not) finds them ready instead of making each again.
  const [kept, setKept] = useState<readonly Property[]>(shown)
  if (shown.length > 0 && shown !== kept) setKept(shown)
  const tilesScroller = useRef<HTMLDivElement | null>(null)

  const hasProperties = loaded !== null && loaded.length > 0

  const topSection = () => (
    <div className="property-dashboard__top">
      <div className="property-dashboard__logo-row">
        <span className="property-dashboard__balance" />
        <img className="property-dashboard__logo" src={assetUrl('assets/images/ombrel_logos/OMBREL logo Red 2020.png')} alt="Ombrel" />
        <UserButton />
      </div>
      {hasProperties && (
        <>
          <ReportsIntro />
          {searchBox(false, { focusNode: followFocus, onChanged: searchFunction, text: 'Search properties...' })}
        </>
      )}
    </div>
  )

  const mainSection = () => {
    if (state.kind === 'PropertiesNotLoaded') {
      return (
        <section className="property-dashboard__main property-dashboard__main--centred">
          <LoadingIndicator text="Loading properties..." />
        </section>
      )
    }
    if (state.kind === 'CatalogueNotLoaded') {
      return (
        <section className="property-dashboard__main">
          <h2 className="property-dashboard__title">Properties</h2>
          <CatalogueNotLoadedNotice
            detail="Your properties are safe: they show once it has loaded."
            onTryAgain={() => void bloc.add(new PropertiesLoadedEvent())}
          />
        </section>
      )
    }
    if (!hasProperties) {
      return <NoProperties onCreate={createReport} unreadable={unreadable} />
    }
    return (
      <section className="property-dashboard__main">
        <div className="property-dashboard__title-row">
          <h2 className="property-dashboard__title">Properties</h2>
          <button type="button" className="property-dashboard__add" onClick={createReport}>
            Add New Property
          </button>
        </div>
        <UnreadableRecordsLine count={unreadable} noun={PROPERTIES} />
        <div ref={tilesScroller} className="property-dashboard__tiles">
          <WindowedList
            className="property-dashboard__list"
            ariaLabel="Properties"
            items={shown.length > 0 ? shown : kept}
            hidden={shown.length === 0}
            keyOf={propertyKey}
            rowPx={TILE_ROW_PX}
            scroller={tilesScroller}
            renderRow={(property) => <PropertyTile property={property} onOpen={goToPropertyReportsScreen} />}
          />
        </div>
      </section>
    )
  }

  return <PageStructure showBottomBar renderTop={topSection} renderMain={mainSection} />
}

const propertyKey = (property: Property): string => property.id ?? ''

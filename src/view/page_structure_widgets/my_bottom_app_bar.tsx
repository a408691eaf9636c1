import type { ReactElement } from 'react'

import { assetUrl } from '@/res/asset_url'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { NO_TRANSITION } from '@/view/navigation/page_transition'
import { reportsTab } from '@/view/report/reports_tab'

import { TransitionDirection } from './transition_direction'

/** The tab positions, 1 to 4 from the left. */
export type TabNumber = 1 | 2 | 3 | 4

export const CONTACT_TAB_TEXT = "We'd love to hear from you!\nContact us directly via email or phone."

type Tab = {
  readonly position: TabNumber
  readonly label: string
  readonly greyIcon: string
  readonly whiteIcon: string
  /** Made at tap time, so a sign-in after the bar was drawn counts for "Reports". */
  readonly page: (direction: TransitionDirection) => ReactElement
}

const ICONS = 'assets/ui_assets/icons/app_bar'

const TABS: readonly Tab[] = [
  {
    position: 1,
    label: 'Home',
    greyIcon: `${ICONS}/home-grey.png`,
    whiteIcon: `${ICONS}/home-white.png`,
    page: (direction) => pageFor('HomeScreen', { direction }),
  },
  {
    position: 2,
    label: 'Sorvane',
    greyIcon: `${ICONS}/compass-grey.png`,
    whiteIcon: `${ICONS}/compass-white.png`,
    page: (direction) => pageFor('DiscoverHome', { direction }),
  },
  {
    position: 3,
    label: 'Reports',
    greyIcon: `${ICONS}/report-grey.png`,
    whiteIcon: `${ICONS}/report-white.png`,
    page: (direction) => reportsTab(direction),
  },
  {
    position: 4,
    label: 'Contact',
    greyIcon: `${ICONS}/contacts-grey.png`,
    whiteIcon: `${ICONS}/contacts-white.png`,
    page: (direction) => pageFor('ContactOmbrelTest', { text: CONTACT_TAB_TEXT, direction }),
  },
]

/** Every icon the bar shows, marked and not. */
export const BAR_ICONS: readonly string[] = TABS.flatMap((tab) => [tab.greyIcon, tab.whiteIcon])

/** The side a tab's page enters from: its own tab rises in place, others come from their side. */
export function getDirection(tab: TabNumber, selectedTab: TabNumber): TransitionDirection {
  if (tab === selectedTab) return TransitionDirection.stay
  return tab < selectedTab ? TransitionDirection.left : TransitionDirection.right
}

type MyBottomAppBarProps = { readonly selectedTab: TabNumber }

/**
 * The four-tab bar at the foot of a page. Every tap, also on the marked tab, pushes a new page
 * that stands at once; its content moves by itself. The marked tab's disc grows and its label
 * fades in when the bar is first shown.
 */
export function MyBottomAppBar({ selectedTab }: MyBottomAppBarProps) {
  const navigator = useNavigator()
  return (
    <nav className="bottom-bar" aria-label="Main">
      {TABS.map((tab) => {
        const marked = tab.position === selectedTab
        return (
          <button
            key={tab.position}
            type="button"
            className={`bottom-bar__tab${marked ? ' bottom-bar__tab--marked' : ''}`}
            aria-current={marked ? 'page' : undefined}
            onClick={() => {
              navigator.push(tab.page(getDirection(tab.position, selectedTab)), { transition: NO_TRANSITION })
            }}
          >
            <span className="bottom-bar__disc">
              <img className="bottom-bar__icon" src={assetUrl(marked ? tab.whiteIcon : tab.greyIcon)} alt="" />
            </span>
            <span className="bottom-bar__label">{tab.label}</span>
          </button>
        )
      })}
    </nav>
  )
}

import type { CSSProperties, ReactNode } from 'react'

import { assetCssUrl, assetUrl } from '@/res/asset_url'
import { BackArrow } from '@/view/decorated_widgets/back_arrow'
import { FlyUp } from '@/view/decorated_widgets/fly_up'
import { SectionTransition } from '@/view/decorated_widgets/section_transition'

import { MyBottomAppBar, type TabNumber } from './my_bottom_app_bar'
import { PageScaffold } from './page_scaffold'
import type { TransitionDirection } from './transition_direction'

type DarkPageFrameProps = {
  readonly selectedTab: TabNumber
  /** The side the content slides in from; without it the content stands at once. */
  readonly direction?: TransitionDirection
  /** The top bar or logo block. */
  readonly top: ReactNode
  /** The share of the height the top takes, as a fraction; its own height when not given. */
  readonly topShare?: number
  /** The lower panel also rises into place. */
  readonly panelFlyUp?: boolean
  /** The content of the light panel. */
  readonly children: ReactNode
}

/**
 * The dark page frame of the public pages and the sign-in page: the dark page over the
 * black-and-white background, a top bar or logo block, a light panel with rounded top corners,
 * and the bottom bar with the page's tab marked.
 */
export function DarkPageFrame({ selectedTab, direction, top, topShare, panelFlyUp = false, children }: DarkPageFrameProps) {
  const panel = <section className="dark-frame__panel">{children}</section>
  // A page split by shares scrolls as a whole on a phone turned on its side (see theme.css), where
  // the top's share would leave the panel no room; the share itself goes to the style sheet.
  const shared = topShare !== undefined
  const topStyle = shared ? ({ '--dark-frame-top-share': `${topShare * 100}%` } as CSSProperties) : undefined
  const body = (
    <div
      className={`dark-frame__page${shared ? ' dark-frame__page--shared' : ''}`}
      style={{ backgroundImage: assetCssUrl('assets/ui_assets/backgrounds/Dark-bg.png') }}
    >
      <div className={`dark-frame__top${shared ? ' dark-frame__top--shared' : ''}`} style={topStyle}>
        {top}
      </div>
      {panelFlyUp ? <FlyUp>{panel}</FlyUp> : panel}
    </div>
  )
  return (
    <PageScaffold background="assets/ui_assets/backgrounds/Black-White.png" bottomBar={<MyBottomAppBar selectedTab={selectedTab} />}>
      {direction === undefined ? body : <SectionTransition direction={direction}>{body}</SectionTransition>}
    </PageScaffold>
  )
}

type DarkTopBarProps = { readonly title: string; readonly onBack?: () => void }

/** The top bar of a dark page: a white back arrow (pops the page unless told) and the white title. */
export function DarkTopBar({ title, onBack }: DarkTopBarProps) {
  return (
    <div className="dark-top-bar">
      <BackArrow color="#fff" onPressed={onBack} />
      <h1 className="dark-top-bar__title">{title}</h1>
      <span className="simple-top-section__balance" />
    </div>
  )
}

type LogoBlockProps = { readonly children?: ReactNode }

/** The white maker logo in place of a top bar, with what stands under it. */
export function LogoBlock({ children }: LogoBlockProps) {
  return (
    <div className="logo-block">
      <img className="logo-block__logo" src={assetUrl('assets/images/ombrel_logos/OMBREL logo White 2020.png')} alt="Ombrel" />
      {children}
    </div>
  )
}

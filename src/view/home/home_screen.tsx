import { type PointerEvent, type RefObject, useEffect, useRef } from 'react'

import { assetUrl } from '@/res/asset_url'
import { printLine } from '@/utilities/log'
import { searchBox } from '@/view/decorated_widgets/search_box'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { DarkPageFrame } from '@/view/page_structure_widgets/dark_page_frame'
import type { TransitionDirection } from '@/view/page_structure_widgets/transition_direction'

import { CategoryThumbnail } from './category_thumbnail'
import { HOME_CATEGORY_TILES, HOME_LOGO } from './home_category_tiles'

import './home_screen.css'

/** The top block takes this share of the height above the bottom bar. */
const TOP_SHARE = 0.3

type HomeScreenProps = { readonly direction: TransitionDirection }

/**
 * The entry page of the product area: the white logo, the search box, which opens the name search
 * as soon as a tap gives it the focus, and the four category tiles. Its content enters from `direction`.
 */
export function HomeScreen({ direction }: HomeScreenProps) {
  const navigator = useNavigator()
  const field = useRef<HTMLInputElement>(null)

  useEffect(() => {
    const input = field.current
    if (input === null) return
    // A tap into the box opens the search as it gives the box the focus. The keyboard's Tab only
    // brings the box into focus, so that the next Tab goes on to the tiles: from there, Enter or
    // a typed character opens the search.
    let pressed = false
    const openSearch = () => {
      // Blurred first, so that coming back to this page never hands the focus back to the box.
      input.blur()
      navigator.push(pageFor('SearchByName'))
    }
    const onPointerDown = () => (pressed = true)
    const onPointerCancel = () => (pressed = false)
    const onFocus = () => {
      printLine('Focus: true')
      const byPointer = pressed
      pressed = false
      if (byPointer) openSearch()
    }
    // A click on the box that had the focus already (given by the keyboard, or by a screen reader).
    const onClick = () => {
      if (document.activeElement === input) openSearch()
    }
    const onKeyDown = (event: KeyboardEvent) => {
      const typed = event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey
      if (event.key !== 'Enter' && !typed) return
      // Typing happens in the search page's own box.
      event.preventDefault()
      openSearch()
    }
    const onBlur = () => printLine('Focus: false')
    input.addEventListener('pointerdown', onPointerDown)
    input.addEventListener('pointercancel', onPointerCancel)
    input.addEventListener('focus', onFocus)
    input.addEventListener('click', onClick)
    input.addEventListener('keydown', onKeyDown)
    input.addEventListener('blur', onBlur)
    return () => {
      input.removeEventListener('pointerdown', onPointerDown)
      input.removeEventListener('pointercancel', onPointerCancel)
      input.removeEventListener('focus', onFocus)
      input.removeEventListener('click', onClick)
      input.removeEventListener('keydown', onKeyDown)
      input.removeEventListener('blur', onBlur)
    }
  }, [navigator])

  // A tap beside the box and the tiles takes the focus away, which closes the keyboard.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const target = event.target as Element
    if (target.closest('.search-box, .category-thumbnail') !== null) return
    if (document.activeElement instanceof HTMLElement && event.currentTarget.contains(document.activeElement)) {
      document.activeElement.blur()
    }
  }

  return (
    <div className="home-screen" onPointerDown={onPointerDown}>
      <DarkPageFrame selectedTab={1} direction={direction} top={<TopSection field={field} />} topShare={TOP_SHARE}>
        <CenterSection />
      </DarkPageFrame>
    </div>
  )
}

function TopSection({ field }: { readonly field: RefObject<HTMLInputElement | null> }) {
  return (
    <div className="home-screen__top">
      <div className="home-screen__logo-half">
        <img className="home-screen__logo" src={assetUrl(HOME_LOGO)} alt="Ombrel" />
      </div>
      <div className="home-screen__search-half">{searchBox(false, { focusNode: field })}</div>
    </div>
  )
}

function CenterSection() {
  return (
    <div className="home-screen__categories">
      <h2 className="panel-heading">CHOOSE A CATEGORY</h2>
      <div className="home-screen__tiles">
        {HOME_CATEGORY_TILES.map((tile) => (
          <CategoryThumbnail key={tile.categoryId} {...tile} />
        ))}
      </div>
    </div>
  )
}

import { type RefObject, useEffect, useId, useRef, useState } from 'react'

import { ChevronIcon } from '@/view/icons/chevron_icon'

import { REGION_LIST_ORDER, type Region, regionToString } from './region'

import './region_dropdown.css'

type RegionDropdownProps = {
  /** The region the box shows first: the one whose manager the screen opens on. */
  readonly initialRegion: Region
  /** Receives the region the user picks from the list, also when it is the one shown. */
  readonly onChanged: (region: Region) => void
}

/**
 * The region selector: a box 40 px high showing the present region, which opens a list of the
 * five regions right under it (Midwest, Mountains, North, South, West). A tap on the box opens or
 * closes the list; a tap on an entry takes it and closes the list. The list moves with the box
 * when the page scrolls, is not shown (nor tapped) while the box is scrolled out of sight, and goes
 * with it when the page closes.
 */
export function RegionDropdown({ initialRegion, onChanged }: RegionDropdownProps) {
  const [region, setRegion] = useState(initialRegion)
  const [open, setOpen] = useState(false)
  const listId = useId()
  const box = useRef<HTMLButtonElement>(null)
  const boxInSight = useInSight(box, open)

  const choose = (chosen: Region) => {
    setRegion(chosen)
    setOpen(false)
    onChanged(chosen)
  }

  return (
    <div className="region-dropdown">
      <button
        ref={box}
        type="button"
        className={`region-dropdown__box${open ? ' region-dropdown__box--open' : ''}`}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={`Region: ${regionToString(region)}`}
        onClick={() => setOpen((wasOpen) => !wasOpen)}
      >
        <span className="region-dropdown__text">{regionToString(region)}</span>
        <ChevronIcon className="region-dropdown__arrow" direction={open ? 'up' : 'down'} color="currentColor" />
      </button>
      {open && (
        <ul id={listId} className="region-dropdown__list" role="listbox" aria-label="Regions" hidden={!boxInSight}>
          {REGION_LIST_ORDER.map((entry) => (
            <li
              key={entry}
              role="option"
              aria-selected={entry === region}
              className="region-dropdown__entry"
              tabIndex={0}
              onClick={() => choose(entry)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') {
                  event.preventDefault()
                  choose(entry)
                }
              }}
            >
              {regionToString(entry)}
            </li>
          ))}
        </ul>
      )}
    </div>
  )
}

/**
 * Whether any of the element is in sight (not scrolled out of its scrolling panel or off the
 * screen), watched while `watching`; true where the browser cannot tell.
 */
function useInSight(element: RefObject<HTMLElement | null>, watching: boolean): boolean {
  const [inSight, setInSight] = useState(true)
  useEffect(() => {
    const watched = element.current
    if (!watching || watched === null || typeof IntersectionObserver === 'undefined') return
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1]
      if (last !== undefined) setInSight(last.isIntersecting)
    })
    observer.observe(watched)
    return () => {
      observer.disconnect()
      setInSight(true)
    }
  }, [element, watching])
  return inSight
}

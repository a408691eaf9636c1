import { useId, useState } from 'react'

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
 * when the page scrolls and goes with it when the page closes.
 */
export function RegionDropdown({ initialRegion, onChanged }: RegionDropdownProps) {
  const [region, setRegion] = useState(initialRegion)
  const [open, setOpen] = useState(false)
  const listId = useId()

  const choose = (chosen: Region) => {
    setRegion(chosen)
    setOpen(false)
    onChanged(chosen)
  }

  return (
    <div className="region-dropdown">
      <button
        type="button"
        className={`region-dropdown__box${open ? ' region-dropdown__box--open' : ''}`}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={`Region: ${regionToString(region)}`}
        onClick={() => setOpen((wasOpen) => !wasOpen)}
      >
        <span className="region-dropdown__text">{regionToString(region)}</span>
        <svg className="region-dropdown__arrow" width="14" height="9" viewBox="0 0 14 9" aria-hidden="true" focusable="false">
          <path d={open ? 'M1.5 7.5 7 2l5.5 5.5' : 'M1.5 1.5 7 7l5.5-5.5'} fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      {open && (
        <ul id={listId} className="region-dropdown__list" role="listbox" aria-label="Regions">
          {REGION_LIST_ORDER.map((entry) => (
            <li key={entry} role="option" aria-selected={entry === region} className="region-dropdown__entry" tabIndex={0} onClick={() => choose(entry)} onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault()
                choose(entry)
              }
            }}>
              {regionToString(entry)}
            </li>
          ))}
        </ul>
      )}
    </div>
  )
}

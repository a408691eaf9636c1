import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { createPortal } from 'react-dom'

import type { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import type { CustomAction } from '@/utilities/custom_action'
import { printLine } from '@/utilities/log'

/** The height of the button and of each entry of the list. */
const ENTRY_HEIGHT_PX = 30
/** The button's width until the list is first opened. */
const CLOSED_WIDTH_PX = 120
/** The width of the button and of the list from the first opening on. */
const OPEN_WIDTH_PX = 115
/** Room under the last entry of the list. */
const LIST_EXTRA_PX = 15

type CameraSectionDropdownProps = {
  /** Shown until a section is chosen here: the camera gives "Section " and its current section's number. */
  readonly label: string
  /** Called with the chosen section data and its index. */
  readonly onSelected: (section: RoofSectionData, index: number) => void
  /** The report's section data; the list offers those there were when the drop-down was made. */
  readonly sections: readonly RoofSectionData[]
  /** The camera's slot for the close action, so the camera can close the list from outside. */
  readonly closeSlot: CustomAction
}

type Place = { readonly left: number; readonly top: number }

/** The list of the report's sections under the drop-down button; it floats above everything on the screen. */
function DropDownMenu({ count, place, children }: { readonly count: number; readonly place: Place; readonly children: ReactNode }) {
  return (
    <div
      className="section-dropdown__list"
      role="menu"
      aria-label="Sections"
      style={{ left: place.left, top: place.top + ENTRY_HEIGHT_PX, width: OPEN_WIDTH_PX, height: ENTRY_HEIGHT_PX * count + LIST_EXTRA_PX }}
    >
      {children}
    </div>
  )
}

function DropDownMenuItem({ index, onTap }: { readonly index: number; readonly onTap: () => void }) {
  return (
    <button type="button" role="menuitem" className="section-dropdown__item" onClick={onTap}>
      Section {index + 1}
    </button>
  )
}

/**
 * The camera's section button: it tells which roof section the next photos belong to and opens a
 * floating list of all the report's sections to choose another.
 */
export function CameraSectionDropdown({ label, onSelected, sections, closeSlot }: CameraSectionDropdownProps) {
  const button = useRef<HTMLButtonElement>(null)
  const [entries] = useState(() => [...sections])
  const [chosenIndex, setChosenIndex] = useState<number | null>(null)
  const [open, setOpen] = useState(false)
  const [width, setWidth] = useState(CLOSED_WIDTH_PX)
  const [place, setPlace] = useState<Place | null>(null)

  useEffect(() => {
    const close = () => setOpen(false)
    closeSlot.set(close)
    return () => closeSlot.clear(close)
  }, [closeSlot])

  /** The button's top-left corner on the screen. */
  const measure = (): Place | null => {
    const box = button.current?.getBoundingClientRect()
    return box === undefined ? null : { left: box.left, top: box.top }
  }

  // While the list is open it follows the button, also when the screen turns.
  useLayoutEffect(() => {
    if (!open) return
    const follow = () => setPlace(measure())
    window.addEventListener('resize', follow)
    return () => window.removeEventListener('resize', follow)
  }, [open])

  const findDropdownData = (): Place | null => {
    setWidth(OPEN_WIDTH_PX)
    const found = measure()
    printLine(ENTRY_HEIGHT_PX.toFixed(1))
    printLine(OPEN_WIDTH_PX.toFixed(1))
    printLine(String(found?.left ?? 0))
    printLine(String(found?.top ?? 0))
    return found
  }

  const toggle = () => {
    if (!open) setPlace(findDropdownData())
    setOpen(!open)
  }

  const choose = (index: number) => {
    const section = entries[index]
    if (section === undefined) return
    onSelected(section, index)
    setChosenIndex(index)
    setOpen(false)
  }

  const text = chosenIndex === null ? label : `Section ${chosenIndex + 1}`
  return (
    <>
      <button
        ref={button}
        type="button"
        className={`section-dropdown${open ? ' section-dropdown--open' : ''}`}
        style={{ width, height: ENTRY_HEIGHT_PX }}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={toggle}
      >
        <span className="section-dropdown__label">{text}</span>
        <svg width="10" height="6" viewBox="0 0 10 6" aria-hidden="true" focusable="false" className="section-dropdown__arrow">
          <path d={open ? 'M1 5l4-4 4 4' : 'M1 1l4 4 4-4'} fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      {open &&
        place !== null &&
        createPortal(
          <DropDownMenu count={entries.length} place={place}>
            {entries.map((_, index) => (
              <DropDownMenuItem key={index} index={index} onTap={() => choose(index)} />
            ))}
          </DropDownMenu>,
          document.body,
        )}
    </>
  )
}

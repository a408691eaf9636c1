import { type RefObject, useId, useRef, useState } from 'react'

import { reportTypeToString, type ReportType } from '@/model/base_models/reports/report_type'
import { ChevronIcon } from '@/view/icons/chevron_icon'

import { ReportTypeDropDown } from './report_type_drop_down'
import './custom_dropdown.css'

/** The height of the field when it has not been measured yet. */
const FIELD_HEIGHT_PX = 40

type CustomDropdownProps = {
  /** The caption shown while the field's own choice is empty. */
  readonly text: string
  /** Called with each type the user chooses. */
  readonly callback: (reportType: ReportType) => void
  /** The anchor the floating list follows: the field's own box. */
  readonly layerLink: RefObject<HTMLDivElement | null>
  /** Set by the field frame, which ties its label and its error text to the field. */
  readonly id?: string
  readonly describedBy?: string | undefined
  readonly invalid?: boolean
}

/**
 * The report type field: a box with the chosen type's title (or `text`) that opens a floating list
 * of the four types under itself. The list stays open until a type is chosen or the box is tapped
 * again; choosing hands the type to `callback`. The field keeps its own choice and stores nothing.
 */
export function CustomDropdown({ text, callback, layerLink, id, describedBy, invalid = false }: CustomDropdownProps) {
  const [chosen, setChosen] = useState<ReportType | undefined>(undefined)
  const [open, setOpen] = useState(false)
  const [height, setHeight] = useState(FIELD_HEIGHT_PX)
  const field = useRef<HTMLButtonElement>(null)
  const listId = useId()

  const toggle = () => {
    if (!open) setHeight(field.current?.offsetHeight || FIELD_HEIGHT_PX)
    setOpen(!open)
  }

  const select = (reportType: ReportType) => {
    setChosen(reportType)
    setOpen(false)
    callback(reportType)
  }

  return (
    <div ref={layerLink} className="custom-dropdown">
      <button
        ref={field}
        id={id}
        type="button"
        className={`custom-dropdown__field${open ? ' custom-dropdown__field--open' : ''}`}
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-describedby={describedBy}
        aria-invalid={invalid || undefined}
        onClick={toggle}
      >
        <span className="custom-dropdown__caption">{chosen === undefined ? text : reportTypeToString(chosen)}</span>
        <ChevronIcon direction={open ? 'up' : 'down'} />
      </button>
      {open && (
        <div className="custom-dropdown__layer" style={{ top: height, height: height * 4 + 20 }}>
          <ReportTypeDropDown id={listId} itemHeight={height} onSelected={select} />
        </div>
      )}
    </div>
  )
}

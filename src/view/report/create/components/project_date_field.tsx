import type { DateTime } from '@/res/date_time'
import { CalendarIcon } from '@/view/icons/calendar_icon'

import {
  dateInputValue,
  FIRST_PROJECT_DATE,
  fromDateInputValue,
  isInPickerRange,
  isSameDay,
  LAST_PROJECT_DATE,
  pickerInitialDate,
  projectDateText,
} from '../project_date'

type ProjectDateFieldProps = {
  /** The date the field shows and the picker starts from. */
  readonly shownDate: DateTime
  /** Called with a picked day that differs from the shown one. */
  readonly onPicked: (date: DateTime) => void
  /** Set by the field frame, which ties its label to the field. */
  readonly id?: string
  readonly describedBy?: string | undefined
  readonly invalid?: boolean
}

/**
 * The project date as "MM/dd/yyyy" with a calendar icon; a tap opens the device's date picker,
 * which offers 1 August 2015 to 1 January 2101 and starts on the shown date (kept inside that range).
 */
export function ProjectDateField({ shownDate, onPicked, id, describedBy, invalid }: ProjectDateFieldProps) {
  const onChange = (value: string) => {
    const picked = fromDateInputValue(value)
    // A cleared field, a day outside the range or the same day changes nothing.
    if (picked === null || !isInPickerRange(picked) || isSameDay(picked, shownDate)) return
    onPicked(picked)
  }
  return (
    <div className="project-date-field">
      <span className="project-date-field__text" aria-hidden="true">
        {projectDateText(shownDate)}
      </span>
      <CalendarIcon size={18} color="#fff" />
      <input
        id={id}
        className="project-date-field__input"
        type="date"
        min={dateInputValue(FIRST_PROJECT_DATE)}
        max={dateInputValue(LAST_PROJECT_DATE)}
        value={dateInputValue(pickerInitialDate(shownDate))}
        aria-describedby={describedBy}
        aria-invalid={invalid || undefined}
        onChange={(event) => onChange(event.target.value)}
        onClick={(event) => {
          // Desktop browsers open the picker only from their own icon; a tap anywhere should.
          try {
            event.currentTarget.showPicker()
          } catch {
            // Not offered (or not allowed now): the browser's own handling stays.
          }
        }}
      />
    </div>
  )
}

import { inputFieldFrame } from '@/view/decorated_widgets/input_field_frame'
import { NumberInputWithIncrementDecrement } from '@/view/global/components/number_input_field'

import type { IncrementWrapper } from '../increment_wrapper'

/** The field frame's error line; no check of the property forms raises it. */
const ABOVE_ZERO = 'Value must be greater than 0.'
const NEVER = () => false

type RoofSectionCountFieldProps = {
  /** The count shown, moved by the arrows within its bounds. */
  readonly counter: IncrementWrapper
  /** The count was changed by the arrows or by typing; `settled` is false while it is being typed. */
  readonly onCountChanged: (count: number, settled: boolean) => void
}

/** The "Number of Roof Sections" field of the property forms. */
export function RoofSectionCountField({ counter, onCountChanged }: RoofSectionCountFieldProps) {
  return inputFieldFrame(
    'Number of Roof Sections',
    <NumberInputWithIncrementDecrement label="Number of Roof Sections" toIncrement={counter} disabled={false} onChange={onCountChanged} />,
    NEVER,
    ABOVE_ZERO,
  )
}

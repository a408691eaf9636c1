import { ChevronIcon } from '@/view/icons/chevron_icon'
import { useNavigator } from '@/view/navigation/navigator'

type BackArrowProps = {
  /** What the arrow does; pops the page when not given. */
  readonly onPressed?: () => void
  readonly color?: string
}

/** A small chevron in a flat button, as the top bars show it; its name for screen readers is "Back". */
export function BackArrow({ onPressed, color = '#000' }: BackArrowProps) {
  const navigator = useNavigator()
  return (
    <button type="button" className="back-arrow" aria-label="Back" onClick={onPressed ?? (() => navigator.pop())}>
      <ChevronIcon direction="left" color={color} />
    </button>
  )
}

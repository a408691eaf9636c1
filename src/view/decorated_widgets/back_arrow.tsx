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
      <svg width="12" height="20" viewBox="0 0 12 20" aria-hidden="true" focusable="false">
        <path d="M10 2 2 10l8 8" fill="none" stroke={color} strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  )
}

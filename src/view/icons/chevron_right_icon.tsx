/** A chevron pointing right, at the end of a line that opens a picker. */
export function ChevronRightIcon({ color = '#fff', size = 14 }: { readonly color?: string; readonly size?: number }) {
  return (
    <svg width={size * 0.6} height={size} viewBox="0 0 8 14" aria-hidden="true" focusable="false">
      <path d="M1.5 1.5 6.5 7l-5 5.5" fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}

/** A check mark, for Accept buttons. */
export function CheckIcon({ color = '#fff', size = 30 }: { readonly color?: string; readonly size?: number }) {
  // The view box stays 24 by 24 at any `size`, so the stroke scales along: 3.25 px wide at the
  // default 30.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M4.5 12.5l5 5L19.5 7" fill="none" stroke={color} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}

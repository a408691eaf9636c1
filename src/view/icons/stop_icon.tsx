/** A stop square, for the dictation's record button while it listens. */
export function StopIcon({ color = '#262626', size = 26 }: { readonly color?: string; readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect x="5" y="5" width="14" height="14" rx="2" fill={color} />
    </svg>
  )
}

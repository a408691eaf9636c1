/** A white camera outline: the icon of taking photos. */
export function CameraIcon() {
  return (
    <svg width="18" height="16" viewBox="0 0 18 16" aria-hidden="true" focusable="false">
      <path d="M2 4h3l1.5-2h5L13 4h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H2a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z" fill="none" stroke="#fff" strokeWidth="1.4" />
      <circle cx="9" cy="9.5" r="3" fill="none" stroke="#fff" strokeWidth="1.4" />
    </svg>
  )
}

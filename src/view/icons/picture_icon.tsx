/** A white framed landscape: the icon of the photo gallery. */
export function PictureIcon() {
  return (
    <svg width="18" height="16" viewBox="0 0 18 16" aria-hidden="true" focusable="false">
      <rect x="1" y="1.5" width="16" height="13" rx="1.5" fill="none" stroke="#fff" strokeWidth="1.4" />
      <path d="M2 13l4.5-5 3.5 3.5 2.5-2.5L16 13" fill="none" stroke="#fff" strokeWidth="1.4" strokeLinejoin="round" />
      <circle cx="12.5" cy="5" r="1.4" fill="#fff" />
    </svg>
  )
}

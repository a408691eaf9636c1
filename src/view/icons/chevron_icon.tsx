type ChevronDirection = 'up' | 'down' | 'left'

type ChevronIconProps = {
  /** Where the chevron points. */
  readonly direction: ChevronDirection
  readonly color?: string
  readonly className?: string
}

/** The drawing of each direction: the back arrow's chevron is taller and bolder than a list's. */
const SHAPES = {
  up: { width: 14, height: 8, path: 'M1 7 7 1l6 6', strokeWidth: 2 },
  down: { width: 14, height: 8, path: 'M1 1l6 6 6-6', strokeWidth: 2 },
  left: { width: 12, height: 20, path: 'M10 2 2 10l8 8', strokeWidth: 2.5 },
} as const satisfies Record<ChevronDirection, { width: number; height: number; path: string; strokeWidth: number }>

/** A chevron: a list that opens or closes (up, down), or going back (left). */
export function ChevronIcon({ direction, color = '#fff', className }: ChevronIconProps) {
  const shape = SHAPES[direction]
  return (
    <svg
      className={className}
      width={shape.width}
      height={shape.height}
      viewBox={`0 0 ${shape.width} ${shape.height}`}
      aria-hidden="true"
      focusable="false"
    >
      <path d={shape.path} fill="none" stroke={color} strokeWidth={shape.strokeWidth} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}

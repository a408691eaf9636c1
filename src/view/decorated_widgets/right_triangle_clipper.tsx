import type { CSSProperties, ReactNode } from 'react'

type ClipperProps = { readonly children: ReactNode; readonly className?: string; readonly style?: CSSProperties }

/** Clips its content to a tail pointing right: the left edge and the middle of the right edge. */
export function RightTriangleClipper({ children, className, style }: ClipperProps) {
  return (
    <div className={`right-triangle-clip ${className ?? ''}`.trim()} style={style}>
      {children}
    </div>
  )
}

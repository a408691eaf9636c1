import type { CSSProperties, ReactNode } from 'react'

type ClipperProps = { readonly children: ReactNode; readonly className?: string; readonly style?: CSSProperties }

/** Clips its content to a tail pointing down: the top edge and the middle of the bottom edge. */
export function DownTriangleClipper({ children, className, style }: ClipperProps) {
  return (
    <div className={`down-triangle-clip ${className ?? ''}`.trim()} style={style}>
      {children}
    </div>
  )
}

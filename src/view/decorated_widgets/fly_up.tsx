import type { CSSProperties, ReactNode } from 'react'

type FlyUpProps = { readonly children: ReactNode; readonly className?: string; readonly style?: CSSProperties }

/** Raises its content into place from one full height below, once, over 500 ms on the ease-out curve. */
export function FlyUp({ children, className, style }: FlyUpProps) {
  return (
    <div className={`fly-up ${className ?? ''}`.trim()} style={style}>
      {children}
    </div>
  )
}

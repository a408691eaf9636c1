import type { CSSProperties, ReactNode } from 'react'

import type { TransitionDirection } from '@/view/page_structure_widgets/transition_direction'

type SectionTransitionProps = {
  readonly children: ReactNode
  /** Where the content enters from; from the right when not given. */
  readonly direction?: TransitionDirection
  readonly className?: string
  readonly style?: CSSProperties
}

/**
 * Slides its content into place once, when first shown, over 200 ms on the ease curve: a full
 * width from the left or right, or a tenth of its height from below for `stay`. Later renders
 * leave it in place; the animation ends with the element.
 */
export function SectionTransition({ children, direction = 'right', className, style }: SectionTransitionProps) {
  return (
    <div className={`section-transition section-transition--${direction} ${className ?? ''}`.trim()} style={style}>
      {children}
    </div>
  )
}

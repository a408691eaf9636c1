import { type ReactNode, useId } from 'react'

type DialogFrameProps = {
  readonly title: string
  /** The line under the title; none when not given. */
  readonly text?: string
  readonly children: ReactNode
}

/**
 * The panel of a dialog shown with `showDialog`: a rounded white panel with the title in bold and
 * the text under it, then the caller's buttons. It is the modal dialog that screen readers
 * announce, named by its title and described by its text.
 */
export function DialogFrame({ title, text, children }: DialogFrameProps) {
  const titleId = useId()
  const textId = useId()
  const hasText = text !== undefined && text !== ''
  return (
    <div role="dialog" aria-modal="true" aria-labelledby={titleId} aria-describedby={hasText ? textId : undefined} className="dialog-panel">
      <h2 id={titleId} className="dialog-title">
        {title}
      </h2>
      {hasText && (
        <p id={textId} className="dialog-text">
          {text}
        </p>
      )}
      {children}
    </div>
  )
}

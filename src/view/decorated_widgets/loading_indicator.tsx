type LoadingIndicatorProps = {
  readonly text: string
  /** A still picture of the spinner: for the many small boxes of a list, where motion would only cost. */
  readonly still?: boolean
}

/** A small white caption over an endlessly turning spinner; screen readers hear the caption. */
export function LoadingIndicator({ text, still = false }: LoadingIndicatorProps) {
  return (
    <div className="loading-indicator" role="status">
      <span className="loading-indicator__caption">{text}</span>
      <span className={`loading-indicator__spinner${still ? ' loading-indicator__spinner--still' : ''}`} aria-hidden="true" />
    </div>
  )
}

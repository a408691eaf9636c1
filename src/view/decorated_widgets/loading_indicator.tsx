type LoadingIndicatorProps = { readonly text: string }

/** A small white caption over an endlessly turning spinner; screen readers hear the caption. */
export function LoadingIndicator({ text }: LoadingIndicatorProps) {
  return (
    <div className="loading-indicator" role="status">
      <span className="loading-indicator__caption">{text}</span>
      <span className="loading-indicator__spinner" aria-hidden="true" />
    </div>
  )
}

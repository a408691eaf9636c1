import { Component, type ReactNode } from 'react'

import { printFailure } from '@/utilities/log'

type ErrorBoundaryProps = {
  /** The start of the printed line, which the error's text ends ("Navigator.page exc: "). */
  readonly failurePrefix: string
  /** What stands in the place of the part that failed. */
  readonly fallback: ReactNode
  readonly children: ReactNode
}

type ErrorBoundaryState = { readonly failed: boolean }

/**
 * Keeps a part that fails to draw from taking the rest of the app with it: an error thrown while
 * the part below renders (or in its effects) is printed and the part is replaced by `fallback`.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false }

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true }
  }

  override componentDidCatch(error: unknown): void {
    printFailure(this.props.failurePrefix, error)
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children
  }
}

import type { ReactNode } from 'react'

export type MyTabProps = {
  readonly title: string
  /** Shown while the tab is selected. */
  readonly children: ReactNode
}

/** One tab of a `MyTabView`: its title on the pill and its content. */
export function MyTab({ children }: MyTabProps) {
  return <>{children}</>
}

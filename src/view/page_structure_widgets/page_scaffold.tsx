import type { ReactNode } from 'react'

import { assetCssUrl } from '@/res/asset_url'

type PageScaffoldProps = {
  /** The "assets/..." path of the picture that covers the whole page. */
  readonly background?: string
  /** Leave room for the status bar above the body. */
  readonly safeTop?: boolean
  readonly children: ReactNode
  /** The page's bottom bar, when it has one. */
  readonly bottomBar?: ReactNode
}

/** A page: a background picture, a body that fills the space above the bar, and the bar. */
export function PageScaffold({ background, safeTop = false, children, bottomBar }: PageScaffoldProps) {
  return (
    <div className="page-scaffold" style={background === undefined ? undefined : { backgroundImage: assetCssUrl(background) }}>
      <main className={`page-scaffold__body${safeTop ? ' page-scaffold__body--safe-top' : ''}`}>{children}</main>
      {bottomBar}
    </div>
  )
}

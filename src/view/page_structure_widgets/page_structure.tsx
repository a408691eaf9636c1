import type { ReactNode } from 'react'

import { MyBottomAppBar } from './my_bottom_app_bar'
import { PageScaffold } from './page_scaffold'

type PageStructureProps = {
  readonly renderTop: () => ReactNode
  readonly renderMain: () => ReactNode
  /** With the bar, "Reports" is the marked tab. */
  readonly showBottomBar: boolean
}

/** The page frame of the property and report screens: the top section above the main section. */
export function PageStructure({ renderTop, renderMain, showBottomBar }: PageStructureProps) {
  return (
    <PageScaffold
      background="assets/ui_assets/backgrounds/Light-Bg.png"
      safeTop
      bottomBar={showBottomBar ? <MyBottomAppBar selectedTab={3} /> : undefined}
    >
      <div className="page-structure__body">
        <div>{renderTop()}</div>
        <div className="page-structure__main">{renderMain()}</div>
      </div>
    </PageScaffold>
  )
}

/*
 * Reads the roof types from the catalogue and lists them as tiles under one question. A tap hands
 * just the roof type's name to the next page, as its title, while the id serves the tile's key.
 */
import { useState } from 'react'

import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { DecoratedTile } from '@/view/decorated_widgets/decorated_tile'
import { ScrollingAreaWithBar } from '@/view/decorated_widgets/scrolling_area_with_bar'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { DarkPageFrame, DarkTopBar } from '@/view/page_structure_widgets/dark_page_frame'

import './question_flow.css'

/** The roof substrate question of the repair branch: every substrate leads to the repair products. */
export function RoofRepairHomeScreen() {
  const navigator = useNavigator()
  // React keeps this first provider across re-renders; passing the function instead of an instance
  // avoids building a new one each time.
  const [catalogue] = useState(() => new JsonDataProvider())
  const roofTypes = catalogue.roofTypes?.roofType ?? []
  // Called while rendering with a name, it returns the tap handler, so nothing is pushed until the
  // tap.
  const _routeOptionTileFunction = (name: string) => () => void navigator.push(pageFor('RRepairTorviFlexOrFlexWb', { pageTitle: name }))
  return (
    <DarkPageFrame selectedTab={2} top={<DarkTopBar title="OMBREL Sorvane" />} panelFlyUp>
      <ScrollingAreaWithBar>
        <div className="question-flow__list">
          <p className="question-flow__question">What is your roof substrate?</p>
          {roofTypes.map((roofType, index) => (
            <DecoratedTile key={`${roofType.id ?? ''}-${index}`} title={roofType.name ?? ''} onTap={_routeOptionTileFunction(roofType.name ?? '')} />
          ))}
        </div>
      </ScrollingAreaWithBar>
    </DarkPageFrame>
  )
}

import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { DecoratedTile } from '@/view/decorated_widgets/decorated_tile'
import { ScrollingAreaWithBar } from '@/view/decorated_widgets/scrolling_area_with_bar'
import { WhenCatalogueLoaded } from '@/view/decorated_widgets/when_catalogue_loaded'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { DarkPageFrame, DarkTopBar } from '@/view/page_structure_widgets/dark_page_frame'

import './question_flow.css'

/** The roof substrate question of the repair branch: every substrate leads to the repair products. */
export function RoofRepairHomeScreen() {
  return (
    <DarkPageFrame selectedTab={2} top={<DarkTopBar title="OMBREL Sorvane" />} panelFlyUp>
      <ScrollingAreaWithBar>
        <div className="question-flow__list">
          <p className="question-flow__question">What is your roof substrate?</p>
          <WhenCatalogueLoaded detail="The roof substrates show once it has loaded.">{() => <ListSection />}</WhenCatalogueLoaded>
        </div>
      </ScrollingAreaWithBar>
    </DarkPageFrame>
  )
}

/** One answer per roof type of the loaded catalogue, each leading to the repair products. */
function ListSection() {
  const navigator = useNavigator()
  const roofTypes = new JsonDataProvider().roofTypes?.roofType ?? []
  const _routeOptionTileFunction = (name: string) => () => {
    navigator.push(pageFor('RRepairTorviFlexOrFlexWb', { pageTitle: name }))
  }
  return roofTypes.map((roofType, index) => (
    <DecoratedTile key={`${roofType.id ?? ''}-${index}`} title={roofType.name ?? ''} onTap={_routeOptionTileFunction(roofType.name ?? '')} />
  ))
}

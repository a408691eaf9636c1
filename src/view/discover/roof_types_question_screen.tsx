/*
 * Asks for the roof substrate and sends each tap down one of three paths. The choice itself is
 * made by substrateRoute, a plain function of the roof type and the catalogue's systems; this
 * component turns its result into navigation: a system list, a question page, or a yes/no dialog
 * whose answer then opens the system list.
 */
import { useState } from 'react'

import type { RoofType } from '@/model/base_models/product/roof_type'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { DecoratedTile } from '@/view/decorated_widgets/decorated_tile'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { DarkPageFrame, DarkTopBar } from '@/view/page_structure_widgets/dark_page_frame'

import { YesNoDialog } from './components/yes_no_dialog'
import { existingCoatingsAnswer, substrateRoute, systemsByRoofType } from './substrate_route'

import './question_flow.css'

/** The roof substrate question of the coating system flow: one answer per roof type of the catalogue. */
export function RoofTypesQuestionScreen() {
  const navigator = useNavigator()
  const [catalogue] = useState(() => new JsonDataProvider())
  const roofTypes = catalogue.roofTypes?.roofType ?? []
  // A catalogue without systems gives an empty list here, so routing still works and the next page
  // receives no systems.
  const systems = catalogue.systems?.system ?? []

  const _popUp = (roofType: RoofType) => {
    const answer = (hasCoating: boolean) => {
      // The dialog goes first, so going back from the list finds the question without it.
      navigator.pop()
      // The systems are filtered when the answer comes, by the id of the roof type that was
      // tapped, and the answer picks the flags that go with them.
      void navigator.push(
        pageFor('ChooseCoatingSystemScreen', existingCoatingsAnswer(hasCoating, systemsByRoofType(systems, roofType.id))),
      )
    }
    void navigator.showDialog(<YesNoDialog question="Does the roof have any existing coatings?" onAnswer={answer} />)
  }

  const _routeOptionTileFunction = (roofType: RoofType) => () => {
    const route = substrateRoute(roofType, systems)
    switch (route.kind) {
      case 'systemList':
        return void navigator.push(pageFor('ChooseCoatingSystemScreen', route.args))
      case 'metalQuestion':
        // The existing-coatings answer is still open on this path, so the page gets the bare
        // systems and a title, not finished list arguments.
        return void navigator.push(pageFor('ExistingCoatingsQuestionYesNoScreen', { systems: route.systems, title: route.title }))
      case 'coatingsDialog':
        return _popUp(route.roofType)
    }
  }

  return (
    <DarkPageFrame selectedTab={2} top={<DarkTopBar title="OMBREL Sorvane" />} panelFlyUp>
      <div className="question-flow__list">
        <p className="question-flow__question">What is your roof substrate?</p>
        {roofTypes.map((roofType, index) => (
          <DecoratedTile key={`${roofType.id ?? ''}-${index}`} title={roofType.name ?? ''} onTap={_routeOptionTileFunction(roofType)} />
        ))}
      </div>
    </DarkPageFrame>
  )
}

/*
 * Lists the coating systems of one substrate and turns the tapped answer into the next page. The
 * navigation arguments go whole into systemListPage, which returns the title, the question and the
 * answers in order; the component then only matches each answer's kind to a widget and a route. A
 * system opens its own page, while the two answers that name no system both lead to the adhesion
 * test. It holds no state, so the same arguments give the same list.
 */
import type { System } from '@/model/base_models/product/system'
import { DecoratedTile } from '@/view/decorated_widgets/decorated_tile'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { DarkPageFrame, DarkTopBar } from '@/view/page_structure_widgets/dark_page_frame'

import { ExpandedDecorationTile } from './components/expanded_decoration_tile'
import type { SystemListArgs } from './system_list_args'
import { FACTORY_APPLIED_COATING, I_DONT_KNOW, NO_SYSTEM_LISTED, type SystemListAnswer, systemListPage } from './system_list_page'

import './question_flow.css'

/**
 * The coating system list: the systems of one substrate under the question of the way the user
 * came, as answer tiles or as cards with their diagrams, and on a coated roof the answers that
 * lead to the adhesion test.
 */
export function ChooseCoatingSystemScreen(args: SystemListArgs) {
  const navigator = useNavigator()
  const { title, question, answers } = systemListPage(args)

  // Returns a handler bound to one system: the outer call runs while rendering, and the push waits
  // for the tap.
  const _routeOptionTileFunction = (system: System) => () => void navigator.push(pageFor('SystemScreen', { system, title }))
  // Hands on the unfiltered args.systems, since AdhesionScreen builds its later lists, and the
  // title of the failed test's page, from them.
  const _routeIdkTile = () => void navigator.push(pageFor('AdhesionScreen', { systems: args.systems, title }))

  const answer = (item: SystemListAnswer, index: number) => {
    switch (item.kind) {
      case 'systemTile':
        return <DecoratedTile key={index} title={item.system.systemName ?? ''} onTap={_routeOptionTileFunction(item.system)} />
      case 'systemCard':
        return <ExpandedDecorationTile key={index} system={item.system} onTap={_routeOptionTileFunction(item.system)} />
      case 'factoryApplied':
        return <DecoratedTile key={index} title={FACTORY_APPLIED_COATING} onTap={_routeIdkTile} />
      case 'idontKnow':
        return <DecoratedTile key={index} title={I_DONT_KNOW} onTap={_routeIdkTile} />
    }
  }

  return (
    <DarkPageFrame selectedTab={2} top={<DarkTopBar title={title} />} panelFlyUp>
      <div className="question-flow__list">
        <p className="question-flow__question">{question}</p>
        {answers.length === 0 ? <p className="question-flow__note">{NO_SYSTEM_LISTED}</p> : answers.map(answer)}
      </div>
    </DarkPageFrame>
  )
}

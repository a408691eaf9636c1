import type { System } from '@/model/base_models/product/system'
import { DecoratedTile } from '@/view/decorated_widgets/decorated_tile'
import { AdhesionVideoCard } from '@/view/global/components/adhesion_video_card'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { DarkPageFrame, DarkTopBar } from '@/view/page_structure_widgets/dark_page_frame'

import { YesNoDialog } from './components/yes_no_dialog'
import { systemListArgs } from './system_list_args'

import './question_flow.css'

/** What the adhesion pages' dialogs close with; nobody reads it. */
const DIALOG_RESULT = 'dialog'

type AdhesionScreenProps = {
  /** The systems of the chosen substrate. */
  readonly systems: readonly System[]
  /** The top bar's text: the substrate title of the list that opened the page. */
  readonly title: string
}

/**
 * The adhesion test a coated roof needs when its coating is not known: ask the maker for a free
 * test, report a test that was done, or go on to the systems without one.
 */
export function AdhesionScreen({ systems, title }: AdhesionScreenProps) {
  const navigator = useNavigator()

  const _routeContactOmbrel = () => void navigator.push(pageFor('ContactForAdhesion', { title }))
  const _routeProceedToNextStep = () => void navigator.push(pageFor('ChooseCoatingSystemScreen', systemListArgs('proceedWithoutTest', systems)))
  const pressedNo = () => {
    navigator.pop(DIALOG_RESULT)
    // The failed test's page is titled by the first system; a substrate without systems keeps its title.
    void navigator.push(pageFor('AdhesionNoScreen', { title: systems[0]?.systemName ?? title }))
  }
  const pressedYes = () => {
    navigator.pop(DIALOG_RESULT)
    void navigator.push(pageFor('ChooseCoatingSystemScreen', systemListArgs('adhesionTestSuccessful', systems)))
  }
  const _showAdhTestComplDialog = () =>
    void navigator.showDialog(
      <YesNoDialog question="Was your adhesion test successful?" onAnswer={(yes) => (yes ? pressedYes() : pressedNo())} />,
    )

  return (
    <DarkPageFrame selectedTab={2} top={<DarkTopBar title={title} />} panelFlyUp>
      <div className="question-flow__list">
        <p className="question-flow__question">Adhesion test required.</p>
        <DecoratedTile title="Contact Ombrel for a free test" onTap={_routeContactOmbrel} />
        <DecoratedTile title="Adhesion Test Completed" onTap={_showAdhTestComplDialog} />
        <DecoratedTile
          title="Proceed to the Next Step"
          additionalText="Even though adhesion test not yet performed"
          additionalTextLines={2}
          onTap={_routeProceedToNextStep}
        />
        <AdhesionVideoCard />
      </div>
    </DarkPageFrame>
  )
}

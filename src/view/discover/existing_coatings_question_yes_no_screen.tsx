/*
 * Asks whether a metal roof is already coated and opens the system list that fits the answer. Both
 * answers push the same ChooseCoatingSystemScreen with the same systems; only the flag given to
 * existingCoatingsAnswer differs, and the arguments it builds decide the question and the extra
 * answers there. The title serves this page's top bar alone, as the next page works out its own
 * from those arguments.
 */
import type { System } from '@/model/base_models/product/system'
import { DecoratedTile } from '@/view/decorated_widgets/decorated_tile'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { DarkPageFrame, DarkTopBar } from '@/view/page_structure_widgets/dark_page_frame'

import { existingCoatingsAnswer } from './substrate_route'

import './question_flow.css'

type ExistingCoatingsQuestionYesNoScreenProps = {
  /** The systems of the chosen roof type. */
  readonly systems: readonly System[]
  /** The chosen roof type's name. */
  readonly title: string
}

/** The metal roof's own question about existing coatings. */
export function ExistingCoatingsQuestionYesNoScreen({ systems, title }: ExistingCoatingsQuestionYesNoScreenProps) {
  const navigator = useNavigator()
  const _routeYes = () => void navigator.push(pageFor('ChooseCoatingSystemScreen', existingCoatingsAnswer(true, systems)))
  const _routeNo = () => void navigator.push(pageFor('ChooseCoatingSystemScreen', existingCoatingsAnswer(false, systems)))
  return (
    <DarkPageFrame selectedTab={2} top={<DarkTopBar title={title} />}>
      <div className="question-flow__list">
        <p className="question-flow__question">Does your roof have any existing coatings?</p>
        <DecoratedTile title="Yes, previously-coated or factory-coated" titleLines={2} onTap={_routeYes} />
        <DecoratedTile title="No, Bare, galvanized" onTap={_routeNo} />
      </div>
    </DarkPageFrame>
  )
}

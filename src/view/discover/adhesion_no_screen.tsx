import { BigButton } from '@/view/decorated_widgets/big_button'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { DarkPageFrame, DarkTopBar } from '@/view/page_structure_widgets/dark_page_frame'

import './question_flow.css'

/** The possible root causes of a failed adhesion test, in the order they are listed. */
const ADHESION_FAILURE_CAUSES = [
  'Roof incorrectly cleaned',
  'Wrong coating chosen for test',
  'Ombrel coating not appropriate',
  'Coating not fully cured',
  'Moisture present on roof during test',
  'Adhesion test otherwise incorrectly performed',
] as const

type AdhesionNoScreenProps = { readonly title: string }

/** After a failed adhesion test: its possible root causes, and a way to ask the maker for a new test. */
export function AdhesionNoScreen({ title }: AdhesionNoScreenProps) {
  const navigator = useNavigator()
  return (
    <DarkPageFrame selectedTab={2} top={<DarkTopBar title={title} />}>
      <div className="question-flow__list">
        <p className="question-flow__question">Adhesion Test Unsuccessful</p>
        <p className="question-flow__note">Please find root cause and repeat the test.</p>
        <h3 className="adhesion-causes__heading">Possible root causes:</h3>
        <ol className="adhesion-causes">
          {ADHESION_FAILURE_CAUSES.map((cause, index) => (
            <li key={cause} className="adhesion-causes__row">
              <span className="adhesion-causes__number" aria-hidden="true">
                {String(index + 1)}
              </span>
              <span>{cause}</span>
            </li>
          ))}
        </ol>
        <h3 className="adhesion-causes__heading">New Adhesion Test required</h3>
        <BigButton label="Contact Ombrel for details" highlighted onPressed={() => void navigator.push(pageFor('ContactForAdhesion', { title }))} />
      </div>
    </DarkPageFrame>
  )
}

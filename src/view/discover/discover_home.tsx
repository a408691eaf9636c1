/*
 * Asks the first question of the Sorvane tab and sends the user into one of two separate flows,
 * coating systems or repair products. Neither route takes arguments, so nothing chosen here is
 * carried along; the substrate is asked for on a later page. The logo block stands where the later
 * question pages have a top bar with a title.
 */
import { BadgeHeading } from '@/view/decorated_widgets/badge_heading'
import { DecoratedTile } from '@/view/decorated_widgets/decorated_tile'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { DarkPageFrame, LogoBlock } from '@/view/page_structure_widgets/dark_page_frame'
import type { TransitionDirection } from '@/view/page_structure_widgets/transition_direction'

import './question_flow.css'

type DiscoverHomeProps = { readonly direction: TransitionDirection }

/**
 * The text is given in braces because a plain JSX attribute string would show \n as two characters
 * instead of breaking the line.
 */
function TopSection() {
  return (
    <LogoBlock>
      <BadgeHeading
        icon="assets/ui_assets/icons/png/compass-discover-fill.png"
        title="Sorvane"
        text={'Looking for a solution to your problem? \nWe are here to help.'}
      />
    </LogoBlock>
  )
}

/**
 * The start of the question flows: a roof coating system or a roof repair product. The content
 * slides in from `direction` and the panel also rises into place.
 */
export function DiscoverHome({ direction }: DiscoverHomeProps) {
  const navigator = useNavigator()
  return (
    <DarkPageFrame selectedTab={2} direction={direction} top={<TopSection />} topShare={0.3} panelFlyUp>
      <div className="question-flow__list">
        <p className="question-flow__question">Are you looking for a roof coating system or a roof repair product?</p>
        <DecoratedTile title="Roof Coating System" onTap={() => void navigator.push(pageFor('RoofTypesQuestionScreen'))} />
        <DecoratedTile title="Roof Repair Product" onTap={() => void navigator.push(pageFor('RoofRepairHomeScreen'))} />
      </div>
    </DarkPageFrame>
  )
}

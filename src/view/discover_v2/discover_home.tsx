import { DarkPageFrame, LogoBlock } from '@/view/page_structure_widgets/dark_page_frame'
import type { TransitionDirection } from '@/view/page_structure_widgets/transition_direction'

type DiscoverHomeProps = { readonly direction: TransitionDirection }

/** The start page of the product-discovery questions; its panel also rises into place. */
export function DiscoverHome({ direction }: DiscoverHomeProps) {
  return (
    <DarkPageFrame selectedTab={2} direction={direction} top={<LogoBlock />} topShare={0.3} panelFlyUp>
      <h2 className="page-title">Sorvane</h2>
    </DarkPageFrame>
  )
}

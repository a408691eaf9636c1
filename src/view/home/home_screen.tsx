import { DarkPageFrame, LogoBlock } from '@/view/page_structure_widgets/dark_page_frame'
import type { TransitionDirection } from '@/view/page_structure_widgets/transition_direction'

type HomeScreenProps = { readonly direction: TransitionDirection }

/** The home page of the product area; its content enters from `direction`. */
export function HomeScreen({ direction }: HomeScreenProps) {
  return (
    <DarkPageFrame selectedTab={1} direction={direction} top={<LogoBlock />} topShare={0.3}>
      <h2 className="page-title">Home</h2>
    </DarkPageFrame>
  )
}

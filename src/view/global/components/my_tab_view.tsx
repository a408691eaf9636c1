/*
 * Shows one tab's content at a time and lets the user switch by tapping a pill or with the left
 * and right arrow keys. Both ways go through the same step, which tells the caller first and then
 * stores the new index. The content comes from the selected child element, while the pill texts
 * are read from the children's props.
 */
import { Children, isValidElement, type KeyboardEvent, type ReactElement, useId, useRef, useState } from 'react'

import type { MyTabProps } from './my_tab'

type MyTabViewProps = {
  /** The `MyTab`s, in order. */
  readonly children: ReactElement<MyTabProps> | readonly ReactElement<MyTabProps>[]
  /** Called at every tap on a pill, also on the selected one, before it is selected. */
  readonly onTabChange: () => void
}

/** A pill-shaped track of equal pills, one per tab, over the selected tab's content (first at first). */
export function MyTabView({ children, onTabChange }: MyTabViewProps) {
  const tabs = Children.toArray(children).filter(isValidElement) as ReactElement<MyTabProps>[]
  const [selected, setSelected] = useState(0)
  const pills = useRef<(HTMLButtonElement | null)[]>([])
  const baseId = useId()
  // The stored index can outlive its tab: with index 2 stored and two tabs left, this gives 1.
  // With no tabs it gives 0, and the panel stays empty.
  const current = Math.min(selected, Math.max(tabs.length - 1, 0))

  const choose = (index: number) => {
    onTabChange()
    setSelected(index)
  }
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0
    if (step === 0 || tabs.length === 0) return
    event.preventDefault()
    // Adding the length keeps the remainder from going negative: of three tabs, left from 0 gives
    // (0 - 1 + 3) % 3 = 2, and right from 2 gives 0.
    const next = (current + step + tabs.length) % tabs.length
    choose(next)
    // Focus follows the selection, since only the selected pill stays in the Tab key order.
    pills.current[next]?.focus()
  }

  return (
    <div className="my-tab-view">
      <div className="my-tab-view__track" role="tablist" onKeyDown={onKeyDown}>
        {tabs.map((tab, index) => (
          <button
            key={index}
            ref={(element) => {
              pills.current[index] = element
            }}
            type="button"
            role="tab"
            id={`${baseId}-tab-${index}`}
            aria-selected={index === current}
            aria-controls={`${baseId}-panel`}
            tabIndex={index === current ? 0 : -1}
            className="my-tab-view__pill"
            onClick={() => choose(index)}
          >
            {tab.props.title}
          </button>
        ))}
      </div>
      <div role="tabpanel" id={`${baseId}-panel`} aria-labelledby={`${baseId}-tab-${current}`}>
        {tabs[current]}
      </div>
    </div>
  )
}

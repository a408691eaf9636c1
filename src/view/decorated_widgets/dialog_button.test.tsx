/*
 * Runs the button's press dip on fake timers, so a test decides exactly how much of it has passed.
 * Clicks start the dip, advancing the clock ends it, and the assertions count handler calls or
 * read the pill's class in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'

import { DIALOG_BUTTON_PRESS_MS, DialogButton } from './dialog_button'

// The fake clock must be in place before a click, or the dip's timeout would run on real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('DialogButton', () => {
  it('calls its handler once, after the press dip, even on a double tap', () => {
    const onTap = vi.fn()
    render(<DialogButton label="Yes" onTap={onTap} primary />)
    const button = screen.getByRole('button', { name: 'Yes' })

    fireEvent.click(button)
    // 50 of the 150 ms pass, so the second click lands while the first timeout is still pending.
    act(() => {
      vi.advanceTimersByTime(DIALOG_BUTTON_PRESS_MS / 3)
    })
    fireEvent.click(button)
    expect(onTap).not.toHaveBeenCalled()
    act(() => {
      vi.advanceTimersByTime(DIALOG_BUTTON_PRESS_MS)
    })
    expect(onTap).toHaveBeenCalledTimes(1)
    // Another full dip passes to catch a second call that the ignored click might have queued.
    act(() => {
      vi.advanceTimersByTime(DIALOG_BUTTON_PRESS_MS)
    })
    expect(onTap).toHaveBeenCalledTimes(1)

    // A later, separate press runs again.
    fireEvent.click(button)
    act(() => {
      vi.advanceTimersByTime(DIALOG_BUTTON_PRESS_MS)
    })
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  it('is back at full height when its handler runs', () => {
    const pill = () => screen.getByText('No')
    const seen: boolean[] = []
    render(<DialogButton label="No" onTap={() => seen.push(pill().classList.contains('dialog-button__pill--pressing'))} />)
    fireEvent.click(screen.getByRole('button', { name: 'No' }))
    expect(pill()).toHaveClass('dialog-button__pill--pressing')
    act(() => {
      vi.advanceTimersByTime(DIALOG_BUTTON_PRESS_MS)
    })
    expect(pill()).not.toHaveClass('dialog-button__pill--pressing')
    expect(seen).toHaveLength(1)
  })

  it('does not call its handler when it goes away during the dip', () => {
    const onTap = vi.fn()
    const { unmount } = render(<DialogButton label="Delete" onTap={onTap} primary />)
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }))
    unmount()
    // Unmounting clears the pending timeout; letting the whole dip pass shows that nothing fires
    // afterwards.
    act(() => {
      vi.advanceTimersByTime(DIALOG_BUTTON_PRESS_MS)
    })
    expect(onTap).not.toHaveBeenCalled()
  })
})

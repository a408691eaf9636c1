import { act, render, screen } from '@testing-library/react'

import { PdfPreview } from './pdf_preview'

/** The preview's room and the window around it, as the browser would lay them out. */
function layOut(widthPx: number, windowWidth: number, windowHeight: number): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(widthPx)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(windowHeight - 100)
  vi.stubGlobal('innerWidth', windowWidth)
  vi.stubGlobal('innerHeight', windowHeight)
  act(() => void window.dispatchEvent(new Event('resize')))
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('PdfPreview', () => {
  it('tells its surroundings at once when it first stands, and a change of them once it has stood still', () => {
    vi.useFakeTimers()
    vi.stubGlobal('innerWidth', 393)
    vi.stubGlobal('innerHeight', 851)
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(393)
    const onLayout = vi.fn()
    render(<PdfPreview pdf={null} waitingText="Opening the preview..." onLayout={onLayout} />)
    expect(onLayout.mock.calls).toEqual([['393xportrait']])
    expect(screen.getByRole('status')).toHaveTextContent('Opening the preview...')

    // A turn of the phone resizes the preview in steps: only the last one is told.
    layOut(600, 620, 400)
    act(() => vi.advanceTimersByTime(100))
    layOut(851, 851, 393)
    act(() => vi.advanceTimersByTime(249))
    expect(onLayout).toHaveBeenCalledTimes(1)
    act(() => vi.advanceTimersByTime(1))
    expect(onLayout.mock.calls).toEqual([['393xportrait'], ['851xlandscape']])
  })
})

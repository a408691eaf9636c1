/*
 * Plays the tile's press pulse on a manual clock, so looks and taps can be checked at exact
 * milliseconds. Each tap is recorded as the clock's reading when the handler ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'

import { ManualClock } from '@/test/manual_clock'

import { DecoratedTile } from './decorated_tile'

function renderTile(props: { titleLines?: number; additionalText?: string; additionalTextLines?: number } = {}) {
  const clock = new ManualClock()
  const taps: number[] = []
  const result = render(<DecoratedTile title="Roof Coating System" clock={clock} onTap={() => taps.push(clock.now())} {...props} />)
  const tile = screen.getByRole('button', { name: 'Roof Coating System' })
  // Wrapped in `act` so that React has redrawn the tile before the next check.
  const advance = (ms: number) => act(() => clock.advance(ms))
  return { ...result, clock, taps, tile, advance }
}

describe('DecoratedTile', () => {
  it('pulses red and taller, then calls its handler once, back white at its resting height', () => {
    const { tile, taps, advance } = renderTile()
    expect(tile.style.height).toBe('60px')
    fireEvent.click(tile)
    advance(64)
    expect(parseFloat(tile.style.height)).toBeGreaterThan(70)
    expect(tile.style.background).not.toBe('rgba(255, 255, 255, 1)')
    fireEvent.click(tile)
    advance(86)
    // 64 + 86 = 150, the pulse's length from the first tap. Had the second tap at 64 restarted it,
    // the call would have come at 214.
    expect(taps).toEqual([150])
    expect(tile.style.background).toBe('rgba(255, 255, 255, 1)')
    expect(tile.style.height).toBe('60px')
    advance(1000)
    expect(taps).toHaveLength(1)
  })

  it('names itself by its title and is described by its additional text, cut to its lines', () => {
    const { tile } = renderTile({ additionalText: 'Even though adhesion test not yet performed', additionalTextLines: 2 })
    expect(tile).toHaveAccessibleDescription('Even though adhesion test not yet performed')
    // The 60 px of a single title line plus 20 for each of the two additional lines.
    expect(tile.style.height).toBe('100px')
    expect(screen.getByText('Even though adhesion test not yet performed').style.getPropertyValue('--tile-additional-lines')).toBe('2')
  })

  it('calls nothing when it leaves the screen before its pulse has run', () => {
    const { tile, taps, advance, unmount, clock } = renderTile({ titleLines: 2 })
    expect(tile.style.height).toBe('80px')
    fireEvent.click(tile)
    advance(100)
    unmount()
    advance(500)
    // The tile left 50 ms before the pulse's end; detaching on unmount drops the pending call and
    // leaves nothing waiting on the clock.
    expect(taps).toEqual([])
    expect(clock.waiting).toBe(0)
  })
})

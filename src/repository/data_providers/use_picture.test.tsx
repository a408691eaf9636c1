/*
 * Renders the `usePicture` hook on its own and checks what it returns while loads settle, names
 * change and the view goes away. `manualLoad` keeps each request open until a test answers it by
 * its place in the order of requests, so answers can arrive late or out of turn. The failure case
 * uses loads that reject at once and reads the printed lines instead.
 */
import { act, renderHook } from '@testing-library/react'

import { usePicture } from './use_picture'

type Pending = { readonly name: string; resolve(value: string): void; reject(error: unknown): void }

/** A load whose answers the test gives by hand, in any order. */
function manualLoad() {
  const pending: Pending[] = []
  const load = (name: string) =>
    new Promise<string>((resolve, reject) => {
      // A promise runs this function at once, so the index in `pending` is the order in which the
      // hook asked.
      pending.push({ name, resolve, reject })
    })
  const answer = async (index: number, value: string) => {
    // The async `act` lets the promise handlers and the state update they cause finish, so
    // `result.current` is up to date afterwards. An index nobody asked for is passed over
    // silently.
    await act(async () => pending[index]?.resolve(value))
  }
  return { pending, load, answer }
}

describe('usePicture', () => {
  it('gives null until the answer for the present name comes, and asks once per name', async () => {
    const { pending, load, answer } = manualLoad()
    const { result, rerender } = renderHook(({ name }) => usePicture(name, (n) => load(n)), {
      initialProps: { name: 'a.png' },
    })
    expect(result.current).toBeNull()
    // New renders with the same name (and a new load function each time) ask nothing more.
    rerender({ name: 'a.png' })
    await answer(0, 'src-a')
    expect(result.current).toBe('src-a')
    rerender({ name: 'a.png' })
    expect(pending.map((p) => p.name)).toEqual(['a.png'])
  })

  it('never shows a late answer for an earlier name', async () => {
    const { pending, load, answer } = manualLoad()
    const { result, rerender } = renderHook(({ name }) => usePicture(name, load), { initialProps: { name: 'old.png' } })
    rerender({ name: 'new.png' })
    expect(result.current).toBeNull()
    await answer(1, 'src-new')
    // Were this late answer stored, it would replace the one for "new.png", and the hook's name
    // check would then give null instead of "src-new".
    await answer(0, 'src-old')
    expect(result.current).toBe('src-new')
    expect(pending.map((p) => p.name)).toEqual(['old.png', 'new.png'])
  })

  it('drops an answer that comes after the view has gone', async () => {
    const { load, answer } = manualLoad()
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { result, unmount } = renderHook(() => usePicture('a.png', load))
    unmount()
    await answer(0, 'src-a')
    expect(result.current).toBeNull()
    // React prints its warnings through `console.error`, so the spy also shows that the late
    // answer raised none.
    expect(errors).not.toHaveBeenCalled()
  })

  it('gives the fallback for a failed load, or prints the failure and stays null without one', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)))
    const failing = () => Promise.reject(new Error('no folder'))
    const withFallback = renderHook(() => usePicture('a.png', failing, (error) => `placeholder for ${String(error)}`))
    const without = renderHook(() => usePicture('b.png', failing))
    // Lets the rejections reach the hooks' handlers before the results are read.
    await act(async () => {})
    expect(withFallback.result.current).toBe('placeholder for Error: no folder')
    expect(without.result.current).toBeNull()
    // One line only: the hook with a fallback prints nothing.
    expect(lines).toEqual(['usePicture "b.png": Error: no folder'])
  })
})

// @vitest-environment node
import { lockFor, orientationFromPlatform } from './orientation'
import { WebOrientation } from './web/web_orientation'

describe('the platform orientation names', () => {
  // The last two rows cover names without an entry in the table: an unknown text and a missing
  // type both give null instead of throwing.
  it.each([
    ['portrait-primary', 'portraitUp'],
    ['portrait-secondary', 'portraitDown'],
    ['landscape-primary', 'landscapeLeft'],
    ['landscape-secondary', 'landscapeRight'],
    ['sideways', null],
    [undefined, null],
  ])('%s reads as %s', (type, expected) => {
    expect(orientationFromPlatform(type)).toBe(expected)
  })

  // A single entry is not enough for a lock: ['landscapeLeft'] has length 1 too, yet gives 'any',
  // because only portrait-up alone has a lock name.
  it.each([
    [['portraitUp'], 'portrait-primary'],
    [['portraitUp', 'landscapeLeft', 'landscapeRight'], 'any'],
    [['landscapeLeft'], 'any'],
  ] as const)('allowing %o locks to %s', (allowed, lock) => {
    expect(lockFor(allowed)).toBe(lock)
  })
})

describe('the browser orientation', () => {
  // `type` stays writable, so a test turns the screen by assigning it and then calling `fire`;
  // `lock` decides whether locking succeeds.
  function fakeScreen(type: string, lock: () => Promise<void>) {
    const listeners = new Set<() => void>()
    const calls: string[] = []
    const target = {
      type,
      lock: (to: string) => {
        // Noted before `lock` settles, so a refused attempt still shows in `calls`.
        calls.push(`lock ${to}`)
        return lock()
      },
      unlock: () => calls.push('unlock'),
      addEventListener: (_: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    }
    // Listeners get no event, so the new orientation has to be read from the screen's `type`.
    return { target, calls, fire: () => listeners.forEach((l) => l()) }
  }

  it('reads and follows the screen, and goes on when locking is refused', async () => {
    const screen = fakeScreen('landscape-primary', () => Promise.reject(new DOMException('not in full screen', 'NotSupportedError')))
    const orientation = new WebOrientation(() => screen.target as unknown as ScreenOrientation)
    expect(orientation.current()).toBe('landscapeLeft')
    const seen: unknown[] = []
    const stop = orientation.onChange((o) => seen.push(o))
    screen.target.type = 'portrait-primary'
    screen.fire()
    stop()
    // Fired after `stop`: a listener still attached would add a second 'portraitUp' to `seen`.
    screen.fire()
    expect(seen).toEqual(['portraitUp'])
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line))
    await orientation.allow(['portraitUp'])
    // The wider set maps to 'any', which reaches the screen as `unlock`, not as a lock; only the
    // refused portrait lock leaves a log line.
    await orientation.allow(['portraitUp', 'landscapeLeft', 'landscapeRight'])
    expect(screen.calls).toEqual(['lock portrait-primary', 'unlock'])
    expect(lines).toEqual(['Orientation.allow: NotSupportedError: not in full screen'])
  })

  it('tells nothing where the browser has no screen orientation', async () => {
    const orientation = new WebOrientation(() => undefined)
    expect(orientation.current()).toBeNull()
    // Callers still get a function to call when they stop listening, so they need no check for a
    // missing screen.
    expect(orientation.onChange(() => undefined)).toBeTypeOf('function')
    await expect(orientation.allow(['portraitUp'])).resolves.toBeUndefined()
  })
})

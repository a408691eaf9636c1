/*
 * Drives the page stack through its public hooks and checks what stays mounted, what is on top,
 * where the focus goes and how the browser history follows. Test pages hand their `NavigatorApi`
 * to the shared `api` variable from an effect, so a page has to be rendered before a test can
 * push, pop or replace from outside React. Those calls run inside `act`, which flushes the new
 * stack before the next expectation. Most pushes use `NO_TRANSITION` so that no entrance delays
 * the outcome; the tap tests use fake timers to step through entrances instead.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useEffect, useState } from 'react'

import { renderWithNavigator } from '@/test/render_with_navigator'
import { createTestPlatform } from '@/test/test_platform'
import { SimpleTopSection } from '@/view/decorated_widgets/simple_top_section'

import { type NavigatorApi, Navigator, useIsTopPage, useNavigator, useSystemBack } from './navigator'
import { NO_TRANSITION, PLATFORM_TRANSITION } from './page_transition'
import { DOUBLE_TAP_MS } from './tap_hold'

/**
 * Holds the api of the page whose effect ran last, which after a push or pop is the top page. It
 * matters for `replace`, which acts on the page its api came from; the other calls act on the
 * stack as a whole.
 */
let api: NavigatorApi

/** A page with a counter of its own, a top bar, and a line telling whether it is on top. */
function CounterPage({ name }: { readonly name: string }) {
  const [count, setCount] = useState(0)
  const navigator = useNavigator()
  const onTop = useIsTopPage()
  // Without a dependency list this runs after every render, so a page that is shown again, and so
  // redrawn, puts its own api back.
  useEffect(() => {
    api = navigator
  })
  return (
    <div>
      <SimpleTopSection title={name} />
      <button type="button" onClick={() => setCount((was) => was + 1)}>
        {name} count {count}
      </button>
      <p>{onTop ? `${name} on top` : `${name} underneath`}</p>
    </div>
  )
}

const page = (name: string) => <CounterPage name={name} />
/**
 * Role queries skip what is hidden from screen readers, so the covered pages' headings do not
 * count. The query throws unless exactly one heading is left, which also proves that a single page
 * is exposed.
 */
const topTitle = () => screen.getByRole('heading', { level: 1 }).textContent

describe('the page stack', () => {
  it('keeps a covered page alive: its state is there again when the page above is popped', async () => {
    const user = userEvent.setup()
    renderWithNavigator(page('List'))
    await user.click(screen.getByRole('button', { name: 'List count 0' }))
    await user.click(screen.getByRole('button', { name: 'List count 1' }))

    act(() => {
      api.push(page('Editor'), { transition: NO_TRANSITION })
    })
    expect(topTitle()).toBe('Editor')
    // Covered, not unmounted: hidden from screen readers, its text still in the document.
    expect(screen.queryByRole('button', { name: /List count/ })).toBeNull()
    expect(screen.getByText('List underneath')).toBeInTheDocument()

    await user.click(screen.getByRole('button', { name: 'Back' }))
    expect(topTitle()).toBe('List')
    // Two clicks before the push made the count 2; a page mounted afresh would show 0.
    expect(screen.getByRole('button', { name: 'List count 2' })).toBeInTheDocument()
    expect(screen.getByText('List on top')).toBeInTheDocument()
  })

  it('gives a pushed page the focus in its first frame, and a field that took it first keeps it', async () => {
    renderWithNavigator(page('List'))
    act(() => {
      api.push(page('Editor'), { transition: NO_TRANSITION })
    })
    // The focus goes to the entry's container, the nearest ancestor with tabindex -1, and not to
    // the button itself.
    const editor = () => screen.getByRole('button', { name: 'Editor count 0' }).closest('[tabindex="-1"]')
    await waitFor(() => expect(editor()).toHaveFocus())

    act(() => {
      api.push(<input aria-label="Name" autoFocus />, { transition: NO_TRANSITION })
    })
    const field = screen.getByRole('textbox', { name: 'Name' })
    expect(field).toHaveFocus()
    // The page asked for its focusing frame when it was mounted, before this one is requested, so
    // that callback has run by the time the wait ends.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    expect(field).toHaveFocus()
  })

  it('hands the popped result to the pusher and never pops the first page', async () => {
    renderWithNavigator(page('First'))
    let result: Promise<unknown> = Promise.resolve()
    act(() => {
      result = api.push(page('Second'), { transition: NO_TRANSITION })
    })
    act(() => api.pop('chosen'))
    await expect(result).resolves.toBe('chosen')
    act(() => api.pop())
    expect(topTitle()).toBe('First')
    expect(api.canPop()).toBe(false)
  })

  it('replaces the calling page, so going back skips it', () => {
    // The last page of the list is on top and its effect runs last, so `api` is Camera's and
    // `replace` takes Camera's place, leaving Home below.
    renderWithNavigator([page('Home'), page('Camera')])
    act(() => {
      api.replace(page('Report editor'), { transition: NO_TRANSITION })
    })
    expect(topTitle()).toBe('Report editor')
    expect(screen.queryByText(/Camera/)).toBeNull()
    act(() => api.pop())
    expect(topTitle()).toBe('Home')
  })

  it('resets the whole stack: the old pages are gone and Back does not reach them', () => {
    renderWithNavigator(page('Home'))
    act(() => {
      api.push(page('Properties'), { transition: NO_TRANSITION })
    })
    act(() => {
      api.push(page('Profile'), { transition: NO_TRANSITION })
    })

    act(() => api.resetTo(page('Sign in')))
    expect(topTitle()).toBe('Sign in')
    // Text queries also find hidden elements, so null here means the old pages are unmounted, not
    // merely covered.
    expect(screen.queryByText(/Properties|Profile|Home/)).toBeNull()

    act(() => window.history.back())
    expect(topTitle()).toBe('Sign in')
    expect(api.canPop()).toBe(false)
  })
})

describe('the browser history', () => {
  it("pops the top page on the browser's Back, one page per Back", () => {
    renderWithNavigator(page('Home'))
    act(() => {
      api.push(page('Reports'), { transition: NO_TRANSITION })
    })
    act(() => {
      api.push(page('Report'), { transition: NO_TRANSITION })
    })

    act(() => window.history.back())
    expect(topTitle()).toBe('Reports')
    act(() => window.history.back())
    expect(topTitle()).toBe('Home')
  })

  it("keeps one history entry per page above the first, also when the app pops", () => {
    renderWithNavigator(page('Home'))
    const base = window.history.length
    act(() => {
      api.push(page('A'), { transition: NO_TRANSITION })
    })
    act(() => {
      api.push(page('B'), { transition: NO_TRANSITION })
    })
    expect(window.history.length).toBe(base + 2)

    // The app's own pop goes back in history too, so a later push does not pile entries up.
    act(() => api.pop())
    // Going back does not shrink `history.length`, because the entries ahead stay until the next
    // push cuts them off. The rest of the test therefore checks the position: after two pops, C
    // lies one step above Home and a single Back reaches it.
    act(() => api.pop())
    act(() => {
      api.push(page('C'), { transition: NO_TRANSITION })
    })
    act(() => window.history.back())
    expect(topTitle()).toBe('Home')
    expect(api.canPop()).toBe(false)
  })

  it('undoes a Forward to a page that was popped', () => {
    renderWithNavigator(page('Home'))
    act(() => {
      api.push(page('A'), { transition: NO_TRANSITION })
    })
    act(() => window.history.back())
    // Forward lands on the entry of a page that no longer exists, so the navigator has to step
    // back to the first page's entry, depth 0.
    act(() => window.history.forward())
    expect(topTitle()).toBe('Home')
    expect((window.history.state as { depth: number }).depth).toBe(0)
  })
})

describe('the browser history after a reload', () => {
  /** The app as a reload leaves it: history holds the earlier run's entries, the browser on its top one. */
  function reloadedOverThreePages() {
    // The marked entry stands for whatever was open before the app, and the null one for the entry
    // the app itself is loaded in. Finding the marker as the current state proves that Back has
    // left the app.
    window.history.pushState({ before: 'the app' }, '')
    window.history.pushState(null, '')
    const earlier = renderWithNavigator(page('Home'))
    // `void` keeps the push's promise from `act`, which would otherwise turn asynchronous and wait
    // for a result that comes only when the page is popped.
    for (const name of ['A', 'B', 'C']) act(() => void api.push(page(name), { transition: NO_TRANSITION }))
    earlier.unmount()
    renderWithNavigator(page('Home'))
  }

  it('leaves the app on the first Back: the earlier run\'s entries take no Back', () => {
    reloadedOverThreePages()
    // The browser stands on C's entry, three above the first page's, yet one Back has to pass over
    // them all.
    act(() => window.history.back())
    expect(window.history.state).toEqual({ before: 'the app' })
  })

  it('pops the pages of the new run one per Back, then leaves', () => {
    reloadedOverThreePages()
    act(() => void api.push(page('Reports'), { transition: NO_TRANSITION }))
    act(() => window.history.back())
    expect(topTitle()).toBe('Home')
    act(() => window.history.back())
    expect(window.history.state).toEqual({ before: 'the app' })
  })
})

describe('taps while a page comes up', () => {
  // The clock is faked before anything is rendered, so that the hold's timers are already the fake
  // ones when they start.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const whole = () => document.querySelector('.navigator-tap-hold:not(.navigator-tap-hold--spot)')
  const spot = () => document.querySelector<HTMLElement>('.navigator-tap-hold--spot')
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms))

  // Each hold is checked on both sides of its end: for 300 ms it still stands at 299 and is gone
  // at 300. `show` is a function because the table is built before any page has been rendered and
  // has set `api`.
  it.each([
    { what: 'a page pushed with the platform transition', show: () => void api.push(page('Editor'), { transition: PLATFORM_TRANSITION }), entranceMs: 300 },
    { what: 'a page put in the place of another', show: () => void api.replace(page('Editor'), { transition: PLATFORM_TRANSITION }), entranceMs: 300 },
    { what: 'a dialog', show: () => void api.showDialog(<p>Pick</p>), entranceMs: 150 },
  ])('holds every tap over the whole stack while $what enters', ({ show, entranceMs }) => {
    renderWithNavigator(page('List'))
    act(show)
    expect(whole()).not.toBeNull()
    wait(entranceMs - 1)
    expect(whole()).not.toBeNull()
    wait(1)
    expect(whole()).toBeNull()
  })

  it("holds a double tap's second tap where the first landed, on a page shown again by it", () => {
    renderWithNavigator(page('List'))
    act(() => void api.push(page('Picker'), { transition: NO_TRANSITION }))
    wait(DOUBLE_TAP_MS)
    // A real tap lifts first and then closes the page, so the lift is sent before the pop. The
    // navigator listens on the window and remembers its place.
    fireEvent.pointerUp(window, { clientX: 200, clientY: 780 })
    act(() => api.pop())
    // Nothing enters: only the place of the tap is held, until a double tap would be over.
    expect(whole()).toBeNull()
    expect(spot()).not.toBeNull()
    wait(DOUBLE_TAP_MS)
    expect(spot()).toBeNull()
  })

  it('keeps holding a tap that went down during the entrance until it is lifted and its click has come', () => {
    renderWithNavigator(page('List'))
    act(() => void api.push(page('Editor'), { transition: PLATFORM_TRANSITION }))
    fireEvent.pointerDown(whole()!, { pointerId: 3 })
    wait(1000)
    expect(whole()).not.toBeNull()
    fireEvent.pointerUp(whole()!, { pointerId: 3 })
    // The browser sends the click after the lift, so the hold has to outlast the lift to catch
    // that click.
    expect(whole()).not.toBeNull()
    fireEvent.click(whole()!)
    expect(whole()).toBeNull()
  })

  it.each([
    ['lifted off the hold', (target: Element) => fireEvent.pointerUp(target, { pointerId: 4, clientX: 20, clientY: 20 })],
    ['cancelled off the hold', (target: Element) => fireEvent.pointerCancel(target, { pointerId: 4 })],
  ])('lets go of a tap pressed on the held place and %s', (_how, end) => {
    renderWithNavigator(page('List'))
    act(() => void api.push(page('Picker'), { transition: NO_TRANSITION }))
    wait(DOUBLE_TAP_MS)
    fireEvent.pointerUp(window, { clientX: 200, clientY: 780 })
    act(() => api.pop())
    // The ids must match: the window listeners end a press by its pointer id, wherever the lift or
    // cancel lands. Without them the hold would wait for good.
    fireEvent.pointerDown(spot()!, { pointerId: 4 })
    // The pointer moved away before it was lifted: the page under the hold hears its end.
    end(screen.getByRole('heading'))
    wait(DOUBLE_TAP_MS)
    expect(spot()).toBeNull()
  })

  it('holds nothing on a page that stands at once when no tap brought it', () => {
    renderWithNavigator(page('List'))
    act(() => void api.push(page('Editor'), { transition: NO_TRANSITION }))
    expect(whole()).toBeNull()
    expect(spot()).toBeNull()
  })
})

describe("the page's last word on the system Back", () => {
  const said: string[] = []
  function Saver({ name }: { readonly name: string }) {
    const navigator = useNavigator()
    useSystemBack(() => said.push(name))
    useEffect(() => {
      api = navigator
    })
    return <h1>{name}</h1>
  }

  it("is heard when the browser's Back closes the page, not when the app pops it", () => {
    said.length = 0
    renderWithNavigator(page('Home'))
    act(() => {
      api.push(<Saver name="Editor" />, { transition: NO_TRANSITION })
    })
    act(() => {
      api.push(<Saver name="Camera" />, { transition: NO_TRANSITION })
    })
    // Camera is closed by the app, so it says nothing; the browser's Back then closes Editor,
    // whose handler alone runs.
    act(() => api.pop())
    expect(said).toEqual([])
    act(() => window.history.back())
    expect(said).toEqual(['Editor'])
    expect(topTitle()).toBe('Home')
  })
})

describe("the device's back button", () => {
  /** A back button the test presses, noting each time the app asked to close. */
  function fakeBackButton() {
    const handlers = new Set<() => void>()
    const button = {
      exits: 0,
      // Returns the unsubscribing function, which the navigator's effect uses as its cleanup.
      onPress: (handler: () => void) => {
        handlers.add(handler)
        return () => void handlers.delete(handler)
      },
      exitApp: () => void button.exits++,
      press: () => act(() => handlers.forEach((handler) => handler())),
    }
    return button
  }

  it('pops the top page as the system Back, with its last word, and closes the app on the first page', () => {
    const said: string[] = []
    function Editor() {
      useSystemBack(() => said.push('stored'))
      return <h1>Editor</h1>
    }
    const button = fakeBackButton()
    createTestPlatform()
    // The navigator is rendered directly so that it can be given the fake back button.
    render(<Navigator initialPage={[page('Home'), <Editor key="editor" />]} backButton={button} />)
    button.press()
    expect(topTitle()).toBe('Home')
    expect(said).toEqual(['stored'])
    expect(button.exits).toBe(0)
    // With one page left `systemBack` has nothing to pop and reports false, which is what makes
    // the navigator ask to close the app.
    button.press()
    expect(button.exits).toBe(1)
    expect(topTitle()).toBe('Home')
  })
})

describe('dialogs in the stack', () => {
  function Opener() {
    const navigator = useNavigator()
    const [answer, setAnswer] = useState('none')
    return (
      <div>
        <h1>Opener</h1>
        <p>answer {answer}</p>
        <button
          type="button"
          onClick={() => {
            // A dismissed dialog resolves with undefined, shown here as "dismissed"; a rejection
            // would show up as "failed".
            navigator
              .showDialog<string>(<Picker />)
              .then((result) => setAnswer(result ?? 'dismissed'))
              .catch((error: unknown) => setAnswer(`failed: ${String(error)}`))
          }}
        >
          Open
        </button>
      </div>
    )
  }
  function Picker() {
    const navigator = useNavigator()
    return (
      <div role="dialog" aria-modal="true" aria-label="Pick">
        <button type="button" onClick={() => navigator.pop('red')}>
          Red
        </button>
        <button type="button" onClick={() => navigator.pop('blue')}>
          Blue
        </button>
      </div>
    )
  }

  it('resolves with the result the dialog closes with; the page under it stays drawn', async () => {
    const user = userEvent.setup()
    renderWithNavigator(<Opener />)
    await user.click(screen.getByRole('button', { name: 'Open' }))
    expect(screen.getByRole('dialog', { name: 'Pick' })).toBeInTheDocument()
    // A dialog never counts as covering what is below it: only a page that has finished entering
    // does.
    expect(document.querySelector('.navigator-entry--covered')).toBeNull()
    // The click is sent straight to the button, so the tap hold laid over the entering dialog does
    // not catch it.
    await user.click(screen.getByRole('button', { name: 'Blue' }))
    expect(await screen.findByText('answer blue')).toBeInTheDocument()
  })

  it('takes the focus in, keeps Tab inside, closes on Escape and gives the focus back', async () => {
    const user = userEvent.setup()
    renderWithNavigator(<Opener />)
    const opener = screen.getByRole('button', { name: 'Open' })
    await user.click(opener)
    // No wait is needed: a dialog takes the focus as it is mounted, while a page waits for its
    // first frame.
    expect(screen.getByRole('button', { name: 'Red' })).toHaveFocus()
    await user.tab()
    expect(screen.getByRole('button', { name: 'Blue' })).toHaveFocus()
    // Blue is the last focusable element, so the dialog's key handler wraps Tab round to Red.
    await user.tab()
    expect(screen.getByRole('button', { name: 'Red' })).toHaveFocus()

    await user.keyboard('{Escape}')
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(await screen.findByText('answer dismissed')).toBeInTheDocument()
    // The covered page noted its focused button before the dialog took the focus, and gives it
    // back when it is on top again.
    expect(opener).toHaveFocus()
  })

  it('closes a dismissible dialog on a tap beside it and on Back, not on a tap inside it', async () => {
    const user = userEvent.setup()
    renderWithNavigator(<Opener />)
    await user.click(screen.getByRole('button', { name: 'Open' }))
    // The click bubbles up to the barrier, but its target is the dialog and not the barrier
    // itself, so nothing closes.
    fireEvent.click(screen.getByRole('dialog'))
    expect(screen.getByRole('dialog')).toBeInTheDocument()
    fireEvent.click(document.querySelector('.navigator-dialog-barrier')!)
    expect(screen.queryByRole('dialog')).toBeNull()

    await user.click(screen.getByRole('button', { name: 'Open' }))
    act(() => window.history.back())
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})

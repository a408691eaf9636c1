// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'

import { assertNever, Bloc, statesEqual, type Transition } from './bloc'
import { installBlocObserver, type BlocObserver } from './simple_bloc_observer'

// A small holder over a list of items, enough to drive every rule of the base.
type Item = { readonly name: string }

class Idle {
  readonly kind = 'Idle' as const
  toString(): string {
    return 'Idle'
  }
}
/**
 * Keeps the list it is given without copying it, so a test can check which record objects a state
 * holds. The printed form shows names only: two states with different records of the same name
 * read alike.
 */
class Holding {
  readonly kind = 'Holding' as const
  constructor(readonly items: readonly Item[]) {}
  toString(): string {
    return `Holding(${this.items.map((i) => i.name).join(',')})`
  }
}
type TestState = Idle | Holding

/**
 * Each kind puts the base through one situation: a state after a wait, two states in a row, a
 * state followed by a failure, and no state at all.
 */
type TestEvent =
  | { readonly kind: 'Hold'; readonly items: readonly Item[]; readonly waitMs?: number }
  | { readonly kind: 'Twice'; readonly first: TestState; readonly second: TestState }
  | { readonly kind: 'FailAfter'; readonly state: TestState }
  | { readonly kind: 'Nothing' }

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Starts as Idle and yields whatever its events ask for, equal states included; dropping those is
 * left to the base, which is what the tests observe.
 */
class TestBloc extends Bloc<TestEvent, TestState> {
  constructor() {
    super(new Idle())
  }

  protected async *mapEventToState(event: TestEvent): AsyncGenerator<TestState, void, undefined> {
    switch (event.kind) {
      case 'Hold':
        // Goes through a timer even for 0 ms, so a Hold never yields in the same turn in which it
        // was sent.
        await pause(event.waitMs ?? 0)
        yield new Holding(event.items)
        return
      case 'Twice':
        yield event.first
        yield event.second
        return
      case 'FailAfter':
        // Yielded before the throw, so the state is already out when the handler fails.
        yield event.state
        throw new Error('handler broke')
      case 'Nothing':
        return
      default:
        // With all four kinds handled above, `event` has type never here; a new kind without a
        // case of its own would not compile.
        return assertNever(event)
    }
  }
}

type Heard = { events: string[]; transitions: string[]; errors: unknown[] }

/**
 * Call it before sending events: it records only from then on. The arrays fill as the bloc works,
 * so a test reads them after waiting for it.
 */
function listen(): Heard {
  const heard: Heard = { events: [], transitions: [], errors: [] }
  const observer: BlocObserver = {
    onEvent: (_b, e) => heard.events.push(e.kind),
    onTransition: (_b, t: Transition<unknown, unknown>) => heard.transitions.push(String(t.nextState)),
    onError: (_b, error) => heard.errors.push(error),
  }
  installBlocObserver(observer)
  return heard
}

// The observer is installed for all blocs, not for one, so a silent one takes over after each test
// and nothing later lands in an old record.
afterEach(() => installBlocObserver({ onEvent() {}, onTransition() {}, onError() {} }))

/**
 * Shared on purpose: lists count as equal only when they hold these very objects.
 */
const a: Item = { name: 'a' }
const b: Item = { name: 'b' }

describe('a state holder', () => {
  it('handles events one at a time in the order sent, even when an earlier one waits longer', async () => {
    const heard = listen()
    const bloc = new TestBloc()
    // Not awaited, so both events are waiting together. Handled side by side, b would come out
    // first, after 0 ms against 20.
    void bloc.add({ kind: 'Hold', items: [a], waitMs: 20 })
    void bloc.add({ kind: 'Hold', items: [b], waitMs: 0 })
    await bloc.whenIdle()
    expect(heard.transitions).toEqual(['Holding(a)', 'Holding(b)'])
  })

  it('emits its first state even when it equals the initial one, and drops equal states after that', async () => {
    const heard = listen()
    const bloc = new TestBloc()
    const shared = [a, b]
    // The first Idle is emitted although the bloc already is Idle; the second equals it and is
    // dropped, leaving one 'Idle' in the record.
    await bloc.add({ kind: 'Twice', first: new Idle(), second: new Idle() })
    await bloc.add({ kind: 'Hold', items: shared })
    await bloc.add({ kind: 'Hold', items: [a, b] }) // another list with the same records: equal
    await bloc.add({ kind: 'Hold', items: [{ name: 'a' }, b] }) // a record with equal content: not equal
    expect(heard.transitions).toEqual(['Idle', 'Holding(a,b)', 'Holding(a,b)'])
    // The last two transitions print the same, so identity is what shows that the new record
    // replaced `a`.
    expect((bloc.state as Holding).items[0]).not.toBe(a)
  })

  it('tells screens of each change of state, and of nothing else', async () => {
    listen()
    const bloc = new TestBloc()
    const seen: string[] = []
    // The callback reads the state from the bloc, so the bloc must have changed its state before
    // it tells subscribers.
    const stop = bloc.subscribe(() => seen.push(String(bloc.state)))
    await bloc.add({ kind: 'Hold', items: [a] })
    await bloc.add({ kind: 'Nothing' })
    // Equal to the current state, as it holds the same `a`, so subscribers hear nothing.
    await bloc.add({ kind: 'Hold', items: [a] })
    stop()
    await bloc.add({ kind: 'Hold', items: [b] })
    expect(seen).toEqual(['Holding(a)'])
  })

  it('keeps what a failing handler emitted, reports the failure to the observer and goes on', async () => {
    const heard = listen()
    const bloc = new TestBloc()
    const handled = bloc.add({ kind: 'FailAfter', state: new Holding([a]) })
    void bloc.add({ kind: 'Hold', items: [b] })
    // The promise of a sent event resolves even when its handler throws; the error reaches the
    // observer alone.
    await expect(handled).resolves.toBeUndefined()
    await bloc.whenIdle()
    expect(heard.errors).toEqual([new Error('handler broke')])
    expect(heard.transitions).toEqual(['Holding(a)', 'Holding(b)'])
  })

  it('tells the observer of an event when it is sent, before it is handled', async () => {
    const heard = listen()
    const bloc = new TestBloc()
    void bloc.add({ kind: 'Hold', items: [a], waitMs: 10 })
    void bloc.add({ kind: 'Nothing' })
    // Checked with no await since the events were sent, so the observer must be told within `add`
    // itself.
    expect(heard.events).toEqual(['Hold', 'Nothing'])
    expect(heard.transitions).toEqual([])
    await bloc.whenIdle()
    expect(heard.transitions).toEqual(['Holding(a)'])
  })
})

describe('state equality', () => {
  // Order, length and the identity of each record decide; equal content in another object does not
  // count.
  it.each([
    ['the same kind with nothing carried', new Idle(), new Idle(), true],
    ['different kinds', new Idle(), new Holding([]), false],
    ['two empty lists', new Holding([]), new Holding([]), true],
    ['the same records in the same order', new Holding([a, b]), new Holding([a, b]), true],
    ['the same records in another order', new Holding([a, b]), new Holding([b, a]), false],
    ['a list one record longer', new Holding([a]), new Holding([a, b]), false],
    ['records equal in content only', new Holding([a]), new Holding([{ name: 'a' }]), false],
  ])('%s: %s', (_case, left, right, equal) => {
    // Compares directly, without a bloc, so the exception made for a first state plays no part.
    expect(statesEqual(left, right)).toBe(equal)
  })
})

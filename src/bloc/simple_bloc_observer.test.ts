/*
 * Sends events through a small state holder and checks the exact lines the installed observer
 * prints, then checks that a second installation takes the place of the first. Each event is
 * awaited before the next is sent, so the lines come out in sending order. The installed observer
 * is shared by the whole module, which is why a silent one is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { Bloc, type Kinded } from './bloc'
import { blocObserver, installBlocObserver, SimpleBlocObserver } from './simple_bloc_observer'

class Named implements Kinded {
  constructor(
    readonly kind: string,
    private readonly text: string,
  ) {}
  toString(): string {
    return this.text
  }
}

class EchoBloc extends Bloc<Named, Named> {
  constructor() {
    super(new Named('Start', 'Start'))
  }
  /**
   * The event's kind picks the path: 'Fail' throws and ends in onError, 'Quiet' returns without
   * yielding and so causes no transition, and any other kind yields one new state.
   */
  protected async *mapEventToState(event: Named): AsyncGenerator<Named, void, undefined> {
    if (event.kind === 'Fail') throw new Error('no luck')
    if (event.kind === 'Quiet') return
    yield new Named('Echo', `Echo of ${event.toString()}`)
  }
}

afterEach(() => installBlocObserver({ onEvent() {}, onTransition() {}, onError() {} }))

describe('the printing observer', () => {
  it('prints every event when it is sent, every transition on two lines and every failure on two lines', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line))
    installBlocObserver(new SimpleBlocObserver())
    const bloc = new EchoBloc()
    await bloc.add(new Named('Say', 'Say { words: hi }'))
    await bloc.add(new Named('Quiet', 'Quiet'))
    await bloc.add(new Named('Fail', 'Fail'))
    expect(lines).toEqual([
      'SimpleBlocObserver.onEvent:Say { words: hi }',
      'SimpleBlocObserver.onTransition:',
      'Transition { currentState: Start, event: Say { words: hi }, nextState: Echo of Say { words: hi } }',
      'SimpleBlocObserver.onEvent:Quiet',
      'SimpleBlocObserver.onEvent:Fail',
      'SimpleBlocObserver.onError:',
      'Error: no luck',
    ])
  })

  it('replaces the observer installed before', () => {
    const first = new SimpleBlocObserver()
    const second = new SimpleBlocObserver()
    installBlocObserver(first)
    installBlocObserver(second)
    expect(blocObserver()).toBe(second)
  })
})

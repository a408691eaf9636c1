import type { NeverRejects } from '@/utilities/never_rejects'
import { Notifier } from '@/utilities/notifier'

import { blocObserver } from './simple_bloc_observer'

/** Every event and state of a holder names its kind; the unions are closed over it. */
export type Kinded = { readonly kind: string }

/** One step of a holder: the state it was in, the event being handled and the state it moves to. */
export class Transition<E, S> {
  constructor(
    readonly currentState: S,
    readonly event: E,
    readonly nextState: S,
  ) {}

  toString(): string {
    return `Transition { currentState: ${String(this.currentState)}, event: ${String(this.event)}, nextState: ${String(this.nextState)} }`
  }
}

/**
 * Two states are equal when they are of the same kind and carry the same values: a list field
 * holds the same records in the same order (records compare by identity, never by content),
 * any other field the same value.
 */
export function statesEqual(a: Kinded, b: Kinded): boolean {
  if (a === b) return true
  if (a.kind !== b.kind) return false
  const left = a as unknown as Record<string, unknown>
  const right = b as unknown as Record<string, unknown>
  const keys = new Set([...Object.keys(left), ...Object.keys(right)])
  for (const key of keys) {
    const x = left[key]
    const y = right[key]
    if (Array.isArray(x) && Array.isArray(y)) {
      if (x.length !== y.length) return false
      for (let i = 0; i < x.length; i++) if (!Object.is(x[i], y[i])) return false
    } else if (!Object.is(x, y)) {
      return false
    }
  }
  return true
}

/** A list inside a text form: its items' texts between brackets, separated by ", ". */
export function listText<T>(items: readonly T[], itemText: (item: T) => string): string {
  return `[${items.map(itemText).join(', ')}]`
}

/** Fails the type check when a switch over a closed union misses a kind. */
export function assertNever(value: never): never {
  throw new Error(`Unexpected value: ${String((value as Kinded | null)?.kind ?? value)}`)
}

/**
 * A state holder: events go in, states come out.
 *
 * Events are handled one at a time, in the order they were sent; the next one waits until the
 * handler of the present one has ended, including everything it awaits. Each state a handler
 * yields becomes the present state, unless it equals the present state and this holder has
 * emitted before (its first state always passes). A handler that throws ends there: the states
 * it yielded stay, the error goes to the observer, and the next event is taken.
 */
export abstract class Bloc<E extends Kinded, S extends Kinded> extends Notifier {
  private current: S
  private hasEmitted = false
  private tail: Promise<void> = Promise.resolve()

  protected constructor(initialState: S) {
    super()
    this.current = initialState
  }

  /** The present state. */
  get state(): S {
    return this.current
  }

  /**
   * Sends an event: the observer hears of it at once, then it waits its turn in the queue.
   *
   * Callers may ignore the result (fire and forget, as screens do). The promise fulfils when this
   * event's handling has ended, whether the handler succeeded or failed (a failure goes to the
   * observer, never to the promise), so awaiting it never throws; a test or a screen that must
   * see the outcome awaits it and then reads `state`.
   */
  add(event: E): NeverRejects {
    blocObserver().onEvent(this, event)
    const sentAt = performance.now()
    const handled = this.tail.then(() => this.handle(event, sentAt))
    this.tail = handled
    return handled
  }

  /** Fulfils once every event sent so far has been handled. */
  whenIdle(): Promise<void> {
    return this.tail
  }

  /** Hands one event to its handler; gives the states that handler produces, in order. */
  protected abstract mapEventToState(event: E): AsyncGenerator<S, void, undefined>

  private async handle(event: E, sentAt: number): Promise<void> {
    try {
      for await (const next of this.mapEventToState(event)) this.emit(event, next)
    } catch (error) {
      blocObserver().onError(this, error)
    } finally {
      // From sending to the end of handling, in the page's performance timeline (the browser's
      // developer tools and the benchmarks read it): a load that changes nothing emits no state,
      // so its transition line cannot tell how long it took. Only the latest of each kind is kept,
      // so the timeline does not grow for the life of the app.
      const name = `${event.kind} handled`
      performance.clearMeasures(name)
      performance.measure(name, { start: sentAt })
    }
  }

  private emit(event: E, next: S): void {
    if (this.hasEmitted && statesEqual(this.current, next)) return
    blocObserver().onTransition(this, new Transition(this.current, event, next))
    this.current = next
    this.hasEmitted = true
    this.changed()
  }
}

// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { Notifier } from './notifier'

class Counter extends Notifier {
  count = 0
  add(): void {
    this.count++
    // Called after the field has changed, because listeners run inside this call and read the new
    // count.
    this.changed()
  }
}

describe('a notifier', () => {
  it('tells each listener of each change and counts the changes, until the listener stops listening', () => {
    const counter = new Counter()
    const heard: number[] = []
    const stop = counter.subscribe(() => heard.push(counter.count))
    counter.add()
    counter.add()
    stop()
    counter.add()
    expect(heard).toEqual([1, 2])
    // The version counts the third change too, though nobody was listening.
    expect(counter.getVersion()).toBe(3)
  })

  it('tells every listener of a change although one of them stops another while being told', () => {
    const counter = new Counter()
    const heard: string[] = []
    // The first listener reads this variable when it is told, so it can stop a listener subscribed
    // after it.
    let stopSecond = () => {}
    counter.subscribe(() => {
      heard.push('first')
      stopSecond()
    })
    stopSecond = counter.subscribe(() => heard.push('second'))
    counter.add()
    counter.add()
    // `changed()` walks a copy of the listeners, so "second" is still told in the round that
    // removes it.
    expect(heard).toEqual(['first', 'second', 'first'])
  })
})

// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb'
import { beforeEach, describe, expect, it } from 'vitest'

import type { AppRuns } from '../app_runs'
import { openDeviceStore } from './device_store'
import type { DatabaseWrite } from './offline_answers'
import { WriteQueue } from './write_queue'

/** The runs of the app on one device: the ones named in `going` are open, every other has ended. */
function runsOf(thisRun: string, going: Set<string>): AppRuns {
  return { thisRun, isGoing: (id) => Promise.resolve(id === thisRun || going.has(id)) }
}

const write = (n: number): DatabaseWrite => ({ kind: 'set', path: `properties/p${n}`, value: { id: `p${n}` } })
const paths = (writes: readonly { readonly write: DatabaseWrite }[]) => writes.map(({ write }) => (write.kind === 'update' ? '' : write.path))

describe('the queue of writes kept on the device', () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory()
  })

  it("leaves an open tab's writes to it and takes over those of a tab that has gone, once", async () => {
    const going = new Set(['first', 'second', 'third'])
    const [first, second, third] = ['first', 'second', 'third'].map((run) => new WriteQueue(openDeviceStore, runsOf(run, going)))
    await first!.add('uid-1', write(1))
    await first!.add('uid-1', write(2))
    await second!.add('uid-1', write(3))

    expect(paths(await second!.takeOver('uid-1'))).toEqual(['properties/p3'])
    expect(paths(await first!.takeOver('uid-1'))).toEqual(['properties/p1', 'properties/p2'])

    // The first tab is closed before the server had its writes: the next start takes them over.
    going.delete('first')
    const [byThird, bySecond] = await Promise.all([third!.takeOver('uid-1'), second!.takeOver('uid-1')])
    // Whichever tab took them, only one sends them; the second still sends its own.
    const sent = [...paths(byThird), ...paths(bySecond)]
    expect(['properties/p1', 'properties/p2'].map((path) => sent.filter((one) => one === path).length)).toEqual([1, 1])
    expect([paths(bySecond).includes('properties/p3'), paths(byThird).includes('properties/p3')]).toEqual([true, false])
    // Every write is still in the queue for the reads laid over it, whichever run holds it.
    expect(paths(await third!.of('uid-1'))).toEqual(['properties/p1', 'properties/p2', 'properties/p3'])
  })

  it('takes over the writes kept before runs were recorded', async () => {
    const db = await openDeviceStore()
    await db.add('writes', { uid: 'uid-1', write: write(1) })
    const queue = new WriteQueue(openDeviceStore, runsOf('next', new Set()))
    expect(paths(await queue.takeOver('uid-1'))).toEqual(['properties/p1'])
    expect(paths(await queue.takeOver('uid-2'))).toEqual([])
  })
})

/*
 * Checks with plain values, and no server or device store, how writes and server answers are
 * folded into the data kept on the device. The first group covers the stored shape of a value, its
 * key order, its size in bytes and writes inside a record. The later groups build on that shape:
 * writes become overwrites through `overwritesOf`, and `answerAfter` lays these in order over a
 * query's answer or a single value. The last group goes the other way and takes a fresh server
 * answer into a kept folder with `syncedAfterAnswer`.
 */
import { PLACES_INSIDE, TWO_SECTIONS } from '@/test/database_contract_cases'

import { compareKeys, storedForm, utf8Bytes, withValueAt } from './database_values'
import { answerAfter, overwritesOf, syncedAfterAnswer, type DatabaseRead, type DatabaseWrite } from './offline_answers'

// What the device answers while the server is out of reach must be what the server would answer
// after the same writes; the server's own answers (the contract's cases) are the fixtures.

const gapsAsNull = (value: unknown): unknown => JSON.parse(JSON.stringify(value)) as unknown

describe('a value as the database keeps it', () => {
  // Dropping works from the inside out: in the first case `f` is null, which empties `e`, which
  // then goes too. For lists, the share of filled positions decides: keys 0 and 2 fill two of
  // three places and give a list, while 0 and 5 fill two of six and stay an object. A date has no
  // keys of its own, so it vanishes, and so does the record that held nothing else.
  it.each([
    ['nulls and empty children dropped', { a: 1, b: null, c: {}, d: [], e: { f: null } }, { a: 1 }],
    ['nothing left is nothing', { a: null, b: {} }, null],
    ['a list with a null closed up at its end', [1, null], [1]],
    ['a list with a hole at its front kept as a list', [null, 2, 3], [undefined, 2, 3]],
    ['keys that are list positions, at least half of them there, as a list', { 0: 'a', 2: 'c' }, ['a', undefined, 'c']],
    ['keys that are list positions, fewer than half of them there, as an object', { 0: 'a', 5: 'f' }, { 0: 'a', 5: 'f' }],
    ['a date as nothing', { when: new Date(0) }, null],
    ['binary data as a list of numbers', { bytes: new Uint8Array([7, 8]) }, { bytes: [7, 8] }],
    ["the database's own keys dropped", { '.priority': 1, a: 'x' }, { a: 'x' }],
    ['texts, numbers and booleans as they are', { s: '', n: 0, b: false }, { s: '', n: 0, b: false }],
  ])('%s', (_, value, stored) => {
    expect(storedForm(value)).toEqual(stored)
  })

  it('orders keys as the database does: whole numbers first, by value, then texts', () => {
    // Compared as texts, '10' would come before '9'. The '01' sorts as the number 1, between -1
    // and 9.
    expect(['b', '10', 'a', '9', '-1', '01'].sort(compareKeys)).toEqual(['-1', '01', '9', '10', 'a', 'b'])
  })

  // A hole in a list is undefined here, and `toEqual` does not accept that for null, so the result
  // goes through JSON, which writes holes in lists as null.
  it.each(PLACES_INSIDE)('written one place inside, as the server leaves it: %s', (_, path, value, expected) => {
    expect(gapsAsNull(withValueAt({ roofSections: TWO_SECTIONS }, path.split('/'), value))).toEqual({ roofSections: expected })
  })

  it('counts bytes of UTF-8 text', () => {
    // The count differs from a string's `length`: '😀' has length 2 but takes 4 bytes.
    expect(['a', 'é', '€', '😀'].map(utf8Bytes)).toEqual([1, 2, 3, 4])
  })
})

const reportsOf = (propertyId: string): DatabaseRead => ({ kind: 'query', folder: 'reports', order: { child: 'propertyId' }, value: propertyId })
/**
 * `extra` is spread last, so it can add fields or override the two given ones.
 */
const r = (id: string, propertyId: string, extra: Record<string, unknown> = {}) => ({ id, propertyId, ...extra })
const set = (path: string, value: unknown): DatabaseWrite => ({ kind: 'set', path, value })

describe("a query's answer with writes laid over it", () => {
  // What the server last answered to `reportsOf('p1')`; each case starts from these two records.
  const answer = { r1: r('r1', 'p1'), r2: r('r2', 'p1') }

  it.each<[string, readonly DatabaseWrite[], unknown]>([
    ['a new record that matches joins it', [set('reports/r3', r('r3', 'p1'))], { ...answer, r3: r('r3', 'p1') }],
    ['a record of another property stays out', [set('reports/r3', r('r3', 'p2'))], answer],
    ['a record set whole replaces the one there', [set('reports/r1', r('r1', 'p1', { title: 'New' }))], { r1: r('r1', 'p1', { title: 'New' }), r2: answer.r2 }],
    ['a record that no longer matches leaves it', [set('reports/r1', r('r1', 'p2'))], { r2: answer.r2 }],
    ['a removed record leaves it', [{ kind: 'remove', path: 'reports/r2' }], { r1: answer.r1 }],
    ['every record removed leaves nothing', [{ kind: 'remove', path: 'reports/r1' }, { kind: 'remove', path: 'reports/r2' }], null],
    [
      'a multi-path update applies each of its paths',
      [{ kind: 'update', values: { 'properties/p1': { id: 'p1' }, 'reports/r1': null, 'reports/r3': r('r3', 'p1') } }],
      { r2: answer.r2, r3: r('r3', 'p1') },
    ],
    ['a write inside a record it holds changes it', [set('reports/r1/title', 'T')], { r1: r('r1', 'p1', { title: 'T' }), r2: answer.r2 }],
    ['a write inside a record that moves it away leaves it', [set('reports/r1/propertyId', 'p2')], { r2: answer.r2 }],
    ['a write at the folder answers with what matches in it', [set('reports', { r9: r('r9', 'p1'), r8: r('r8', 'p3') })], { r9: r('r9', 'p1') }],
    ['a write in another folder changes nothing', [set('properties/r1', r('r1', 'p1', { title: 'T' }))], answer],
    ['the writes apply in their order', [set('reports/r3', r('r3', 'p1')), { kind: 'remove', path: 'reports/r3' }], answer],
  ])('%s', (_, writes, expected) => {
    // `flatMap` keeps the order of the writes and of the paths within an update. The multi-path
    // case yields three overwrites: `properties/p1` lies outside the folder and is skipped, the
    // null takes r1 out, and r3 joins because its `propertyId` is p1.
    expect(answerAfter(reportsOf('p1'), answer, writes.flatMap(overwritesOf))).toEqual(expected)
  })

  it('brings in a record it did not hold through a write inside it only when the rest of the record is known', () => {
    const moved = [set('reports/r5/propertyId', 'p1')].flatMap(overwritesOf)
    // Without a lookup, r5 stays out: only its `propertyId` is known, and answering with it would
    // show a record lacking its other fields.
    expect(answerAfter(reportsOf('p1'), answer, moved)).toEqual(answer)
    // The lookup supplies r5 as it was under p2; the write turns that into p1, so it now matches
    // and comes in with its title.
    expect(answerAfter(reportsOf('p1'), answer, moved, (key) => (key === 'r5' ? r('r5', 'p2', { title: 'T' }) : undefined))).toEqual({
      ...answer,
      r5: r('r5', 'p1', { title: 'T' }),
    })
  })

  it('matches a query by key, and a child by its type as well as its value', () => {
    const byKey: DatabaseRead = { kind: 'query', folder: 'reports', order: 'key', value: 'r3' }
    expect(answerAfter(byKey, null, [set('reports/r3', r('r3', 'p1')), set('reports/r4', r('r4', 'p1'))].flatMap(overwritesOf))).toEqual({ r3: r('r3', 'p1') })
    const byNumber: DatabaseRead = { kind: 'query', folder: 'reports', order: { child: 'propertyId' }, value: '5' }
    // The comparison is strict, so the number 5 does not match the text '5', and r4 stays out.
    expect(answerAfter(byNumber, null, [set('reports/r3', r('r3', '5')), set('reports/r4', { id: 'r4', propertyId: 5 })].flatMap(overwritesOf))).toEqual({ r3: r('r3', '5') })
  })
})

describe('a value read with writes laid over it', () => {
  const record = { id: 'p1', projectName: 'Mill', roofSections: TWO_SECTIONS }
  const atRecord: DatabaseRead = { kind: 'value', path: 'properties/p1' }

  it.each<[string, DatabaseRead, readonly DatabaseWrite[], unknown]>([
    ['a set of the record replaces it', atRecord, [set('properties/p1', { id: 'p1' })], { id: 'p1' }],
    ['a set inside it changes that place', atRecord, [set('properties/p1/projectName', 'Dock')], { ...record, projectName: 'Dock' }],
    ['a set of its folder gives what the folder holds for it', atRecord, [set('properties', { p1: { id: 'p1', x: 1 } })], { id: 'p1', x: 1 }],
    ['a removal of the record leaves nothing', atRecord, [{ kind: 'remove', path: 'properties/p1' }], null],
    ['a set of another record changes nothing', atRecord, [set('properties/p2', { id: 'p2' })], record],
    ['a set of the record reaches a read inside it', { kind: 'value', path: 'properties/p1/projectName' }, [set('properties/p1', { id: 'p1', projectName: 'Dock' })], 'Dock'],
  ])('%s', (_, read, writes, expected) => {
    // The base has to be what the server answered at the read's own path: the text 'Mill' for the
    // read of `projectName`, the whole record for the others.
    const base = read.kind === 'value' && read.path.endsWith('projectName') ? record.projectName : record
    expect(answerAfter(read, base, writes.flatMap(overwritesOf))).toEqual(expected)
  })
})

describe("the user's part of a folder taking in an answer of the server", () => {
  // r9 belongs to p9, so an answer about p1 says nothing of it and must leave it in place.
  const part = { r1: r('r1', 'p1'), r2: r('r2', 'p1'), r9: r('r9', 'p9') }

  it('holds what a query answered, and no longer what it matched and the answer left out', () => {
    // r1 matched the query but is missing from the answer, so it is gone on the server and is
    // dropped; r2 is replaced and r3 added.
    expect(syncedAfterAnswer('reports', part, reportsOf('p1'), { r2: r('r2', 'p1', { title: 'T' }), r3: r('r3', 'p1') })).toEqual({
      r2: r('r2', 'p1', { title: 'T' }),
      r3: r('r3', 'p1'),
      r9: part.r9,
    })
  })

  it('holds what a read of one record or of a place inside it answered', () => {
    // A value read is taken in like a write at its path: null removes r1, and the longer path
    // below changes just the title inside r9.
    expect(syncedAfterAnswer('reports', part, { kind: 'value', path: 'reports/r1' }, null)).toEqual({ r2: part.r2, r9: part.r9 })
    expect(syncedAfterAnswer('reports', part, { kind: 'value', path: 'reports/r9/title' }, 'T')).toEqual({ ...part, r9: r('r9', 'p9', { title: 'T' }) })
  })
})

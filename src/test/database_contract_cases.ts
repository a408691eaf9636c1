/*
 * Lists named cases, each an async function that drives a `CloudDatabase` as the signed-in user
 * and checks the outcome with `expect`. The user's own calls go through `db`, while `seed` and
 * `stored` go around the rules, so a case can set up or inspect records the user may not touch.
 * Rows of `notJson` and `PLACES_INSIDE` are mapped into cases of their own. Records come from
 * `property` and `report`, which give the least the rules accept.
 */
import { expect } from 'vitest'

import { PermissionDeniedError, type CloudDatabase } from '@/platform/cloud_database'

import { property, report } from './database_rules_cases'

// One table of how the cloud database behaves for the stores, run against the local backend and
// against the Firebase adapter over a server that speaks the Realtime Database's protocol, so the
// two are shown to behave alike.

/** A database with one user signed in, and an administrator's way around the rules. */
export type ContractWorld = {
  /** The database as the signed-in user reaches it through the adapter. */
  readonly db: CloudDatabase
  /**
   * Serves both as the `userId` of the properties the user owns and as the key of their record
   * under `users`.
   */
  readonly uid: string
  /** Stores `value` at `path` past the rules, as another client or an administrator might. */
  readonly seed: (path: string, value: unknown) => Promise<void>
  /** What is stored at `path`, read past the rules; null when nothing is. */
  readonly stored: (path: string) => Promise<unknown>
}

/**
 * Each run needs a world with nothing stored. Cases reuse paths such as `reports/r2`, and the one
 * that expects only `r1` for `p1` would also find an `r2` left by the case before it.
 */
export type ContractCase = readonly [name: string, run: (world: ContractWorld) => Promise<void>]

/**
 * The two sections differ in every field, so an expected list shows which one stayed, moved or
 * went.
 */
const SECTION_0 = { id: '0', ordinal: 1, substrateId: '0', roofAge: 3 }
const SECTION_1 = { id: '1', ordinal: 2, substrateId: '2', roofAge: 8 }

/** A list as the stores read it: an element that holds nothing (null, or a hole of the array) is a gap. */
const gapsAsNull = (value: unknown): unknown => JSON.parse(JSON.stringify(value)) as unknown

/**
 * The second item is spread into a user record, except in the first row, where `undefined` is the
 * whole value. JSON.stringify would quietly turn NaN into null and a date into text, so a backend
 * that merely serialised would store something else instead of refusing.
 */
const notJson: readonly (readonly [string, unknown])[] = [
  ['undefined', undefined],
  ['a child undefined', { name: undefined }],
  ['NaN', { count: Number.NaN }],
  ['a date', { when: new Date(0) }],
  ['binary data', { bytes: new Uint8Array(2) }],
  ['a key with a full stop', { 'a.b': 1 }],
]

/** A record's list of two sections, and writes inside the record with the list each leaves there. */
export const TWO_SECTIONS: readonly unknown[] = [SECTION_0, SECTION_1]
/**
 * `path` is relative to the property, but `expected` is the whole `roofSections` list afterwards.
 * Removing position 1 of two leaves a list of one, while removing position 0 must not shift the
 * second section down: it keeps its index behind a gap.
 */
export const PLACES_INSIDE: readonly (readonly [name: string, path: string, value: unknown, expected: unknown])[] = [
  ["a field of one list element keeps the element's other fields and the other elements", 'roofSections/1/roofAge', 12, [SECTION_0, { ...SECTION_1, roofAge: 12 }]],
  ['the next element of a list appends it', 'roofSections/2', SECTION_0, [SECTION_0, SECTION_1, SECTION_0]],
  ['a key that is no position turns the list into an object', 'roofSections/extra', SECTION_0, { 0: SECTION_0, 1: SECTION_1, extra: SECTION_0 }],
  ['a null at the last element drops it', 'roofSections/1', null, [SECTION_0]],
  ['a null at the first element leaves a gap', 'roofSections/0', null, [null, SECTION_1]],
]

export const DATABASE_CONTRACT: readonly ContractCase[] = [
  // records
  [
    'reads back what was set, replaces it whole, reads a place inside it, and holds nothing once it is removed',
    async ({ db, uid, stored }) => {
      await db.set('properties/p1', property('p1', uid, { projectName: 'Mill', notes: [{ id: '0' }] }))
      expect(await db.get('properties/p1')).toEqual(property('p1', uid, { projectName: 'Mill', notes: [{ id: '0' }] }))
      // This second value has no `projectName` or `notes`, so the next read fails if `set` merges
      // instead of replacing.
      await db.set('properties/p1', property('p1', uid, { contractorInfo: 'Acme' }))
      expect(await db.get('properties/p1')).toEqual(property('p1', uid, { contractorInfo: 'Acme' }))
      expect(await db.get('properties/p1/contractorInfo')).toBe('Acme')
      await db.remove('properties/p1')
      // Read past the rules, because the user may not read an absent property by its path.
      expect(await stored('properties/p1')).toBeNull()
      // Removing what is not there succeeds.
      await expect(db.remove('properties/p1')).resolves.toBeUndefined()
    },
  ],
  [
    'keeps a value as the cloud does: nulls and empty children dropped, a list with a null closed up, a null value removes',
    async ({ db, uid }) => {
      // Only `id`, `email` and `list` survive: `name` is null, `logos` and `extra` are empty, and
      // `[1, null]` loses its last element to become `[1]`.
      await db.set(`users/${uid}`, { id: uid, name: null, email: 'a@b.co', logos: [], extra: {}, list: [1, null] })
      expect(await db.get(`users/${uid}`)).toEqual({ id: uid, email: 'a@b.co', list: [1] })
      await db.set(`users/${uid}`, null)
      expect(await db.get(`users/${uid}`)).toBeNull()
    },
  ],
  ...notJson.map(([name, extra]): ContractCase => [
    `refuses a value that is not JSON, storing nothing: ${name}`,
    async ({ db, uid, stored }) => {
      // The valid `id` is kept beside the bad child, so the child alone is the ground for refusal.
      const value = extra === undefined ? undefined : { id: uid, ...(extra as object) }
      // The failure has to arrive as a rejected promise; an error thrown at once by `set` would
      // escape this check and fail the case.
      await expect(db.set(`users/${uid}`, value)).rejects.toThrow()
      expect(await stored(`users/${uid}`)).toBeNull()
    },
  ]),
  ...PLACES_INSIDE.map(([name, path, value, expected]): ContractCase => [
    `writes one place inside a stored record: ${name}`,
    async ({ db, uid }) => {
      await db.set('properties/p1', property('p1', uid, { roofSections: TWO_SECTIONS }))
      await db.set(`properties/p1/${path}`, value)
      // A backend may return the gap as a hole or as null; both become null before comparing.
      expect(gapsAsNull(await db.get('properties/p1/roofSections'))).toEqual(expected)
    },
  ]),
  [
    'gives each reader its own copy',
    async ({ db, uid }) => {
      await db.set(`users/${uid}`, { id: uid, name: 'Ann' })
      const first = (await db.get(`users/${uid}`)) as Record<string, unknown>
      // Changing the answer must not reach what the database holds. If `get` handed out its own
      // object, the next read would give 'changed'.
      first.name = 'changed'
      expect(await db.get(`users/${uid}`)).toEqual({ id: uid, name: 'Ann' })
    },
  ],
  // equality queries
  [
    'answers a query by child with the matching records, by key with the one record, and null when none match',
    async ({ db, uid, seed }) => {
      await seed('properties/p1', property('p1', uid))
      // Someone else's property lies among the user's, so the query by `userId` has a record to
      // leave out.
      await seed('properties/p2', property('p2', 'someone-else'))
      await seed('properties/p3', property('p3', uid))
      await seed('reports/r1', report('r1', 'p1'))
      await seed('reports/r2', report('r2', 'p3'))
      await seed(`users/${uid}`, { id: uid })

      expect(await db.queryEqual('properties', { child: 'userId' }, uid)).toEqual({ p1: property('p1', uid), p3: property('p3', uid) })
      expect(await db.queryEqual('properties', { child: 'id' }, 'p3')).toEqual({ p3: property('p3', uid) })
      expect(await db.queryEqual('reports', { child: 'propertyId' }, 'p1')).toEqual({ r1: report('r1', 'p1') })
      expect(await db.queryEqual('reports', 'key', 'r2')).toEqual({ r2: report('r2', 'p3') })
      expect(await db.queryEqual('users', 'key', uid)).toEqual({ [uid]: { id: uid } })

      expect(await db.queryEqual('reports', 'key', 'never-saved')).toBeNull()
      expect(await db.queryEqual('properties', { child: 'id' }, 'no-such-id')).toBeNull()
      // `p4` is stored first because listing reports of a property that does not exist is refused,
      // whereas an existing property without reports answers null.
      await seed('properties/p4', property('p4', uid))
      expect(await db.queryEqual('reports', { child: 'propertyId' }, 'p4')).toBeNull()
    },
  ],
  [
    'matches texts only: a number never equals the queried text',
    async ({ db, uid, seed }) => {
      await seed('properties/p1', property('p1', uid))
      await seed('reports/r1', report('r1', 'p1', { roofTypeId: 4 }))
      await seed('reports/r2', report('r2', 'p1', { roofTypeId: '4' }))
      // Both reports match on `propertyId`; the answer must still keep the number 4 and the text
      // '4' as different types.
      const answer = (await db.queryEqual('reports', { child: 'propertyId' }, 'p1')) as Record<string, { roofTypeId: unknown }>
      expect(Object.keys(answer).sort()).toEqual(['r1', 'r2'])
      expect(Object.values(answer).map((r) => typeof r.roofTypeId).sort()).toEqual(['number', 'string'])
    },
  ],
  [
    'answers every query with what is stored at that moment: what was written since the last answer is in the next',
    async ({ db, uid, seed }) => {
      await seed('properties/p1', property('p1', uid))
      await seed('reports/r1', report('r1', 'p1'))
      expect(Object.keys((await db.queryEqual('reports', { child: 'propertyId' }, 'p1')) ?? {})).toEqual(['r1'])
      // Another client adds a report and moves the first one to another property.
      await seed('properties/p2', property('p2', uid))
      // Written through `seed`, not `db`, so the adapter does not learn of the change from its own
      // writes. An answer kept from the first query would still list `r1`.
      await seed('reports/r2', report('r2', 'p1'))
      await seed('reports/r1', report('r1', 'p2'))
      expect(Object.keys((await db.queryEqual('reports', { child: 'propertyId' }, 'p1')) ?? {})).toEqual(['r2'])
      // Asking with `fresh` must give the same answer as the plain query.
      expect(Object.keys((await db.queryEqual('reports', { child: 'propertyId' }, 'p1', { fresh: true })) ?? {})).toEqual(['r2'])
      expect(await db.get('reports/r1')).toEqual(report('r1', 'p2'))
    },
  ],
  // multi-path updates
  [
    'writes and removes several records in one update',
    async ({ db, uid, stored }) => {
      await db.set('properties/p1', property('p1', uid))
      await db.set('reports/r1', report('r1', 'p1'))
      // One call replaces `p1`, removes `r1` through its null and creates `r2`.
      await db.update({ 'properties/p1': property('p1', uid, { projectName: 'Renamed' }), 'reports/r1': null, 'reports/r2': report('r2', 'p1') })
      expect(await stored('properties/p1')).toEqual(property('p1', uid, { projectName: 'Renamed' }))
      expect(await stored('reports/r1')).toBeNull()
      expect(await db.queryEqual('reports', { child: 'propertyId' }, 'p1')).toEqual({ r2: report('r2', 'p1') })
    },
  ],
  ...(
    [
      ['one path is refused by the rules', { 'reports/theirs': null }],
      ['one value is not JSON', { 'reports/r3': { id: 'r3', at: new Date() } }],
      ['one path is not a record', { reports: null }],
      ['one path lies inside another', { 'properties/p1/contractorInfo': null }],
    ] as const
  ).map(([name, spoiler]): ContractCase => [
    `stores nothing of an update when ${name}`,
    async ({ db, uid, seed, stored }) => {
      await seed('properties/p1', property('p1', uid))
      await seed('reports/r1', report('r1', 'p1'))
      await seed('properties/other', property('other', 'other-user'))
      await seed('reports/theirs', report('theirs', 'other'))
      // `reports/r2` is not stored yet, so its snapshot is null and a half-applied update would
      // show up as a new report.
      const paths = ['properties/p1', 'reports/r1', 'reports/theirs', 'reports/r2']
      const before = await Promise.all(paths.map(stored))
      // The spoiler adds a fourth path to the three writes, and its refusal must take the other
      // three down with it.
      await expect(db.update({ 'properties/p1': null, 'reports/r1': null, 'reports/r2': report('r2', 'p1'), ...spoiler })).rejects.toThrow()
      expect(await Promise.all(paths.map(stored))).toEqual(before)
    },
  ]),
  // refusals
  [
    'refuses a read, a query, a write and a removal the rules forbid with a permission error that names the path',
    async ({ db, seed, stored }) => {
      await seed('properties/theirs', property('theirs', 'other-user'))
      // Each call is wrapped in a function so it starts only when the loop reaches it. A refused
      // query names the folder it searched, not a record.
      const refusals = [
        [() => db.get('properties/theirs'), 'properties/theirs'],
        [() => db.queryEqual('properties', { child: 'userId' }, 'other-user'), 'properties'],
        [() => db.set('properties/theirs', property('theirs', 'other-user', { projectName: 'Mine' })), 'properties/theirs'],
        [() => db.remove('properties/theirs'), 'properties/theirs'],
      ] as const
      for (const [refused, path] of refusals) {
        // Success becomes null and a rejection becomes its error, so an operation that is wrongly
        // let through fails the instance check below.
        const error: unknown = await refused().then(
          () => null,
          (failure: unknown) => failure,
        )
        expect(error).toBeInstanceOf(PermissionDeniedError)
        expect(error).toMatchObject({ code: 'permission-denied', message: `PERMISSION_DENIED: ${path}` })
      }
      // Shows that the refused `set` and `remove` changed nothing, which the errors alone would
      // not prove.
      expect(await stored('properties/theirs')).toEqual(property('theirs', 'other-user'))
    },
  ],
]

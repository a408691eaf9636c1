/*
 * Builds minimal valid records, a fixed starting world, and tables of operations that the database
 * must refuse or allow. The cases assert nothing themselves: each returns the promise of its
 * operation, and whether that promise rejects or resolves is the result. `seedRulesWorld` has to
 * run first, since the cases refer to its records by path, and it needs a `seed` that bypasses the
 * rules because some of those records would be refused. Cases that write or remove change that
 * world for whatever runs after them. `LIMIT_CASES` covers depth and size instead of ownership,
 * and pairs each operation with the error text expected.
 */
import type { CloudDatabase } from '@/platform/cloud_database'
import { MAX_DEPTH, MAX_PATH_BYTES, MAX_STRING_BYTES } from '@/platform/local/database_value'

// One table of what a signed-in user may and may not do in the cloud database, run against both the
// local backend and the rules file, so the two are shown to agree on every case.

const SECTION = { id: '0', ordinal: 1, substrateId: '0', roofDescription: '', roofAge: 0, roofAgeUnknown: false }

/** The least a stored property holds for the app to read it. */
export const property = (id: string, userId: string, extra: Record<string, unknown> = {}) => ({
  id,
  userId,
  roofSections: [SECTION],
  ...extra,
})

/** The least a stored report holds for the app to read it. */
export const report = (id: string, propertyId: string, extra: Record<string, unknown> = {}) => ({
  id,
  propertyId,
  reportTypeEnumValue: 0,
  projectDate: '2024-05-01T00:00:00.000',
  ...extra,
})

/**
 * `extra` is spread last and replaces whole fields, not parts of them: passing `conditionIds: [3]`
 * drops 'c1' instead of joining it. Everything not overridden stays valid, so a case tests just
 * the field it names.
 */
const photo = (extra: Record<string, unknown>) => ({
  id: 'i1',
  photoLink: 'Picture_2024_1_1_0_0_0_0.png',
  description: '',
  conditionIds: ['c1'],
  productIds: ['Primer'],
  arrows: [{ x: 0.25, y: 0.5, colorName: 'ArrowColorName.Red' }],
  ...extra,
})
/**
 * Puts the photo at `roofSectionData/0/images/0` of a report of the user's own property. The id is
 * fixed, so it has to be saved at `reports/mine-report-2`; under another key the mismatch of key
 * and id would refuse it before the photo mattered.
 */
const withPhoto = (extra: Record<string, unknown>) =>
  report('mine-report-2', 'mine', { roofSectionData: [{ id: 'd1', roofSectionId: '0', roofTypeId: '0', images: [photo(extra)] }] })

/**
 * Must differ from the `uid` given to `seedRulesWorld`. If they were equal, 'theirs' would belong
 * to the signed-in user and the ownership cases would no longer test anything.
 */
const OTHER = 'other-user'

/** What every case starts from, written with administrator access. */
export async function seedRulesWorld(seed: (path: string, value: unknown) => Promise<void>, uid: string): Promise<void> {
  await seed('properties/mine', property('mine', uid))
  await seed('properties/theirs', property('theirs', OTHER))
  // A report carries no owner of its own; access follows its `propertyId`. `my-report` points to
  // 'mine' and so to `uid`, while `their-report` points to 'theirs' and so to the other user.
  await seed('reports/my-report', report('my-report', 'mine'))
  await seed('reports/their-report', report('their-report', 'theirs'))
  // A report whose property is gone, as an earlier version left them, and a property that another
  // client stored under a key other than its id.
  await seed('reports/orphan', report('orphan', 'gone'))
  // Key and id differ on purpose. Rewriting this record with its id still 'legacy-id' is allowed,
  // changing the id to 'else' is refused, and a new property must have an id equal to its key.
  await seed('properties/legacy-key', property('legacy-id', uid))
  // A property an earlier version stored with a count the checks refuse now.
  await seed('properties/older', property('older', uid, { numberOfRoofSections: '1' }))
  // Gives the refused read of another user's record something real to protect. The signed-in
  // user's own record is not seeded.
  await seed(`users/${OTHER}`, { id: OTHER })
}

/** Paths the refused cases must leave as they were seeded. */
export const UNTOUCHED_PATHS = ['properties/theirs', 'reports/their-report', 'reports/orphan', 'properties/legacy-key'] as const

/**
 * `uid` is handed in because owned records must contain it; cases that only touch seeded paths
 * leave it out.
 */
export type RulesCase = readonly [name: string, run: (db: CloudDatabase, uid: string) => Promise<unknown>]

/**
 * The letter takes one byte in UTF-8, so `n` counts characters and bytes alike. The text limits of
 * the rules and the byte limits of the database can both use it.
 */
const x = (n: number) => 'x'.repeat(n)

/**
 * Limits are tested one step past the edge, with the last accepted value in `ALLOWED_CASES`: 251
 * characters of contractor info against 250, 401 of a section description against 400, 10,001 of a
 * photo description against 10,000. Keep both sides in step when a limit changes. In the update
 * cases one bad path must refuse the whole: removing 'mine' with `my-report` is allowed, but
 * adding `their-report` to the same update is not.
 */
export const REFUSED_CASES: readonly RulesCase[] = [
  // ownership
  ["reading another user's record", (db) => db.get(`users/${OTHER}`)],
  ["writing another user's record", (db) => db.set(`users/${OTHER}`, { id: OTHER })],
  ['querying users by key for another id', (db) => db.queryEqual('users', 'key', OTHER)],
  ['querying users by a child', (db, uid) => db.queryEqual('users', { child: 'id' }, uid)],
  ["reading another user's property", (db) => db.get('properties/theirs')],
  ['reading an absent property by path', (db) => db.get('properties/none')],
  ["overwriting another user's property", (db, uid) => db.set('properties/theirs', property('theirs', uid))],
  ["removing another user's property", (db) => db.remove('properties/theirs')],
  ['saving a property for another owner', (db) => db.set('properties/new', property('new', OTHER))],
  ["listing another user's properties", (db) => db.queryEqual('properties', { child: 'userId' }, OTHER)],
  ["fetching another user's property by id", (db) => db.queryEqual('properties', { child: 'id' }, 'theirs')],
  ['querying properties by key', (db) => db.queryEqual('properties', 'key', 'mine')],
  ["reading a report of another user's property", (db) => db.get('reports/their-report')],
  ["overwriting a report of another user's property", (db) => db.set('reports/their-report', report('their-report', 'mine'))],
  ["saving a report for another user's property", (db) => db.set('reports/new', report('new', 'theirs'))],
  ['saving a report for no property', (db) => db.set('reports/new', report('new', 'none'))],
  ["removing a report of another user's property", (db) => db.remove('reports/their-report')],
  ["listing the reports of another user's property", (db) => db.queryEqual('reports', { child: 'propertyId' }, 'theirs')],
  ["testing for a report of another user's property", (db) => db.queryEqual('reports', 'key', 'their-report')],
  ['reading a whole folder', (db) => db.get('properties')],
  ['writing a whole folder', (db) => db.set('reports', {})],
  ['a folder the app does not use', (db) => db.set('other/x', { id: 'x' })],
  // reports whose property is gone
  ['reading a report whose property is gone', (db) => db.get('reports/orphan')],
  ['removing a report whose property is gone', (db) => db.remove('reports/orphan')],
  ['adopting a report whose property is gone', (db) => db.set('reports/orphan', report('orphan', 'mine'))],
  ['listing the reports of a property that is gone', (db) => db.queryEqual('reports', { child: 'propertyId' }, 'gone')],
  ['testing for a report whose property is gone', (db) => db.queryEqual('reports', 'key', 'orphan')],
  // what every reader needs
  ['saving a property under a key other than its id', (db, uid) => db.set('properties/k', property('j', uid))],
  ['saving a property with its id as a number', (db, uid) => db.set('properties/7', property('7', uid, { id: 7 }))],
  ['saving a property without roof sections', (db, uid) => db.set('properties/new', { id: 'new', userId: uid })],
  ['saving a property whose roof sections are a text', (db, uid) => db.set('properties/new', property('new', uid, { roofSections: 'three' }))],
  ['saving a property with a count stored as text', (db, uid) => db.set('properties/new', property('new', uid, { numberOfRoofSections: '1' }))],
  ['saving a property with a count of 1.5', (db, uid) => db.set('properties/new', property('new', uid, { numberOfReports: 1.5 }))],
  ['saving a property with 251 characters of contractor info', (db, uid) => db.set('properties/new', property('new', uid, { contractorInfo: x(251) }))],
  [
    'saving a section description of 401 characters',
    (db, uid) => db.set('properties/new', property('new', uid, { roofSections: [{ ...SECTION, roofDescription: x(401) }] })),
  ],
  ['saving a section age stored as text', (db, uid) => db.set('properties/new', property('new', uid, { roofSections: [{ ...SECTION, roofAge: '4' }] }))],
  ['changing the id of a property stored under another key', (db, uid) => db.set('properties/legacy-key', property('else', uid))],
  ['saving a report under a key other than its id', (db) => db.set('reports/k', report('j', 'mine'))],
  ['saving a report whose property id is a number', (db) => db.set('reports/new', report('new', 'mine', { propertyId: 5 }))],
  ['saving a report of type 4', (db) => db.set('reports/new', report('new', 'mine', { reportTypeEnumValue: 4 }))],
  ['saving a report with its type as text', (db) => db.set('reports/new', report('new', 'mine', { reportTypeEnumValue: '0' }))],
  ['saving a report without a project date', (db) => db.set('reports/new', { id: 'new', propertyId: 'mine', reportTypeEnumValue: 0 })],
  ['saving an arrow at a position given as text', (db) => db.set('reports/mine-report-2', withPhoto({ arrows: [{ x: 'left', y: 0.5 }] }))],
  ['saving a photo description of 10001 characters', (db) => db.set('reports/mine-report-2', withPhoto({ description: x(10_001) }))],
  ['saving a condition id that is a number', (db) => db.set('reports/mine-report-2', withPhoto({ conditionIds: [3] }))],
  ["saving one's user record under another id", (db, uid) => db.set(`users/${uid}`, { id: 'someone' })],
  ["saving one's user record with a name that is a number", (db, uid) => db.set(`users/${uid}`, { id: uid, name: 42 })],
  // writes of one place inside a record: that place and the record around it are checked
  ['writing a count as text into a property', (db) => db.set('properties/mine/numberOfReports', '3')],
  ["writing a section's age as text into a property", (db) => db.set('properties/mine/roofSections/0/roofAge', '4')],
  ['writing a count of 2.5 into an older property that holds an invalid count', (db) => db.set('properties/older/numberOfReports', 2.5)],
  ['writing another id into a property', (db) => db.set('properties/mine/id', 'else')],
  ['removing the roof sections of a property', (db) => db.remove('properties/mine/roofSections')],
  ["writing into another user's property", (db) => db.set('properties/theirs/projectName', 'Mine now')],
  // atomic updates
  [
    "removing one's property with another user's report in one update",
    (db) => db.update({ 'properties/mine': null, 'reports/my-report': null, 'reports/their-report': null }),
  ],
  [
    'saving a property with a report that breaks a rule in one update',
    (db, uid) => db.update({ 'properties/mine': property('mine', uid, { projectName: 'New' }), 'reports/my-report': report('my-report', 'mine', { reportTypeEnumValue: 9 }) }),
  ],
]

/**
 * These guard against rules that are too strict. The 'older' property shows how far a check
 * reaches: its `numberOfRoofSections` is the text '1', yet writing `projectName` passes because
 * the bad count is not touched, while writing 2.5 into `numberOfReports` is refused for the new
 * value itself. Saving that property whole would bring the old count under the check again.
 */
export const ALLOWED_CASES: readonly RulesCase[] = [
  ["writing one's own user record", (db, uid) => db.set(`users/${uid}`, { id: uid, name: 'Ann', googleSignIn: false })],
  ["reading one's own user record by a key query", async (db, uid) => {
    // The starting world holds no record for this user, so one is saved first to give the query
    // something to find.
    await db.set(`users/${uid}`, { id: uid })
    // Works only with the user's own id as the key; another id, or a query by child, is refused.
    return db.queryEqual('users', 'key', uid)
  }],
  ['saving a new property', (db, uid) => db.set('properties/new', property('new', uid, { numberOfReports: 0, contractorInfo: x(250) }))],
  ['saving a property with keys this app does not know', (db, uid) => db.set('properties/new', property('new', uid, { futureField: { any: ['thing'] } }))],
  ['saving a section description of 400 characters', (db, uid) => db.set('properties/new', property('new', uid, { roofSections: [{ ...SECTION, roofDescription: x(400) }] }))],
  // A null in a list is no node: the database keeps the section beside it and has nothing to check.
  ['saving a property whose roof sections hold a null beside a section', (db, uid) => db.set('properties/new', property('new', uid, { roofSections: [null, SECTION] }))],
  ["writing one field of one's property", (db) => db.set('properties/mine/projectName', 'Renamed')],
  ["writing one section's age into one's property", (db) => db.set('properties/mine/roofSections/0/roofAge', 12)],
  // What a write leaves untouched is not checked again.
  ['writing one field of an older property that holds an invalid count', (db) => db.set('properties/older/projectName', 'Renamed')],
  [
    'writing fields of an older property and of a report in one update',
    (db) => db.update({ 'properties/older/contractorInfo': 'Acme', 'reports/my-report/coverPhotoLink': 'a.png' }),
  ],
  ['removing one field of an older property that holds an invalid count', (db) => db.remove('properties/older/numberOfRoofSections')],
  ["listing one's properties", (db, uid) => db.queryEqual('properties', { child: 'userId' }, uid)],
  ["fetching one's property by id, and an absent one", async (db) => {
    // Awaited so that a refusal of this first query fails the case too, not just one of the
    // second.
    await db.queryEqual('properties', { child: 'id' }, 'mine')
    // An absent id may be looked up by query and simply matches nothing, whereas reading
    // `properties/none` by path is refused. Code that wants to know whether a property exists has
    // to query.
    return db.queryEqual('properties', { child: 'id' }, 'none')
  }],
  ['rewriting a property under the key it was read from, its id unchanged', (db, uid) => db.set('properties/legacy-key', property('legacy-id', uid, { projectName: 'Renamed' }))],
  ['saving a new report of a property of theirs', (db) => db.set('reports/new', report('new', 'mine'))],
  ['saving a report with a photo, its conditions, products and arrows', (db) => db.set('reports/mine-report-2', withPhoto({ description: x(10_000) }))],
  ["reading one's report", (db) => db.get('reports/my-report')],
  ["listing the reports of one's property", (db) => db.queryEqual('reports', { child: 'propertyId' }, 'mine')],
  ['testing for a report id that is not stored', (db) => db.queryEqual('reports', 'key', 'never-saved')],
  ["removing one's report", (db) => db.remove('reports/my-report')],
  ["removing one's property with its reports in one update", (db) => db.update({ 'properties/mine': null, 'reports/my-report': null })],
  [
    "saving one's property with its reports in one update",
    (db, uid) => db.update({ 'properties/mine': property('mine', uid, { projectName: 'New' }), 'reports/my-report': report('my-report', 'mine', { coverPhotoLink: 'a.png' }) }),
  ],
]

/** A value `levels` keys deep: {"n": {"n": ... "leaf"}}, built without recursion. */
function nested(levels: number): unknown {
  // The leaf adds no key, so `nested(0)` is just the text.
  let value: unknown = 'leaf'
  // Wraps from the inside out, one key a turn: `nested(2)` is {"n": {"n": "leaf"}}. A loop copes
  // with the 20,000 levels one case asks for, where a recursive build could run out of call stack.
  // With a limit of 32, `BELOW_NOTES` is 29, so `nested(29)` under the three keys above it lands
  // exactly on the limit and `nested(30)` passes it.
  for (let level = 0; level < levels; level++) value = { n: value }
  return value
}

// "properties/new/notes" is 3 keys deep, and "/properties/new/" takes 16 bytes.
const BELOW_NOTES = MAX_DEPTH - 3
/**
 * With a limit of 768 this is 752: a key of 752 letters after the 16 bytes of the prefix fills the
 * path exactly, and one of 753 is refused. The key of 377 'é' takes 754 bytes, which makes 770
 * with the prefix, although it is only 393 characters.
 */
const KEY_BYTES_LEFT = MAX_PATH_BYTES - '/properties/new/'.length

// The Firebase client refuses these before it sends anything, in its own words; the local backend
// words them as the cloud server does.
const TOO_DEEP = /at most 32 levels|maximum depth that can be written \(32\)/
/**
 * The optional 'utf8 ' lets one pattern match both wordings. Bytes are what counts: 5,242,881
 * times 'é' is about half the limit in characters but 10,485,762 bytes, two over it, so a check on
 * the length of the string would wrongly let it pass.
 */
const TEXT_TOO_LONG = /10485760 (utf8 )?bytes/

/**
 * What the cloud database itself keeps and refuses, whatever the rules say: each case names the
 * error it is refused with, or null when it is stored.
 */
export const LIMIT_CASES: readonly (readonly [name: string, run: (db: CloudDatabase, uid: string) => Promise<unknown>, refusal: RegExp | null])[] = [
  ['a value nested 20,000 deep', (db, uid) => db.set('properties/new', property('new', uid, { notes: nested(20_000) })), TOO_DEEP],
  ['a value one level deeper than 32', (db, uid) => db.set('properties/new', property('new', uid, { notes: nested(BELOW_NOTES + 1) })), TOO_DEEP],
  ['a value exactly 32 levels deep', (db, uid) => db.set('properties/new', property('new', uid, { notes: nested(BELOW_NOTES) })), null],
  ['a write at a path deeper than 32', (db) => db.set(`properties/mine/${'n/'.repeat(MAX_DEPTH - 2)}n`, 1), TOO_DEEP],
  ['a removal at a path deeper than 32', (db) => db.remove(`properties/mine/${'n/'.repeat(MAX_DEPTH - 2)}n`), TOO_DEEP],
  ['a path of 768 bytes', (db, uid) => db.set('properties/new', property('new', uid, { [x(KEY_BYTES_LEFT)]: 1 })), null],
  ['a path of 769 bytes', (db, uid) => db.set('properties/new', property('new', uid, { [x(KEY_BYTES_LEFT + 1)]: 1 })), /768/],
  // 377 characters, but 754 bytes in UTF-8: the limit is on bytes.
  ['a key of 377 two-byte characters', (db, uid) => db.set('properties/new', property('new', uid, { ['é'.repeat(377)]: 1 })), /768/],
  ['a text of 10 MB', (db, uid) => db.set('properties/new', property('new', uid, { notes: x(MAX_STRING_BYTES) })), null],
  ['a text one byte over 10 MB', (db, uid) => db.set('properties/new', property('new', uid, { notes: x(MAX_STRING_BYTES + 1) })), TEXT_TOO_LONG],
  [
    'a text of half as many two-byte characters, one more',
    (db, uid) => db.set('properties/new', property('new', uid, { notes: 'é'.repeat(MAX_STRING_BYTES / 2 + 1) })),
    TEXT_TOO_LONG,
  ],
  [
    'a value too deep in one path of a multi-path update',
    (db, uid) => db.update({ 'properties/mine/projectName': 'Renamed', 'properties/new': property('new', uid, { notes: nested(BELOW_NOTES + 1) }) }),
    TOO_DEEP,
  ],
]

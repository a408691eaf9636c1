import type { CatalogueEntries } from '@/model/base_models/product/catalogue_entries'
import { Property } from '@/model/base_models/properties/property'
import type { AppUser } from '@/model/base_models/user'
import type { AppStatePart } from '@/platform/app_state'
import { DamagedRecord, PermissionDeniedError, type CloudDatabase, type QueryOptions } from '@/platform/cloud_database'
import { appState, getPlatform } from '@/platform/platform'
import { ImageRepo } from '@/repository/data_providers/image_repo'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { printFailure } from '@/utilities/log'

import { canReadNow } from '../can_read_now'
import { KeptReadings } from '../kept_readings'
import { oldestFirst } from '../oldest_first'
import { queryAnswerEntries } from '../query_answer_entries'
import { readEachRecord, type ReadRecords, UnreadableRecordError } from '../read_each_record'
import { PROPERTIES_FOLDER, propertyPath } from '../record_paths'
import { syncFolderByReachability } from '../sync_folder_by_reachability'
import { UserSession } from '../users/user_session'

export const LOAD_ALL_FAILURE = 'Properties_repository: loadAll:'

/** What the property stores of one run share. */
type PropertyReadings = {
  /** The properties read from a kept answer of the database: a list opened again costs no reading. */
  readonly kept: KeptReadings<Property>
  /** The reading ahead under way, if any: a load for the same user waits for it instead of reading twice. */
  ahead: { readonly userId: string; readonly done: Promise<void> } | null
}

const PROPERTY_READINGS: AppStatePart<PropertyReadings> = { make: () => ({ kept: new KeptReadings(), ahead: null }) }

/**
 * The signed-in user's properties in the cloud database, one whole record under
 * "properties"/<property id>. Only the property state holder calls it.
 */
export class PropertyRepository {
  readonly propertiesRef = PROPERTIES_FOLDER
  private readonly readings = appState().get(PROPERTY_READINGS)

  constructor(private readonly database: CloudDatabase = getPlatform().database) {
    syncFolderByReachability(PROPERTIES_FOLDER, database)
  }

  /**
   * The signed-in user's readable properties, oldest first; null when the load failed (the failure
   * is printed). A stored property that cannot be read is printed (its key and why) and skipped.
   */
  async loadAll(): Promise<Property[] | null> {
    return (await this.loadReadable())?.records ?? null
  }

  /**
   * As `loadAll`, with the keys of the stored properties of the user that could not be read (they
   * are not in the list, and stay stored as they are); null when the load failed (printed).
   */
  async loadReadable(): Promise<ReadRecords<Property> | null> {
    try {
      const userId = UserSession.instance.signedInUser?.id
      if (userId === undefined) throw new Error('Nobody is signed in')
      const { kept: readings, ahead } = this.readings
      if (ahead?.userId === userId) await ahead.done.catch(() => undefined)
      const answer = await this.database.queryEqual(this.propertiesRef, { child: 'userId' }, userId)
      // As a fresh reading does, each property names the user signed in now.
      const owner = UserSession.instance.signedInUser
      const kept = readings.reuse(answer, userId)
      if (kept !== undefined) {
        for (const property of kept) property.user = owner
        // Kept only when every record could be read.
        return { records: kept, unreadableKeys: [] }
      }
      // One property that cannot be read is printed and left alone; the others are listed.
      const read = await readEachRecord(answer, this.propertiesRef, readLoaded(owner, JsonDataProvider.instance), LOAD_ALL_FAILURE)
      read.records.sort(oldestFirst)
      readings.keep(answer, read.records, read.unreadableKeys, userId)
      return read
    } catch (error) {
      printFailure(LOAD_ALL_FAILURE, error)
      return null
    }
  }

  /**
   * Reads the user's properties ahead of the list's first opening, where the database keeps its
   * answers: the list then opens on records read already. Prints nothing: a record that cannot be
   * read leaves the reading to the list, which prints it. A failure reaches the caller.
   */
  async readAhead(userId: string): Promise<void> {
    if (this.database.keepsAnswers !== true) return
    const run = { userId, done: this.readAndKeep(userId) }
    this.readings.ahead = run
    try {
      await run.done
    } finally {
      if (this.readings.ahead === run) this.readings.ahead = null
    }
  }

  private async readAndKeep(userId: string): Promise<void> {
    const readings = this.readings.kept
    const answer = await this.database.queryEqual(this.propertiesRef, { child: 'userId' }, userId)
    if (readings.reuse(answer, userId) !== undefined) return
    const read = readLoaded(UserSession.instance.signedInUser, JsonDataProvider.instance)
    const { records: properties, unreadableKeys } = await readEachRecord(answer, this.propertiesRef, read, null)
    properties.sort(oldestFirst)
    readings.keep(answer, properties, unreadableKeys, userId)
  }

  /**
   * The stored property with that id, read anew; null when none is stored, when the stored one
   * belongs to another user, or when it cannot be read (that failure is printed).
   */
  async getPropertyById(id: string): Promise<Property | null> {
    try {
      return await this.readById(id, {})
    } catch (error) {
      if (error instanceof PermissionDeniedError) return null
      printFailure('PropertiesRepo.getPropertyById err: ', error)
      return null
    }
  }

  /**
   * The property with that id as stored at this moment, read anew (never an answer kept from
   * earlier): null when none is stored for the signed-in user (deleted, here or in another tab);
   * undefined when it cannot be read now (the cloud out of reach) or the read failed (printed).
   */
  async propertyStoredNow(id: string): Promise<Property | null | undefined> {
    if (!canReadNow(this.database)) return undefined
    try {
      return await this.readById(id, { fresh: true })
    } catch (error) {
      if (error instanceof PermissionDeniedError) return null
      printFailure('PropertiesRepo.propertyStoredNow err: ', error)
      return undefined
    }
  }

  private async readById(id: string, options: QueryOptions): Promise<Property | null> {
    const answer = await this.database.queryEqual(this.propertiesRef, { child: 'id' }, id, options)
    const owner = UserSession.instance.signedInUser
    const signedInId = owner?.id
    let found: Property | null = null
    for (const [key, record] of queryAnswerEntries(answer)) {
      if (record instanceof DamagedRecord) throw new UnreadableRecordError(`${this.propertiesRef}/${key}`, record.reason)
      // Somebody else's property is not there for this user: it is never read as theirs,
      // so it can never be saved back under their id.
      if (storedOwnerId(record) !== signedInId) continue
      found = Property.fromJson(record, owner, JsonDataProvider.instance)
      found.storedKey = key
      if (Array.isArray(answer)) break
    }
    return found
  }

  /**
   * The report count stored for the property at this moment, read anew; undefined when it cannot be
   * read now (the cloud out of reach), when none is stored (the property is gone: the rules refuse
   * the read) or when the read fails (printed).
   */
  async reportCountStoredNow(property: Property): Promise<number | undefined> {
    if (!canReadNow(this.database)) return undefined
    try {
      const count = await this.database.get(`${propertyPath(property)}/numberOfReports`)
      return typeof count === 'number' ? count : undefined
    } catch (error) {
      if (!(error instanceof PermissionDeniedError)) printFailure('PropertiesRepo.reportCountStoredNow err: ', error)
      return undefined
    }
  }

  /** Writes the property whole (its cover by the name it goes by now); a failure is printed and the caller is not told. */
  async save(property: Property): Promise<void> {
    try {
      await this.database.set(propertyPath(property), await ImageRepo.currentPhotoNames(property.toJson()))
    } catch (error) {
      printFailure('ERROR ==> PropertyRepository.savePropertyToFirebase: ', error)
    }
  }

  /** Removes the stored property; a failure reaches the caller. */
  async delete(property: Property): Promise<void> {
    await this.database.remove(propertyPath(property))
  }

  /**
   * Removes the stored property together with the records at `reportPaths` (its reports) in one
   * atomic write: either all are gone or, when it fails, none. A failure reaches the caller.
   */
  async deleteWithReports(property: Property, reportPaths: readonly string[]): Promise<void> {
    const removals: Record<string, null> = { [propertyPath(property)]: null }
    for (const path of reportPaths) removals[path] = null
    await this.database.update(removals)
  }
}

function storedOwnerId(record: unknown): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)['userId'] : undefined
}

// A loaded property's section id counter is raised to its highest section id, so a new section
// never takes an id that is stored already. A section id that is not a whole number can never be
// taken by a new section (those are numbered), so it is left out of the count.
function readLoaded(owner: AppUser | undefined, catalogue: CatalogueEntries): (record: unknown, key: string) => Property {
  return (record, key) => {
    const property = Property.fromJson(record, owner, catalogue)
    property.storedKey = key
    property.raiseSectionIdCounter()
    return property
  }
}

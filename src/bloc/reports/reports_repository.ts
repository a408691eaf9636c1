import type { CatalogueEntries } from '@/model/base_models/product/catalogue_entries'
import type { Property } from '@/model/base_models/properties/property'
import { Report } from '@/model/base_models/reports/report'
import type { AppStatePart } from '@/platform/app_state'
import { PermissionDeniedError, type CloudDatabase, type QueryOptions } from '@/platform/cloud_database'
import { appState, getPlatform } from '@/platform/platform'
import { ImageRepo } from '@/repository/data_providers/image_repo'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { printFailure } from '@/utilities/log'

import { canReadNow } from '../can_read_now'
import { KeptReadings } from '../kept_readings'
import { oldestFirst } from '../oldest_first'
import { queryAnswerEntries } from '../query_answer_entries'
import { readEachRecord, type ReadRecords } from '../read_each_record'
import { PROPERTIES_FOLDER, propertyPath, REPORTS_FOLDER, reportPath } from '../record_paths'
import { isStoredNow } from '../stored_now'
import { syncFolderByReachability } from '../sync_folder_by_reachability'
import { UserSession } from '../users/user_session'

export const LOAD_FAILURE = 'ReportsRepository.loadReportsFromFirebase: '
const SAVE_FAILURE = 'ERROR ==> ReportsRepository.saveReportToFirebase: '

/**
 * How a write of a record ended: stored; not stored (the write failed, printed); or not made
 * because the record is no longer stored: it was deleted (here or in another tab), and writing
 * it again would bring it back.
 */
export type RecordWrite = 'stored' | 'notStored' | 'deleted'

/** The reports read from a kept answer of the database, shared by the report stores of a run: a report list opened again costs no reading. */
const REPORT_READINGS: AppStatePart<KeptReadings<Report>> = { make: () => new KeptReadings() }

/**
 * Reports in the cloud database, one whole record under "reports"/<report id>. The report state
 * holder uses it, and the property state holder makes one for each property deletion.
 */
export class ReportsRepository {
  readonly reportsRef = REPORTS_FOLDER
  private readonly readings = appState().get(REPORT_READINGS)

  constructor(private readonly database: CloudDatabase = getPlatform().database) {
    syncFolderByReachability(REPORTS_FOLDER, database)
  }

  /**
   * The property's readable reports, oldest first. A failure of the query reaches the caller; a
   * report that cannot be read (one that names a catalogue entry missing now, or holds a value of
   * the wrong kind) is printed and skipped.
   */
  async loadReportsFromFirebase(propertyId: string): Promise<Report[]> {
    return (await this.loadReadableReports(propertyId)).records
  }

  /**
   * The property's readable reports, oldest first, with the keys of those that cannot be read.
   * Each unreadable one prints one line (its key and why) and stays stored as it is. A property
   * that is not the signed-in user's (gone meanwhile, say) has no reports for them: the rules
   * refuse the query, which is printed, and the list is empty. Any other failure reaches the caller.
   */
  async loadReadableReports(propertyId: string): Promise<ReadRecords<Report>> {
    const answer = await this.queryAllowed(propertyId, {})
    const userId = UserSession.instance.signedInUser?.id
    const kept = this.readings.reuse(answer, userId)
    if (kept !== undefined) return { records: kept, unreadableKeys: [] }
    const read = await this.readAnswer(answer)
    this.readings.keep(answer, read.records, read.unreadableKeys, userId)
    return read
  }

  /**
   * The property's readable reports as stored at this moment, read anew to build a write from, as
   * `loadReadableReports` reads them; null when they cannot be read now: in the cloud while the
   * network is out of reach (the read would wait for it). Failures reach the caller.
   */
  async loadStoredNow(propertyId: string): Promise<ReadRecords<Report> | null> {
    if (!canReadNow(this.database)) return null
    // A list read anew, changed by the caller and written: never kept for a later load.
    return this.readAnswer(await this.queryAllowed(propertyId, { fresh: true }))
  }

  /**
   * The keys of the property's stored reports, without reading the records: a report that can
   * no longer be read (its catalogue entry is gone) still has a key to remove it by.
   */
  async reportKeysOfProperty(propertyId: string): Promise<string[]> {
    // As stored now: a report another tab stored a moment ago is removed with its property too.
    const answer = await this.queryByProperty(propertyId, { fresh: true })
    return queryAnswerEntries(answer).map(([key]) => key)
  }

  /**
   * Writes the report whole, naming each photo by the name it goes by now; gives true once it is
   * stored. A failure is printed and gives false. With the cloud out of reach the write is handed
   * to the cloud client, which holds it until the network is back, and true comes at once: waiting
   * for the server would hold the camera and every later report event until then.
   */
  async saveReportToFirebase(report: Report): Promise<boolean> {
    try {
      const write = this.database.set(reportPath(report), await ImageRepo.currentPhotoNames(report.toJson()))
      if (!canReadNow(this.database)) {
        write.catch((error: unknown) => printFailure(SAVE_FAILURE, error))
        return true
      }
      await write
      return true
    } catch (error) {
      printFailure(SAVE_FAILURE, error)
      return false
    }
  }

  /**
   * Writes the property and the reports of its in-memory list in one atomic write, so that a
   * change of its roof sections is stored with the reports brought into line with it, or not at
   * all. A property that is no longer stored (deleted meanwhile, with its reports) is not written:
   * that would bring it back. A failure is printed.
   */
  async saveWithProperty(property: Property): Promise<RecordWrite> {
    try {
      if (property.id !== undefined && (await this.propertyStoredNow(property.id)) === false) return 'deleted'
      const values: Record<string, unknown> = { [propertyPath(property)]: property.toJson() }
      for (const report of property.reports) values[reportPath(report)] = report.toJson()
      await this.database.update((await ImageRepo.currentPhotoNames(values)) as Record<string, unknown>)
      return 'stored'
    } catch (error) {
      printFailure(SAVE_FAILURE, error)
      return 'notStored'
    }
  }

  /**
   * Whether the report is stored at this moment, read anew; undefined when that cannot be read now
   * (the cloud out of reach) or the read failed (printed).
   */
  reportStoredNow(report: Report): Promise<boolean | undefined> {
    const key = report.storedKey ?? report.id
    if (key === undefined) return Promise.resolve(false)
    return isStoredNow(this.database, this.reportsRef, 'key', key, 'ReportsRepository.reportStoredNow: ')
  }

  /** Whether the property with that id is stored at this moment, read anew, as `reportStoredNow` reads. */
  propertyStoredNow(propertyId: string): Promise<boolean | undefined> {
    return isStoredNow(this.database, PROPERTIES_FOLDER, { child: 'id' }, propertyId, 'ReportsRepository.propertyStoredNow: ')
  }

  /** The paths of the property's stored reports, read by key only (for removing them with it). */
  async reportPathsOfProperty(propertyId: string): Promise<string[]> {
    return (await this.reportKeysOfProperty(propertyId)).map((key) => `${this.reportsRef}/${key}`)
  }

  /** Removes the stored report; a failure reaches the caller. */
  async delete(report: Report): Promise<void> {
    await this.database.remove(reportPath(report))
  }

  /** Removes the record stored under that key; a failure reaches the caller. */
  async deleteByKey(key: string): Promise<void> {
    await this.database.remove(`${this.reportsRef}/${key}`)
  }

  /** True when a record is stored under that report id; a failure reaches the caller. */
  async reportIdExists(id: string): Promise<boolean> {
    const answer = await this.database.queryEqual(this.reportsRef, 'key', id)
    return answer !== null && answer !== undefined
  }

  private queryByProperty(propertyId: string, options: QueryOptions = {}): Promise<unknown> {
    return this.database.queryEqual(this.reportsRef, { child: 'propertyId' }, propertyId, options)
  }

  /** The query's answer; null, with the refusal printed, when the rules refuse it. Other failures reach the caller. */
  private async queryAllowed(propertyId: string, options: QueryOptions): Promise<unknown> {
    try {
      return await this.queryByProperty(propertyId, options)
    } catch (error) {
      if (!(error instanceof PermissionDeniedError)) throw error
      printFailure(LOAD_FAILURE, error)
      return null
    }
  }

  private async readAnswer(answer: unknown): Promise<ReadRecords<Report>> {
    const read = await readEachRecord(answer, this.reportsRef, readStored(JsonDataProvider.instance), LOAD_FAILURE)
    read.records.sort(oldestFirst)
    return read
  }
}

function readStored(catalogue: CatalogueEntries): (record: unknown, key: string) => Report {
  return (record, key) => {
    const report = Report.fromJson(record, catalogue)
    report.storedKey = key
    return report
  }
}



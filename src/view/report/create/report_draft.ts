import type { ReportsBloc } from '@/bloc/reports/reports_bloc'
import type { System } from '@/model/base_models/product/system'
import type { Report } from '@/model/base_models/reports/report'
import { ReportImage } from '@/model/base_models/reports/report_image'
import type { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import { ImageRepo } from '@/repository/data_providers/image_repo'
import { printFailure } from '@/utilities/log'
import { Notifier } from '@/utilities/notifier'
import { newRecordId } from '@/utilities/new_record_id'

import { reorderPhotos } from './components/reorder_photos'

/** Makes `system` the section's recommended system. */
function chooseSystem(data: RoofSectionData, system: System): void {
  data.recommendedSystem = system
  data.recommendedSystemId = system.systemID
}

/** Appends a new photo record for the saved file `name` to the section's photos. */
function addPhoto(data: RoofSectionData, name: string): void {
  data.images ??= []
  data.images.push(new ReportImage({ id: newRecordId(), photoLink: name }))
}

/**
 * Removes the photo's record from every section data of the report (by its id); the photo's file
 * stays in the photo folder and in the cloud storage.
 */
function deleteImage(report: Report, image: ReportImage): void {
  for (const data of report.roofSectionsData) {
    const images = data.images
    if (images === undefined) continue
    for (let index = images.length - 1; index >= 0; index--) {
      if (images[index]?.id === image.id) images.splice(index, 1)
    }
  }
}

/** The record as it would be stored, to tell whether two copies differ; null for one that cannot be stored yet. */
function storedForm(report: Report): string | null {
  try {
    return JSON.stringify(report.toJson())
  } catch {
    return null
  }
}

/**
 * The report the report editor works on. Each change the editor makes (a system chosen, a photo
 * added, deleted or moved) is stored the moment it is made, so leaving the app at any time loses
 * nothing. When the editor is shown again after pages above it went away, `refresh` reads the
 * stored report again: when another page stored a newer copy meanwhile, the draft takes that one,
 * so the editor never writes an older copy over newer work. A report found deleted (by a save or
 * by `refresh`; here or in another tab) is `deleted` from then on, and the draft stores nothing more.
 */
export class ReportDraft extends Notifier {
  /** The report as this draft last stored it or found it stored. */
  private lastKnown: string | null
  private gone = false

  constructor(
    private current: Report,
    private readonly reports: ReportsBloc,
  ) {
    super()
    this.lastKnown = storedForm(current)
  }

  /** The report as it is now; another object after `refresh` found a newer stored copy. */
  get report(): Report {
    return this.current
  }

  /** True once the report was found deleted: the editor says so and leaves, and nothing more is stored. */
  get deleted(): boolean {
    return this.gone
  }

  /**
   * Sends the whole report to the report state holder, which stores it; gives true once it is
   * stored (callers may leave it). A report deleted since is not stored again: the draft is then
   * `deleted`.
   */
  async save(): Promise<boolean> {
    if (this.gone) return false
    this.lastKnown = storedForm(this.current)
    const written = await this.reports.storeReport(this.current)
    if (written === 'deleted') this.markDeleted()
    return written === 'stored'
  }

  chooseSystem(data: RoofSectionData, system: System): void {
    chooseSystem(data, system)
    this.changedAndSaved()
  }

  /**
   * Picks a photo from the gallery into the section: the record is added only once the file is in
   * the photo folder (its upload runs on its own). A cancelled pick changes nothing; a failed one
   * is printed, changes nothing and gives false, so the page can say that the photo was not saved.
   */
  async addGalleryPhoto(data: RoofSectionData): Promise<boolean> {
    let name: string | null
    try {
      name = await ImageRepo.pickAndSave('gallery', { journal: true })
    } catch (error) {
      printFailure('ExpandableSections.getImage: ', error)
      return false
    }
    if (name === null) return true
    addPhoto(data, name)
    this.changed()
    // The photo is no longer being saved once the report naming it is stored.
    void this.save().then((stored) => {
      if (stored) ImageRepo.finishSave(name)
    })
    return true
  }

  deletePhoto(image: ReportImage): void {
    deleteImage(this.current, image)
    this.changedAndSaved()
  }

  /** Moves the section's photo at `oldIndex` to `newIndex` (both from 0, as the list is before the move). */
  movePhoto(data: RoofSectionData, oldIndex: number, newIndex: number): void {
    if (data.images === undefined) return
    reorderPhotos(data.images, oldIndex, newIndex)
    this.changedAndSaved()
  }

  /**
   * Reads the stored report again, after every save sent so far has been handled, and takes it
   * when it differs from what this draft last stored or found: another page stored newer work.
   * Otherwise the draft keeps its report, with whatever is not stored yet. A failed read is printed
   * and keeps the draft as it is.
   */
  async refresh(): Promise<void> {
    const { propertyId, id } = this.current
    if (propertyId === undefined || id === undefined) return
    const versionAsked = this.getVersion()
    try {
      await this.reports.whenIdle()
      const stored = await this.reports.storedReport(propertyId, id)
      if (stored === null) {
        if (await this.reports.reportDeleted(this.current)) this.markDeleted()
        return
      }
      // A change made meanwhile is newer than what was read, and is stored already.
      if (this.getVersion() !== versionAsked) return
      const form = storedForm(stored)
      if (form === this.lastKnown) return
      stored.property = this.current.property
      this.current = stored
      this.lastKnown = form
      this.changed()
    } catch (error) {
      printFailure('EditReportBySectionsScreen.refresh: ', error)
    }
  }

  private markDeleted(): void {
    if (this.gone) return
    this.gone = true
    this.changed()
  }

  private changedAndSaved(): void {
    void this.save()
    this.changed()
  }
}

import type { PropertiesBloc } from '@/bloc/properties/properties_bloc'
import { Property } from '@/model/base_models/properties/property'
import { printFailure } from '@/utilities/log'
import { Notifier } from '@/utilities/notifier'

import { PropertyDraft } from './property_draft'
import { SectionEdits } from './section_edits'

/**
 * The property as it would be stored, to tell whether two copies differ; null for one that cannot
 * be stored. The section id counter is raised first, as every reading of a list raises it.
 */
function storedForm(property: Property): string | null {
  try {
    const copy = Property.copy(property)
    copy.raiseSectionIdCounter()
    return JSON.stringify(copy.toJson())
  } catch {
    return null
  }
}

/**
 * What the property editor works on: a copy of the property (`draft`) with its section changes
 * (`edits`), and the stored record that copy was made from. `refresh` reads the stored property
 * again, when the editor opens and each time it is shown again after the pages above it went away:
 * when another page (or another tab) stored a newer record meanwhile, the editor starts afresh on
 * that one, so its "Done" never writes an older copy over newer edits. Its own changes not made
 * since it was opened or last done were made on the older copy and go with it. A property found
 * deleted is `deleted` from then on.
 */
export class PropertyEditing extends Notifier {
  private editing: { readonly draft: PropertyDraft; readonly edits: SectionEdits }
  /** The stored form of the record the copy was made from, or that "Done" stored last. */
  private base: string | null
  private startedCount = 0
  private gone = false

  constructor(property: Property) {
    super()
    this.base = storedForm(property)
    this.editing = PropertyEditing.workOn(property)
  }

  private static workOn(property: Property) {
    const draft = new PropertyDraft(property)
    return { draft, edits: new SectionEdits(property) }
  }

  get draft(): PropertyDraft {
    return this.editing.draft
  }

  get edits(): SectionEdits {
    return this.editing.edits
  }

  /** Counts the fresh starts on a newer record, so the forms can be made anew for each. */
  get generation(): number {
    return this.startedCount
  }

  /** True once the property was found deleted: the editor says so and leaves, and stores nothing. */
  get deleted(): boolean {
    return this.gone
  }

  /** Deleted, as "Done" found it: the editor says so and leaves. */
  markDeleted(): void {
    if (this.gone) return
    this.gone = true
    this.changed()
  }

  /** "Done" has sent the property to be stored: it is the record the editor knows from now on. */
  committed(): void {
    this.base = storedForm(this.draft.property)
  }

  /**
   * Reads the stored property again; a newer record than the one this copy was made from replaces
   * the copy (and the changes made on it), unless a change was made while it was being read (that
   * one is newer). Nothing happens when the record cannot be read now; a failure is printed.
   */
  async refresh(properties: PropertiesBloc): Promise<void> {
    const { draft } = this.editing
    const id = draft.property.id
    if (id === undefined || this.gone) return
    const versionAsked = draft.getVersion()
    try {
      const stored = await properties.propertyStoredNow(id)
      if (stored === undefined || this.editing.draft !== draft || draft.getVersion() !== versionAsked) return
      if (stored === null) return this.markDeleted()
      const form = storedForm(stored)
      if (form === this.base) return
      this.base = form
      this.editing = PropertyEditing.workOn(stored)
      this.startedCount += 1
      this.changed()
    } catch (error) {
      printFailure('EditProperty.refresh: ', error)
    }
  }
}

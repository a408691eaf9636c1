/*
 * Drives the report editor as a user would, inside a whole app rendered over the store that
 * setUpReportWorld prepares afresh for each test. The helpers store a property and a report, open
 * a tile and add pictures; the tests then tap, wait for the page or dialog on top, and compare
 * three things: the screen, the report object in memory and the record read back from the store.
 * Writes run on after a tap, so a test lets the report bloc go idle, or retries, before it reads
 * the store. The groups cover sections and photos, dragging, leaving and exporting, storing each
 * change, and reports deleted while open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { PropertyRepository } from '@/bloc/properties/property_repository'
import { System } from '@/model/base_models/product/system'
import { ReportImage } from '@/model/base_models/reports/report_image'
import { ReportType } from '@/model/base_models/reports/report_type'
import { ImageRepo } from '@/repository/data_providers/image_repo'
import { pageFor } from '@/view/navigation/page_for'

import {
  onShownPage,
  reportFromStore,
  renderReportApp,
  type ReportWorld,
  setUpReportWorld,
  shownEntry,
  shownPage,
  storedProperty,
  storedReport,
} from '@/test/report_test_app'
import { newRecordId } from '@/utilities/new_record_id'
import { DRAG_HOLD_MS } from './components/section_photo_grid'
import { EditReportBySectionsScreen } from './edit_report_screen'

/**
 * Replaced before each test, so the picker's queue, the files and the stored records of one test
 * do not reach the next.
 */
let world: ReportWorld
/**
 * What the app prints through console.log, one string per call and only the first argument. The
 * drag tests read it to see how a reorder began and ended.
 */
let lines: string[]

// The world is awaited before anything else, because openEditor and the other helpers write to its
// store at once.
beforeEach(async () => {
  world = await setUpReportWorld()
  lines = []
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)))
})

/**
 * Functions, not constants: each call looks up what is on top at that moment. An element kept from
 * before a navigation would go on searching a page that is no longer shown.
 */
const page = () => within(shownPage())
const dialog = () => within(shownEntry())
/** How long the drag library keeps swallowing clicks after a drop. */
const DRAG_CLICK_GUARD_MS = 60
/**
 * Waits in real time inside act, so that state updates arriving meanwhile are applied before the
 * next check. It suits checks that something does not happen, where there is nothing to wait for.
 */
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)))

/**
 * Makes one section per substrate id, so ['5', '0', '4'] gives three sections. `section` counts
 * from 0 while the tiles are labelled from 1: passing 1 opens "Section 2". Without it no section
 * is handed to the screen. The property is stored first because the report is built from it.
 */
async function openEditor(substrates: readonly string[], section?: number) {
  const property = await storedProperty('Alpha', substrates)
  const report = await storedReport(property, ReportType.JobStaging)
  const app = renderReportApp(<EditReportBySectionsScreen report={report} {...(section === undefined ? {} : { section })} />)
  return { app, property, report }
}

/**
 * The word boundary keeps number 1 from also matching "Section 10", while still allowing the
 * further text that follows the number in the button's name.
 */
function openTile(number: number) {
  fireEvent.click(page().getByRole('button', { name: new RegExp(`^Section ${number}\\b`) }))
}

const systemBox = (number: number) => within(tile(number)).getByRole('button', { name: /^Recommended System: / })
/**
 * A plain string must match the region's whole name, so no pattern is needed here. The tile is
 * looked up on each call and so reflects the latest render.
 */
function tile(number: number): HTMLElement {
  return page().getByRole('region', { name: `Section ${number}` })
}

/** Adds the queued pictures one by one through "From Gallery" of the section's tile. */
async function addFromGallery(number: number, ...fills: number[]) {
  for (const fill of fills) {
    // Counted anew for each picture, so the helper also works in a section that has photos
    // already: with one there, two fills wait for 2 and then 3. Waiting before the next pick also
    // fixes the order in which the photos land in the section.
    const before = within(tile(number)).queryAllByRole('button', { name: /^Open photo/ }).length
    world.picker.queue1(fill)
    fireEvent.click(within(tile(number)).getByRole('button', { name: 'From Gallery' }))
    await waitFor(() => expect(within(tile(number)).getAllByRole('button', { name: /^Open photo/ })).toHaveLength(before + 1))
  }
}

describe('the report editor', () => {
  it('shows one closed tile per section, with its system texts, and opens the one asked for', async () => {
    await openEditor(['5', '0', '4'], 1)
    expect(page().getByRole('heading', { name: 'Edit report' })).toBeInTheDocument()
    expect(page().getByRole('heading', { name: 'More Options' })).toBeInTheDocument()
    // The first section has a substrate but no system chosen, the second has substrate '0'. The
    // tile text tells the two apart, and for the second the system box asks for the substrate
    // instead of offering systems.
    expect(tile(1)).toHaveTextContent('System not yet selected')
    expect(tile(2)).toHaveTextContent('Unknown')
    expect(page().getByRole('button', { name: /^Section 2\b/ })).toHaveAttribute('aria-expanded', 'true')
    expect(page().getByRole('button', { name: /^Section 1\b/ })).toHaveAttribute('aria-expanded', 'false')
    expect(systemBox(2)).toHaveTextContent('Substrate not selected')
  })

  it("offers the systems of the section's substrate and the reserved ones, and shows the choice", async () => {
    const { report } = await openEditor(['5'])
    openTile(1)
    fireEvent.click(systemBox(1))
    // Read anew on each call, in the order shown. The one system of substrate '5' comes first and
    // the five reserved entries follow, so the comparison fixes the order as well as the content.
    const rows = () => dialog().getAllByRole('button').map((b) => b.textContent)
    expect(dialog().getByRole('heading')).toHaveTextContent('Select system or one of the options bellow')
    expect(rows()).toEqual([
      'Fiberglass Panel Restoration',
      'Repair products only',
      'Roof replacement',
      'No work required',
      'System to be determined',
      'System not yet inspected',
    ])
    expect(dialog().queryAllByRole('button', { pressed: true })).toHaveLength(0)
    fireEvent.click(dialog().getByRole('button', { name: 'Roof replacement' }))
    // Checked without waiting: the tap itself closes the dialog and writes the choice. The report
    // then holds '-2', the id of "Roof replacement", and the dialog marks that row as pressed when
    // it is opened again.
    expect(document.querySelectorAll('.navigator-dialog-barrier')).toHaveLength(0)
    expect(tile(1)).toHaveTextContent('Roof replacement')
    expect(report.roofSectionsData[0]?.recommendedSystemId).toBe('-2')
    fireEvent.click(systemBox(1))
    expect(dialog().getByRole('button', { pressed: true })).toHaveTextContent('Roof replacement')
  })

  it("shows each system's small diagram, and no picture for a system whose diagram is not named", async () => {
    await openEditor(['2'])
    openTile(1)
    fireEvent.click(systemBox(1))
    // Collects the address of each picture inside a row. A row without a picture gives [], while a
    // picture lacking an address would give [null], so the two cases cannot be mixed up.
    const diagrams = (name: string) => Array.from(dialog().getByRole('button', { name }).querySelectorAll('img')).map((image) => image.getAttribute('src'))
    expect(diagrams('Silicone over EPDM')).toEqual(['/assets/images/systems/small_diagram_2_1.png'])
    // The catalogue names no small diagram for this one: no picture of the page's own address.
    expect(diagrams('High-Solids Silicone over EPDM')).toEqual([])
    expect(diagrams('Roof replacement')).toEqual(['/assets/ui_assets/icons/roof-replacment.png'])
  })

  // Follows the detour through the property editor and back. The substrate must arrive in both
  // places: in the report the test holds, as roofTypeId '4', and in the stored property.
  it('leads a section without substrate to the property editor, and back to the report with that section open', async () => {
    const { app, report, property } = await openEditor(['5', '0'])
    openTile(2)
    fireEvent.click(systemBox(2))
    await waitFor(() => expect(dialog().getByRole('heading', { name: 'Substrate not selected' })).toBeInTheDocument())
    expect(
      dialog().getByText('Please select the section substrate first by editing Property Info to be able to select the Recommended System.'),
    ).toBeInTheDocument()
    fireEvent.click(dialog().getByRole('button', { name: 'Edit' }))
    await onShownPage((p) => p.getByRole('heading', { name: 'Edit Property' }))
    // The editor opens on the second section; its substrate goes from "Unknown" to "Metal".
    fireEvent.click(await onShownPage((p) => p.getByRole('button', { name: 'Section substrate' })))
    fireEvent.click(within(shownEntry()).getByRole('radio', { name: 'Metal' }))
    fireEvent.click(await onShownPage((p) => p.getByRole('button', { name: 'Done' })))
    await onShownPage((p) => p.getByRole('heading', { name: 'Edit report' }))
    expect(page().getByRole('button', { name: /^Section 2\b/ })).toHaveAttribute('aria-expanded', 'true')
    // The changed substrate resets the section's system to "Unknown"; the Metal systems are offered now.
    expect(systemBox(2)).toHaveTextContent('Unknown')
    expect(report.roofSectionsData[1]?.roofTypeId).toBe('4')
    fireEvent.click(systemBox(2))
    expect(dialog().getAllByRole('button')[0]).toHaveTextContent('Silicone over Bare Metal')
    // The property is read through a new repository, so the value comes from the store and not
    // from an object the app still holds. That makes sense only once the pending writes are
    // through.
    await act(() => app.reports.whenIdle())
    expect((await new PropertyRepository().getPropertyById(property.id ?? ''))?.roofSections[1]?.substrate.id).toBe('4')
  })

  it('adds gallery photos to the end of the section, and deletes one, leaving the others in order and the file in place', async () => {
    const { report } = await openEditor(['5'])
    openTile(1)
    await addFromGallery(1, 1, 2, 3)
    const names = report.roofSectionsData[0]?.images?.map((i) => i.photoLink) ?? []
    expect(names).toHaveLength(3)
    // Three different names show that each picture was given a file of its own. Were two the same,
    // the check after the deletion could not tell which photo had gone.
    expect(new Set(names).size).toBe(3)
    fireEvent.click(within(tile(1)).getByRole('button', { name: 'Delete photo 2' }))
    expect(dialog().getByRole('heading', { name: 'Delete this item?' })).toBeInTheDocument()
    fireEvent.click(dialog().getByRole('button', { name: 'Delete' }))
    await waitFor(() => expect(within(tile(1)).getAllByRole('button', { name: /^Open photo/ })).toHaveLength(2))
    expect(report.roofSectionsData[0]?.images?.map((i) => i.photoLink)).toEqual([names[0], names[2]])
    // Deleting takes the photo out of the section only. With names [a, b, c] the section is left
    // with [a, c], and the file of b can still be found on the device.
    expect(await world.platform.files.fileExists(await ImageRepo.imagePath(names[1] ?? ''))).toBe(true)
  })

  it('says "not yet backed up" on a photo whose upload has not gone through, until it has', async () => {
    const { report } = await openEditor(['5'])
    const storage = world.platform.storage
    // Bound before the method is replaced below; taken afterwards, the replacement would call
    // itself. It reads `online` at each call, so turning the flag brings the network back without
    // another replacement.
    const upload = storage.upload.bind(storage)
    let online = false
    storage.upload = (local, object) => (online ? upload(local, object) : Promise.reject(new Error('network down')))
    openTile(1)
    await addFromGallery(1, 1)
    const photo = () => within(tile(1)).getByRole('button', { name: 'Photo 1: hold to move' })
    await waitFor(() => expect(photo()).toHaveTextContent('not yet backed up'))
    // The next start tries it again; here the same call, once the network is back.
    online = true
    await act(() => ImageRepo.uploadImage(report.roofSectionsData[0]?.images?.[0]?.photoLink ?? ''))
    await waitFor(() => expect(photo()).not.toHaveTextContent('not yet backed up'))
  })

  it('"Cancel" of the delete question keeps the photo', async () => {
    const { report } = await openEditor(['5'])
    openTile(1)
    await addFromGallery(1, 1)
    fireEvent.click(within(tile(1)).getByRole('button', { name: 'Delete photo 1' }))
    fireEvent.click(dialog().getByRole('button', { name: 'Cancel' }))
    // The closing dialog is waited for first, so that the count is taken after the answer has been
    // dealt with.
    await waitFor(() => expect(document.querySelectorAll('.navigator-dialog-barrier')).toHaveLength(0))
    expect(report.roofSectionsData[0]?.images).toHaveLength(1)
  })

  it('opens a photo whose file is on the device in the photo form, which leads back', async () => {
    await openEditor(['5'])
    openTile(1)
    await addFromGallery(1, 1)
    fireEvent.click(within(tile(1)).getByRole('button', { name: 'Open photo 1' }))
    await onShownPage((p) => p.getByRole('heading', { name: 'Edit Photo' }))
    // Opened from a tile, the form is on its report path, so Cancel simply goes back to the editor
    // beneath it.
    fireEvent.click(page().getByRole('button', { name: 'Cancel' }))
    await onShownPage((p) => p.getByRole('heading', { name: 'Edit report' }))
  })

  it('never turns a stored photo name that is not a bare file name into a path', async () => {
    const property = await storedProperty('Alpha', ['5'])
    const report = await storedReport(property, ReportType.JobStaging)
    report.roofSectionsData[0]!.images = [new ReportImage({ id: newRecordId(), photoLink: '../../secret.png' })]
    // Set before the editor is rendered, so the lookups of the very first render are counted too.
    // The spy lets each call through and only records its path.
    const files = vi.spyOn(world.platform.files, 'fileExists')
    renderReportApp(<EditReportBySectionsScreen report={report} section={0} />)
    const open = await waitFor(() => within(tile(1)).getByRole('button', { name: 'Open photo 1' }))
    expect(open.querySelector('img')).toHaveAttribute('src', '/assets/ui_assets/icons/png/placeholder-transparent.png')
    fireEvent.click(open)
    // The tap on the photo must leave the editor on top: with no usable file there is nothing to
    // open. Deleting such a photo is still offered, only without a preview.
    expect(page().getByRole('heading', { name: 'Edit report' })).toBeInTheDocument()
    fireEvent.click(within(tile(1)).getByRole('button', { name: 'Delete photo 1' }))
    expect(dialog().getByRole('heading', { name: 'Delete this item?' })).toBeInTheDocument()
    // Gives a lookup or a late preview time to turn up before the test states that neither did.
    await sleep(20)
    expect(dialog().queryByRole('img', { name: 'Photo to delete' })).toBeNull()
    expect(files.mock.calls.map(([path]) => path).filter((path) => path.includes('..'))).toEqual([])
  })

  it('starts the camera on the tile\'s section, and the camera leads back to a new editor', async () => {
    await openEditor(['5', '4'])
    openTile(2)
    fireEvent.click(within(tile(2)).getByRole('button', { name: 'Start Camera' }))
    // The camera shows which section it takes photos for. Starting it from the second tile shows
    // that the tile's own section is handed over and not the first.
    await onShownPage((p) => p.getByRole('button', { name: 'Section 2' }))
    fireEvent.click(page().getByRole('button', { name: 'Edit Report' }))
    await onShownPage((p) => p.getByRole('heading', { name: 'Edit report' }))
  })
})

describe('reordering photos by a long press and a drag', () => {
  // The test browser lays nothing out: each thumbnail is given its place in a row of three.
  const THUMB = { width: 100, height: 140, gap: 8 }
  let original: typeof Element.prototype.getBoundingClientRect
  // Only the grid's items get an invented place; every other element keeps the original
  // measurement. The place follows from the item's current position among its siblings: index 4 is
  // column 1 of row 1, so x is 1 × 108 = 108 and y is 1 × 148 = 148.
  beforeEach(() => {
    original = Element.prototype.getBoundingClientRect
    Element.prototype.getBoundingClientRect = function (this: Element) {
      if (!this.classList.contains('photo-grid__item')) return original.call(this)
      const index = [...(this.parentElement?.children ?? [])].indexOf(this)
      const x = (index % 3) * (THUMB.width + THUMB.gap)
      const y = Math.floor(index / 3) * (THUMB.height + THUMB.gap)
      return new DOMRect(x, y, THUMB.width, THUMB.height)
    }
  })
  // The change sits on the prototype and so applies to the whole document. Left in place, it would
  // reach the tests that follow this group.
  afterEach(() => {
    Element.prototype.getBoundingClientRect = original
  })

  /**
   * Holds the photo at `from` past the long press, moves it over `to` and lets go. The hold and the
   * moment after the drop run on the test's clock; the store and the screen keep the real one.
   */
  async function drag(from: number, to: number) {
    const item = within(tile(1)).getByRole('button', { name: `Photo ${from + 1}: hold to move` })
    // Aims at the middle of a thumbnail: columns are 100 + 8 = 108 apart, the middle lies 50 in,
    // and 70 is half of the height 140. Both places must therefore lie in the first row, 0 to 2.
    // Dragging from 1 to 0 starts at 158, passes 104 and ends at 50.
    const start = { clientX: (from % 3) * 108 + 50, clientY: 70 }
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      fireEvent.mouseDown(item, { button: 0, ...start })
      // Goes 50 ms past the hold time before the first move, so the press has already turned into
      // a drag. Moving earlier would not test a long press.
      await act(() => vi.advanceTimersByTimeAsync(DRAG_HOLD_MS + 50))
      const end = { clientX: (to % 3) * 108 + 50, clientY: 70 }
      fireEvent.mouseMove(document, { clientX: (start.clientX + end.clientX) / 2, clientY: 70 })
      fireEvent.mouseMove(document, end)
      fireEvent.mouseUp(document, end)
      // After a drag the grid swallows clicks for a moment (the click a mouse-up makes is no tap):
      // let that moment pass, as a person does before the next tap, or the next test's first tap is lost.
      await act(() => vi.advanceTimersByTimeAsync(DRAG_CLICK_GUARD_MS))
    } finally {
      // Runs even when a step above throws. With the clock still stopped, each later wait in real
      // time would hang.
      vi.useRealTimers()
    }
  }

  // Opens a section with `count` photos and also hands back the first two, for tests that compare
  // them by name. With a single photo, b is undefined.
  async function photos(count: number) {
    const { report } = await openEditor(['5'])
    openTile(1)
    await addFromGallery(1, ...Array.from({ length: count }, (_, i) => i + 1))
    const [a, b] = report.roofSectionsData[0]?.images ?? []
    return { report, a, b }
  }

  it('moves the second photo onto the first place', async () => {
    const { report, a, b } = await photos(2)
    await drag(1, 0)
    // Checked right after the drag, before any waiting: the report in memory has its new order by
    // then. The store follows later, so the check of the record is repeated until it holds. It
    // compares ids, as the record is read back as separate objects.
    expect(report.roofSectionsData[0]?.images).toEqual([b, a])
    // Stored at once, in the new order.
    await waitFor(async () =>
      expect((await reportFromStore(report.propertyId, report.id))?.roofSectionsData[0]?.images?.map((i) => i.id)).toEqual([b?.id, a?.id]),
    )
    expect(lines).toContain('New index: 0')
    expect(lines).toContain('Old index: 1')
    // The printed places count from 0. The time in front is matched by its shape only, since it
    // differs on each run.
    expect(lines.some((l) => /^\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} reorder started: index:1$/.test(l))).toBe(true)
  })

  // Each row: the photos in the section, the place dragged from and dropped on, then the order
  // after the drop as the photos' former places, and a line the drop prints.
  it.each<[string, number, number, number, readonly number[], RegExp | null]>([
    ['moves the first photo onto the last place, where it stays last', 2, 0, 1, [1, 0], null],
    ['moves the first of three photos onto the last place', 3, 0, 2, [1, 2, 0], null],
    ['leaves the order when a photo is dropped where it began', 2, 0, 0, [0, 1], /reorder cancelled\. index:0$/],
  ])('%s', async (_, count, from, to, order, line) => {
    const { report } = await photos(count)
    // A copy, because the section's own list may be rearranged in place and would then be compared
    // with itself. From photos A, B, C the order [1, 2, 0] expects B, C, A.
    const before = [...(report.roofSectionsData[0]?.images ?? [])]
    await drag(from, to)
    expect(report.roofSectionsData[0]?.images).toEqual(order.map((place) => before[place]))
    if (line !== null) expect(lines.some((l) => line.test(l))).toBe(true)
  })
})

describe('leaving the editor and exporting', () => {
  // Gives each section substrate '5' and the system asked for, as object and as id, so the two
  // agree. The images are set to undefined on purpose: the export tests can then see whether the
  // export touched the sections.
  async function withSystems(systems: (System | undefined)[]) {
    const opened = await openEditor(systems.map(() => '5'))
    opened.report.roofSectionsData.forEach((data, i) => {
      data.recommendedSystem = systems[i]
      data.recommendedSystemId = systems[i]?.systemID
      data.images = undefined
    })
    return opened
  }

  it.each([
    ['one section without a system', [System.noWork, undefined]],
    ['one section with "Unknown"', [System.unknown]],
  ])('"Export Report" with %s says "Not all systems were selected" and changes nothing', async (_name, systems) => {
    const { app, report } = await withSystems(systems)
    // The spy only watches. No lookup, no attached property and images still undefined together
    // show that the check of the systems comes before any other step of the export. System.unknown
    // counts as not chosen, just like no system at all.
    const lookups = vi.spyOn(app.properties, 'getPropertyById')
    fireEvent.click(page().getByRole('button', { name: 'Export Report' }))
    await waitFor(() => expect(dialog().getByRole('heading', { name: 'Not all systems were selected' })).toBeInTheDocument())
    expect(dialog().getByText('Go back and select a recommended system for each roof section.')).toBeInTheDocument()
    expect(lookups).not.toHaveBeenCalled()
    expect(report.property).toBeUndefined()
    expect(report.roofSectionsData.map((d) => d.images)).toEqual(systems.map(() => undefined))
  })

  it('"Export Report" with a system on every section attaches the property and opens the export-size dialog', async () => {
    // Both are reserved entries, and both count as a choice, unlike "Unknown".
    const { report, property } = await withSystems([System.repairProductsOnly, System.notInspected])
    fireEvent.click(page().getByRole('button', { name: 'Export Report' }))
    await waitFor(() => expect(dialog().getByRole('heading', { name: 'Select PDF export size' })).toBeInTheDocument())
    expect(dialog().getByRole('radio', { name: /^Medium/ })).toHaveAttribute('aria-checked', 'true')
    // Escape closes the dialog without an export.
    fireEvent.keyDown(dialog().getByRole('dialog'), { key: 'Escape' })
    await waitFor(() => expect(page().getByRole('heading', { name: 'Edit report' })).toBeInTheDocument())
    expect(report.property?.id).toBe(property.id)
    // The export has turned the undefined images into empty lists, although it was broken off at
    // the size dialog. The attached property stays on the report as well.
    expect(report.roofSectionsData.map((d) => d.images)).toEqual([[], []])
    expect(page().getByRole('heading', { name: 'Edit report' })).toBeInTheDocument()
  })

  it('"Export Report" for a property that is gone says so and opens nothing', async () => {
    const { app } = await withSystems([System.noWork])
    // The property is gone only for the lookup, its record is still stored. The systems are all
    // chosen, so the export gets past that check and as far as the lookup.
    vi.spyOn(app.properties, 'getPropertyById').mockResolvedValue(null)
    fireEvent.click(page().getByRole('button', { name: 'Export Report' }))
    await waitFor(() => expect(dialog().getByRole('heading', { name: 'Property not found' })).toBeInTheDocument())
  })

  it.each([['Back'], ['Done']])('%s saves the report once, before the lookup, and opens the report list', async (button) => {
    const { app, report, property } = await openEditor(['5'])
    openTile(1)
    fireEvent.click(systemBox(1))
    fireEvent.click(dialog().getByRole('button', { name: 'Fiberglass Panel Restoration' }))
    // Recording starts after the system has been chosen, so the list holds just what leaving the
    // editor causes: the save, the lookup and then the loading of the list.
    const order: string[] = []
    // The spy sits on the instance, so the real method is fetched from the prototype; calling
    // app.reports.add here would run the spy again without end. The lookup below reaches the same
    // goal by binding the original before it is replaced.
    vi.spyOn(app.reports, 'add').mockImplementation(function (this: unknown, event) {
      order.push(event.kind)
      return Object.getPrototypeOf(app.reports).add.call(app.reports, event)
    })
    const lookup = app.properties.getPropertyById.bind(app.properties)
    vi.spyOn(app.properties, 'getPropertyById').mockImplementation((id) => {
      order.push('lookup')
      return lookup(id)
    })
    const press = page().getByRole('button', { name: button })
    // Pressed twice in a row, as in a hasty double tap. The second press must not save again,
    // which the count of CreateReportEvent checks.
    fireEvent.click(press)
    fireEvent.click(press)
    await onShownPage((p) => p.getByRole('heading', { name: 'Alpha' }))
    await act(() => app.reports.whenIdle())
    expect(order.slice(0, 3)).toEqual(['CreateReportEvent', 'lookup', 'LoadReportsEvent'])
    expect(order.filter((kind) => kind === 'CreateReportEvent')).toHaveLength(1)
    expect((await reportFromStore(property.id, report.id))?.roofSectionsData[0]?.recommendedSystemId).toBe('1')
  })

  it('saves and returns to the property list when the property is gone', async () => {
    const { app, report, property } = await openEditor(['5'])
    vi.spyOn(app.properties, 'getPropertyById').mockResolvedValue(null)
    // Changed in memory only. Finding it in the store afterwards shows that the report was saved
    // although the property could not be found.
    report.reportType = ReportType.PreJobInspection
    fireEvent.click(page().getByRole('button', { name: 'Done' }))
    await waitFor(() => expect(document.querySelectorAll('.navigator-page')).toHaveLength(2))
    // The property list (its "Properties" heading), not the report list with the property's name.
    await onShownPage((p) => p.getByRole('heading', { name: 'Properties' }))
    expect(page().queryByRole('heading', { name: 'Alpha' })).toBeNull()
    await act(() => app.reports.whenIdle())
    expect((await reportFromStore(property.id, report.id))?.reportType).toBe(ReportType.PreJobInspection)
  })

  it('"Report Info" opens the info screen in edit mode for the report', async () => {
    const { report, property } = await openEditor(['5'])
    fireEvent.click(page().getByRole('button', { name: 'Report Info' }))
    await onShownPage((p) => p.getByRole('heading', { name: 'Edit Report' }))
    expect(page().getByText('Job Staging')).toBeInTheDocument()
    // The property is attached to the report on the way to the info screen, since the stored
    // report was opened without going through the export.
    expect(report.property?.id).toBe(property.id)
  })
})

describe('nothing is lost in the report editor', () => {
  // Needs the section's tile to be open and its substrate set; otherwise the box leads to the
  // substrate message instead of the list of systems.
  async function choose(number: number, system: string) {
    fireEvent.click(systemBox(number))
    fireEvent.click(dialog().getByRole('button', { name: system }))
  }

  // Reads the record anew on each call and looks at the first section only. Undefined means that
  // the report or the section is not in the store.
  async function storedSection(propertyId: string | undefined, id: string | undefined) {
    return (await reportFromStore(propertyId, id))?.roofSectionsData[0]
  }

  it('stores each change when it is made: photos added and deleted, a system chosen', async () => {
    const { app, report, property } = await openEditor(['5'])
    openTile(1)
    await addFromGallery(1, 1, 2)
    await choose(1, 'Roof replacement')
    // Neither Done nor Back has been pressed up to here, so whatever the store holds was written
    // by the single changes. The deletion further down is checked in the same way.
    await act(() => app.reports.whenIdle())
    const stored = await storedSection(property.id, report.id)
    expect(stored?.images?.map((image) => image.photoLink)).toEqual(report.roofSectionsData[0]?.images?.map((image) => image.photoLink))
    expect(stored?.images).toHaveLength(2)
    expect(stored?.recommendedSystemId).toBe('-2')

    fireEvent.click(within(tile(1)).getByRole('button', { name: 'Delete photo 1' }))
    fireEvent.click(dialog().getByRole('button', { name: 'Delete' }))
    await waitFor(() => expect(within(tile(1)).getAllByRole('button', { name: /^Open photo/ })).toHaveLength(1))
    await act(() => app.reports.whenIdle())
    expect((await storedSection(property.id, report.id))?.images).toHaveLength(1)
  })

  it("stores the report on the system's Back, as the back arrow does", async () => {
    const property = await storedProperty('Alpha', ['5'])
    const report = await storedReport(property, ReportType.JobStaging)
    // The last page given is on top, so the plain heading lies beneath the editor. Going back has
    // a page to reach, and the report list with its own loading stays out of the test.
    const app = renderReportApp([<h1 key="below">Below</h1>, <EditReportBySectionsScreen key="editor" report={report} />])
    // A change the info screen made in memory, which reaches the store with the editor's next save.
    report.reportType = ReportType.PreJobInspection
    act(() => window.history.back())
    expect(await screen.findByRole('heading', { name: 'Below' })).toBeInTheDocument()
    await act(() => app.reports.whenIdle())
    expect((await reportFromStore(property.id, report.id))?.reportType).toBe(ReportType.PreJobInspection)
  })

  it('shows the newer work of a later editor when it comes back on top, and never stores its older copy over it', async () => {
    const property = await storedProperty('Alpha', ['5'])
    const report = await storedReport(property, ReportType.JobStaging)
    const app = renderReportApp(pageFor('ReportDashboard', { property }))
    // The row's button is found by the report type in its name. The options button beside it
    // contains the same words, hence the second condition; without it two buttons would match.
    const openReport = async () => {
      fireEvent.click(await onShownPage((p) => p.getByRole('button', { name: (name: string) => name.includes('Job Staging') && !name.startsWith('Options') })))
      await onShownPage((p) => p.getByRole('heading', { name: 'Edit report' }))
      openTile(1)
    }
    const done = async () => {
      fireEvent.click(page().getByRole('button', { name: 'Done' }))
      await onShownPage((p) => p.getByRole('heading', { name: 'Alpha' }))
    }

    await openReport()
    await addFromGallery(1, 1)
    await done()
    // The list opens a second editor on the same report while the first stays in the stack
    // beneath. The first was left with one photo and no system chosen, the second brings the
    // report to three photos and "Roof replacement".
    await openReport()
    await addFromGallery(1, 2, 3)
    await choose(1, 'Roof replacement')
    await done()

    // Back through the second editor and the first report list to the first editor.
    act(() => window.history.back())
    act(() => window.history.back())
    act(() => window.history.back())
    await onShownPage((p) => p.getByRole('heading', { name: 'Edit report' }))
    // The first editor knew one photo when it was left. Three of them show that it took over the
    // stored state on coming back, not its own older copy.
    await waitFor(() => expect(within(tile(1)).getAllByRole('button', { name: /^Open photo/ })).toHaveLength(3))
    expect(systemBox(1)).toHaveTextContent('Roof replacement')

    // Leaving saves once more, this time from the first editor. The store must still hold all
    // three photos and the system after that.
    await done()
    await act(() => app.reports.whenIdle())
    const stored = await storedSection(property.id, report.id)
    expect(stored?.images).toHaveLength(3)
    expect(stored?.recommendedSystemId).toBe('-2')
  })
})

describe('a report deleted while an editor holds it', () => {
  /** The report list of a stored property with one report, and that report opened in the editor from it. */
  async function openFromList() {
    // Goes through the report list, so the editor opens a report that was loaded from the store.
    // The report handed back is the one the test created, and this group's tests use it for its
    // id.
    const property = await storedProperty('Alpha', ['5'])
    const report = await storedReport(property, ReportType.JobStaging)
    const app = renderReportApp(pageFor('ReportDashboard', { property }))
    fireEvent.click(await onShownPage((p) => p.getByRole('button', { name: (name: string) => name.includes('Job Staging') && !name.startsWith('Options') })))
    await onShownPage((p) => p.getByRole('heading', { name: 'Edit report' }))
    return { app, property, report }
  }

  /** Says that the record went, and leaves for `heading` in the editor's place: Back never reaches it again. */
  async function saysAndLeaves(title: string, heading: string) {
    // The message is the top entry, above the editor. Only its OK leads on to the page with the
    // given heading, so the order of the steps matters.
    await waitFor(() => expect(within(shownEntry()).getByRole('heading', { name: title })).toBeInTheDocument())
    expect(within(shownEntry()).getByText(/was deleted\. Nothing more is saved to it\./)).toBeInTheDocument()
    fireEvent.click(within(shownEntry()).getByRole('button', { name: 'OK' }))
    await waitFor(() => expect(within(shownEntry()).getByRole('heading', { name: heading })).toBeInTheDocument())
    // The editor was replaced: it is not in the stack any more, once the list has entered.
    await waitFor(() => expect(document.querySelector('.navigator-entry h1.edit-report__title')).toBeNull())
  }

  it('Back to the editor of a report deleted from the list says so, leaves for the list and stores nothing', async () => {
    const { app, property, report } = await openFromList()
    fireEvent.click(page().getByRole('button', { name: 'Done' }))
    await onShownPage((p) => p.getByRole('heading', { name: 'Alpha' }))
    fireEvent.click(await screen.findByRole('button', { name: 'Options of Job Staging' }))
    // Each dialog is on top once it has opened.
    fireEvent.click(await waitFor(() => within(shownEntry()).getByRole('button', { name: 'Delete Permanently' })))
    fireEvent.click(await waitFor(() => within(shownEntry()).getByRole('button', { name: 'Confirm' })))
    await onShownPage((p) => p.getByText('My Reports'))

    // The list had been opened by Done above the editor, so one step back brings up the editor of
    // the report just deleted.
    act(() => window.history.back())
    await saysAndLeaves('Report deleted', 'Alpha')
    await act(() => app.reports.whenIdle())
    // Asked of the database itself first and then through the reports' own reading helper, so a
    // record written again would show up in either way.
    expect(await world.platform.admin.get(`reports/${report.id}`)).toBeNull()
    expect(await reportFromStore(property.id, report.id)).toBeNull()
  })

  it.each([
    ['the report', (ids: { report: string; property: string }) => [`reports/${ids.report}`], 'Report deleted', 'Alpha'],
    ['its property', (ids: { report: string; property: string }) => [`reports/${ids.report}`, `properties/${ids.property}`], 'Property deleted', 'Properties'],
  ])('a change after another tab deleted %s is not stored: the editor says so and leaves', async (_what, paths, title, heading) => {
    const { app, report, property } = await openFromList()
    openTile(1)
    // Each path is set to null, which removes the record there, and all go in one update: report
    // and property vanish together. With the property gone there is no report list to return to,
    // so the second row expects the property list.
    await act(() => world.platform.admin.update(Object.fromEntries(paths({ report: report.id ?? '', property: property.id ?? '' }).map((path) => [path, null]))))
    // The steps of addFromGallery are written out here because that helper waits for one more
    // photo in the tile, while this editor shows its message and leaves.
    world.picker.queue1(7)
    fireEvent.click(within(tile(1)).getByRole('button', { name: 'From Gallery' }))
    await saysAndLeaves(title, heading)
    await act(() => app.reports.whenIdle())
    expect(await world.platform.admin.get(`reports/${report.id}`)).toBeNull()
  })

  // The counterpart to the tests above: here the editor was given its report directly and not by
  // way of the list. The record is removed before the first change, and that change must bring the
  // report into the store, not count it as deleted.
  it('a report the holder has not seen stored yet is stored by its first change, as before', async () => {
    const { app, report, property } = await openEditor(['5'])
    await world.platform.admin.remove(`reports/${report.id}`)
    openTile(1)
    await addFromGallery(1, 1)
    await act(() => app.reports.whenIdle())
    expect((await reportFromStore(property.id, report.id))?.roofSectionsData[0]?.images).toHaveLength(1)
  })
})

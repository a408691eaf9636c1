import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  type DragStartEvent,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  type UniqueIdentifier,
  useSensor,
  useSensors,
} from '@dnd-kit/core'
import { rectSortingStrategy, SortableContext, sortableKeyboardCoordinates, useSortable } from '@dnd-kit/sortable'
import { CSS } from '@dnd-kit/utilities'
import { useEffect, useState } from 'react'

import type { ReportImage } from '@/model/base_models/reports/report_image'
import type { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import { ImageRepo, type PictureSource } from '@/repository/data_providers/image_repo'
import { useBackupPending } from '@/repository/data_providers/use_backup_pending'
import { assetUrl } from '@/res/asset_url'
import { printFailure } from '@/utilities/log'
import { LoadingIndicator } from '@/view/decorated_widgets/loading_indicator'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'

import type { ReportDraft } from '../report_draft'
import { DeletePhotoDialog } from './delete_photo_dialog'
import { printReorder, printReorderCancelled, printReorderStarted } from './reorder_photos'

/** How long a thumbnail must be held before it can be dragged. */
export const DRAG_HOLD_MS = 300
/** How far a finger or the mouse may wander during that hold before it counts as a scroll. */
const DRAG_HOLD_TOLERANCE_PX = 8

const BIN_ICON_ASSET = 'assets/ui_assets/icons/png/delete-bin-fill.png'

type SectionPhotoGridProps = {
  /** The report being edited: a move or a deletion goes through it and is stored at once. */
  readonly draft: ReportDraft
  readonly data: RoofSectionData
  /** The section data's position in the report, from 0. */
  readonly position: number
}

/** The photo's key in the grid: its id, or its place when a stored record has none. */
function photoKey(image: ReportImage, index: number): string {
  return image.id ?? `photo-at-${index}`
}

/**
 * The thumbnails of one section, in the order of its photo list. A long press starts a drag (mouse
 * or touch; Space on a focused thumbnail from the keyboard); a drop moves the photo in the section's
 * list to where it was dropped, the last place included.
 */
export function SectionPhotoGrid({ draft, data, position }: SectionPhotoGridProps) {
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: DRAG_HOLD_MS, tolerance: DRAG_HOLD_TOLERANCE_PX } }),
    useSensor(TouchSensor, { activationConstraint: { delay: DRAG_HOLD_MS, tolerance: DRAG_HOLD_TOLERANCE_PX } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  )
  const images = data.images ?? []
  const keys = images.map(photoKey)
  const indexOf = (id: UniqueIdentifier) => keys.indexOf(String(id))

  const onDragStart = ({ active }: DragStartEvent) => printReorderStarted(indexOf(active.id))

  const _onReorder = ({ active, over }: DragEndEvent) => {
    const oldIndex = indexOf(active.id)
    const newIndex = over === null ? oldIndex : indexOf(over.id)
    if (oldIndex < 0 || newIndex < 0 || oldIndex === newIndex) {
      printReorderCancelled(oldIndex)
      return
    }
    printReorder(oldIndex, newIndex)
    draft.movePhoto(data, oldIndex, newIndex)
  }

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={onDragStart}
      onDragEnd={_onReorder}
      onDragCancel={({ active }) => printReorderCancelled(indexOf(active.id))}
    >
      <SortableContext items={keys} strategy={rectSortingStrategy}>
        <ul className="photo-grid" aria-label={`Photos of Section ${position + 1}`}>
          {images.map((image, index) => (
            <ReportImageThumbnail
              key={keys[index]}
              sortableId={keys[index] ?? ''}
              image={image}
              number={index + 1}
              draft={draft}
              data={data}
              position={position}
            />
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  )
}

type ReportImageThumbnailProps = {
  readonly sortableId: string
  readonly image: ReportImage
  /** The photo's place in its section, from 1. */
  readonly number: number
  readonly draft: ReportDraft
  readonly data: RoofSectionData
  readonly position: number
}

/** The picture source of a thumbnail: null until the photo store has given it. */
function useGridPicture(name: string): PictureSource | null {
  const [ready, setReady] = useState<{ readonly name: string; readonly source: PictureSource } | null>(null)
  useEffect(() => {
    let current = true
    const show = (source: PictureSource) => {
      if (current) setReady({ name, source })
    }
    ImageRepo.getGridNetworkImage(name).then(show, (error: unknown) => {
      // The photo folder could not be found: the transparent placeholder stands in.
      printFailure('ExpandableSections.reportImageThumbnail: ', error)
      show({ kind: 'asset', src: assetUrl('assets/ui_assets/icons/png/placeholder-transparent.png') })
    })
    return () => {
      current = false
    }
  }, [name])
  return ready !== null && ready.name === name ? ready.source : null
}

/**
 * One photo of the grid: a tap opens its details form (once its file is on the device), the bin
 * deletes it; a photo whose upload has not gone through says "not yet backed up".
 */
function ReportImageThumbnail({ sortableId, image, number, draft, data, position }: ReportImageThumbnailProps) {
  const navigator = useNavigator()
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id: sortableId })
  const name = image.photoLink ?? ''
  const source = useGridPicture(name)
  const notBackedUp = useBackupPending(name)

  const open = () => {
    // Only a photo whose file is on the device can be opened; until then the tap does nothing.
    if (!ImageRepo.imageDownloaded(name)) return
    navigator.push(
      pageFor('EditReportImageScreen', {
        fromCamera: false,
        image,
        imageName: name,
        report: draft.report,
        sectionId: data.id,
        sectionIndex: position,
      }),
    )
  }

  const _popUp = () => navigator.showDialog(<DeletePhotoDialog image={image} onDelete={() => draft.deletePhoto(image)} />)

  // The drag handle is a control of its own beside the two buttons, never around them: the hold that
  // starts a drag is heard on the whole item (a press on the picture or the bin bubbles up to it),
  // the keyboard's Space on the focused handle.
  const handlers = Object.entries(listeners ?? {})
  const keyListeners = Object.fromEntries(handlers.filter(([name]) => name === 'onKeyDown'))
  const pointerListeners = Object.fromEntries(handlers.filter(([name]) => name !== 'onKeyDown'))
  return (
    <li
      ref={setNodeRef}
      className={`photo-grid__item${isDragging ? ' photo-grid__item--dragging' : ''}`}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      {...pointerListeners}
    >
      <div ref={setActivatorNodeRef} className="photo-grid__handle" {...attributes} aria-label={`Photo ${number}: hold to move`} {...keyListeners}>
        {/* Its upload has not gone through: it is tried again at the next start. */}
        {source !== null && notBackedUp && <span className="photo-grid__backup">not yet backed up</span>}
      </div>
      {source === null ? (
        <LoadingIndicator text="Loading ..." />
      ) : (
        <>
          <button type="button" className="photo-grid__open" aria-label={`Open photo ${number}`} onClick={open}>
            <img className="photo-grid__picture" src={source.src} alt="" draggable={false} />
          </button>
          <button
            type="button"
            className="photo-grid__delete"
            aria-label={`Delete photo ${number}`}
            onClick={(event) => {
              event.stopPropagation()
              _popUp()
            }}
          >
            <img src={assetUrl(BIN_ICON_ASSET)} alt="" draggable={false} />
          </button>
        </>
      )}
    </li>
  )
}

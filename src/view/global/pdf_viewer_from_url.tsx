import { useEffect, useState } from 'react'

import { PdfPages } from '@/view/decorated_widgets/pdf_pages'
import { simpleTopSection } from '@/view/decorated_widgets/simple_top_section'
import { useNotifier } from '@/view/hooks/use_notifier'
import { PageStructure } from '@/view/page_structure_widgets/page_structure'

import { type DocumentViewerState, DocumentViewerStore, progressText } from './document_viewer_store'

import './pdf_viewer_from_url.css'

/** A double tap on the fitted document zooms to this; on a zoomed one it fits the width again. */
const DOUBLE_TAP_ZOOM = 2.5

type PDFViewerFromUrlProps = {
  /** The address of the PDF document. */
  readonly url: string
  readonly title: string
}

/**
 * A PDF document from a web address: the download's progress while it comes, then its pages, or
 * the text of what went wrong. Nothing of it is kept once the page closes.
 */
export function PDFViewerFromUrl({ url, title }: PDFViewerFromUrlProps) {
  const [store] = useState(() => new DocumentViewerStore(url))
  const { state } = useNotifier(store)
  useEffect(() => store.open(), [store])
  return <PageStructure renderTop={simpleTopSection(title)} renderMain={() => <MainPdf state={state} />} showBottomBar={false} />
}

function MainPdf({ state }: { readonly state: DocumentViewerState }) {
  switch (state.kind) {
    case 'loading':
      return (
        <div className="pdf-viewer__message" role="status">
          {progressText(state.progress)}
        </div>
      )
    case 'failed':
      return (
        <div className="pdf-viewer__message" role="alert">
          {state.errorText}
        </div>
      )
    case 'shown':
      return (
        <div className="pdf-viewer__document">
          <PdfPages document={state.document} role="document" label="Document" doubleTapZoom={DOUBLE_TAP_ZOOM} snapToPages followLinks logName="PDFViewerFromUrl" />
        </div>
      )
  }
}

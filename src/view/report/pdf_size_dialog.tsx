import { useEffect, useState } from 'react'

import type { Report } from '@/model/base_models/reports/report'
import { BigButton } from '@/view/decorated_widgets/big_button'
import { DialogFrame } from '@/view/decorated_widgets/dialog_frame'
import { RadioButton } from '@/view/decorated_widgets/radio_button'
import { useNotifier } from '@/view/hooks/use_notifier'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'

import type { CompressionLevel } from './pdf/compression_level'
import { PdfSizeChoice, SIZE_ROWS } from './pdf_size_choice'
import './pdf_size_dialog.css'

type PdfSizeDialogProps = {
  /** The complete report, carrying its property, every section data with a photo list. */
  readonly report: Report
}

/**
 * The export size dialog over the report editor: "Small", "Medium" and "Large", each with an
 * estimate of the PDF's size, and "Export Report", which closes the dialog and opens the PDF page
 * at the chosen size. It never changes the report.
 */
export function PdfSizeDialog({ report }: PdfSizeDialogProps) {
  const navigator = useNavigator()
  const [choice] = useState(() => new PdfSizeChoice(report))
  useNotifier(choice)
  useEffect(() => choice.open(), [choice])

  const exportReport = (): void => {
    const compressionLevel = choice.chosen
    navigator.pop()
    navigator.push(pageFor('ReportPdf', { report, compressionLevel }))
  }

  return (
    <DialogFrame title="Select PDF export size">
      <div className="pdf-size-dialog__rows" role="radiogroup" aria-label="PDF export size">
        {SIZE_ROWS.map((level) => (
          <SizeRow key={level} choice={choice} level={level} />
        ))}
      </div>
      {choice.missingPhotos.length > 0 && (
        <p className="pdf-size-dialog__note">
          Not on this device: {choice.missingPhotos.join('; ')}. The export downloads them from your account.
        </p>
      )}
      <div className="dialog-buttons">
        <BigButton label="Export Report" highlighted onLightBackground onPressed={exportReport} />
      </div>
    </DialogFrame>
  )
}

function SizeRow({ choice, level }: { readonly choice: PdfSizeChoice; readonly level: CompressionLevel }) {
  const selected = choice.chosen === level
  const label = choice.label(level)
  const estimate = choice.estimateText(level)
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={`${label}, ${estimate}`}
      className="pdf-size-dialog__row"
      onClick={() => choice.choose(level)}
    >
      <RadioButton selected={selected} onLightBackground />
      <span className="pdf-size-dialog__label">{label}</span>
      <span className="pdf-size-dialog__estimate">{estimate}</span>
    </button>
  )
}

import { RoofType } from '@/model/base_models/product/roof_type'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { RadioButton } from '@/view/decorated_widgets/radio_button'
import { useNavigator } from '@/view/navigation/navigator'

type SubstrateDialogProps = {
  /** The section's substrate now; no row is marked without one. */
  readonly substrate: RoofType | undefined
}

/**
 * The picker of a roof section's substrate: the catalogue's roof types and "Unknown" last. A tap on
 * a row closes the dialog with that roof type; closing it otherwise gives nothing.
 */
export function SubstrateDialog({ substrate }: SubstrateDialogProps) {
  const navigator = useNavigator()
  // A copy: the catalogue itself never holds "Unknown".
  const choices = [...(new JsonDataProvider().roofTypes?.roofType ?? []), RoofType.unknown()]
  return (
    <div className="substrate-dialog" role="dialog" aria-modal="true" aria-label="Section substrate">
      <div role="radiogroup" aria-label="Section substrate">
        {choices.map((roofType, index) => {
          const selected = substrate !== undefined && roofType.id === substrate.id
          return (
            <button
              key={`${roofType.id ?? ''}-${index}`}
              type="button"
              role="radio"
              aria-checked={selected}
              className="substrate-dialog__row"
              onClick={() => navigator.pop(roofType)}
            >
              <RadioButton selected={selected} />
              <span className="substrate-dialog__name">{roofType.name}</span>
            </button>
          )
        })}
      </div>
    </div>
  )
}

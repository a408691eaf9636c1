import { useId } from 'react'

import { RESERVED_SYSTEM_ROOF_TYPE_ID, type System } from '@/model/base_models/product/system'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { assetUrl } from '@/res/asset_url'
import { useNavigator } from '@/view/navigation/navigator'

type SelectSystemDialogProps = {
  /** The section's substrate id: the systems of this roof type are offered, with the reserved ones. */
  readonly roofTypeId: string
  /** Called with the chosen system before the dialog closes. */
  readonly onSelected: (system: System) => void
  /** The section's present system, shown bright; none when it has none. */
  readonly selectedSystem: System | undefined
}

/** The catalogue systems offered for a substrate: those of its roof type and the reserved ones, in catalogue order. */
function systemsFor(roofTypeId: string): readonly System[] {
  const systems = new JsonDataProvider().systems?.system ?? []
  return systems.filter((s) => s.roofTypeID === roofTypeId || s.roofTypeID === RESERVED_SYSTEM_ROOF_TYPE_ID)
}

/**
 * The choice of a section's recommended system. A tap on a row hands its system to `onSelected`
 * and closes the dialog with it; closing the dialog otherwise changes nothing.
 */
export function SelectSystemDialog({ roofTypeId, onSelected, selectedSystem }: SelectSystemDialogProps) {
  const navigator = useNavigator()
  const titleId = useId()

  const title = () => (
    <h2 id={titleId} className="select-system-dialog__title">
      {'Select system or one of the \noptions bellow'}
    </h2>
  )

  const _myListTile = (system: System) => {
    const bright = system === selectedSystem
    return (
      <li key={`${system.roofTypeID ?? ''}/${system.systemID ?? ''}`}>
        <button
          type="button"
          className={`select-system-dialog__row${bright ? ' select-system-dialog__row--selected' : ''}`}
          aria-pressed={bright}
          onClick={() => {
            onSelected(system)
            navigator.pop(system)
          }}
        >
          <span className="select-system-dialog__diagram">
            {system.smallDiagramLink !== undefined && system.smallDiagramLink !== '' && <img src={assetUrl(system.smallDiagramLink)} alt="" />}
          </span>
          <span className="select-system-dialog__name">{system.systemName}</span>
        </button>
      </li>
    )
  }

  const _searchResultBuilder = () => (
    <>
      {title()}
      <ul className="select-system-dialog__rows">{systemsFor(roofTypeId).map(_myListTile)}</ul>
    </>
  )

  return (
    <div className="select-system-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      {_searchResultBuilder()}
    </div>
  )
}

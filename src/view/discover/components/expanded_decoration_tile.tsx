import { useId } from 'react'

import type { System } from '@/model/base_models/product/system'
import { assetUrl } from '@/res/asset_url'

import '../question_flow.css'

type ExpandedDecorationTileProps = {
  readonly system: System
  /** Runs at once on a tap anywhere on the card. */
  readonly onTap: () => void
}

/** A system as a card 150 px high: its layer diagram at the left, its name and description at the right. */
export function ExpandedDecorationTile({ system, onTap }: ExpandedDecorationTileProps) {
  const nameId = useId()
  const descriptionId = useId()
  return (
    <button type="button" className="flow-card system-card" aria-labelledby={nameId} aria-describedby={descriptionId} onClick={onTap}>
      {system.diagramLink !== undefined && system.diagramLink !== '' ? (
        <img className="system-card__diagram" src={assetUrl(system.diagramLink)} alt="" />
      ) : (
        <span className="system-card__diagram" />
      )}
      <span className="system-card__texts">
        <span id={nameId} className="system-card__name">
          {system.systemName ?? ''}
        </span>
        <span id={descriptionId} className="system-card__description">
          {system.description ?? ''}
        </span>
      </span>
    </button>
  )
}

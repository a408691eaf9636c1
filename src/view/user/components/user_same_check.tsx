import { assetUrl } from '@/res/asset_url'

type UseSameCheckButtonProps = {
  /** Called with the new value at every tap. */
  readonly onChanged?: (ticked: boolean) => void
  /** "address", "phone" or "email". */
  readonly word: string
  readonly ticked: boolean
}

/** "Use same <word> as user": a check box and its label, tappable as one row. */
export function UseSameCheckButton({ onChanged, word, ticked }: UseSameCheckButtonProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      className={`use-same-check${ticked ? ' use-same-check--ticked' : ''}`}
      onClick={() => onChanged?.(!ticked)}
    >
      <span className="use-same-check__box" aria-hidden="true">
        {ticked && <img src={assetUrl('assets/ui_assets/icons/png/checkbox-fill.png')} alt="" />}
      </span>
      <span className="use-same-check__label">{`Use same ${word} as user`}</span>
    </button>
  )
}

import type { ReactElement, Ref } from 'react'

import { assetUrl } from '@/res/asset_url'
import { currentDevice } from '@/utilities/current_device'

type SearchBoxOptions = {
  /** The caller's handle on the field, to follow or move its focus. */
  readonly focusNode?: Ref<HTMLInputElement>
  /** Called with the whole text after every change; nothing by default. */
  readonly onChanged?: (text: string) => void
  /** The hint while the field is empty. */
  readonly text?: string
}

type SearchBoxProps = SearchBoxOptions & { readonly autoFocus: boolean }

function SearchBox({ autoFocus, focusNode, onChanged, text = 'Search by product name' }: SearchBoxProps) {
  const ios = currentDevice() === 'ios'
  return (
    <div className={`search-box${ios ? ' search-box--ios' : ''}`} role="search">
      <img className="search-box__icon" src={assetUrl('assets/ui_assets/icons/png/search-line.png')} alt="" />
      <input
        ref={focusNode}
        className="search-box__field"
        type="search"
        placeholder={text}
        aria-label={text}
        autoFocus={autoFocus}
        onChange={(event) => onChanged?.(event.target.value)}
      />
    </div>
  )
}

/** A white rounded one-line search field 36 px high with the search icon at its left. */
export function searchBox(autoFocus: boolean, options: SearchBoxOptions = {}): ReactElement {
  return <SearchBox autoFocus={autoFocus} {...options} />
}

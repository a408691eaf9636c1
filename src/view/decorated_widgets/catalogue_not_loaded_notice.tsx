import { BigButton } from './big_button'
import './catalogue_not_loaded_notice.css'

type CatalogueNotLoadedNoticeProps = {
  /** What the page would show, and shows once the catalogue has loaded. */
  readonly detail: string
  /** Loads the catalogue again. */
  readonly onTryAgain: () => void
}

/** Said in place of a list that cannot be shown because the catalogue could not be loaded, with "Try Again". */
export function CatalogueNotLoadedNotice({ detail, onTryAgain }: CatalogueNotLoadedNoticeProps) {
  return (
    <div className="catalogue-not-loaded" role="alert">
      <p className="catalogue-not-loaded__title">The catalogue could not be loaded.</p>
      <p className="catalogue-not-loaded__detail">{detail}</p>
      <BigButton label="Try Again" highlighted onPressed={onTryAgain} />
    </div>
  )
}

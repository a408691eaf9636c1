import { assetUrl } from '@/res/asset_url'

import './badge_heading.css'

type BadgeHeadingProps = {
  /** The "assets/..." path of the white icon in the red badge. */
  readonly icon: string
  readonly title: string
  /** The line or lines under the title; a "\n" breaks the line. */
  readonly text: string
}

/** A page's heading on a dark top: a red round badge with a white icon, beside the title over its text. */
export function BadgeHeading({ icon, title, text }: BadgeHeadingProps) {
  return (
    <div className="badge-heading">
      <span className="badge-heading__badge">
        <img src={assetUrl(icon)} alt="" />
      </span>
      <div>
        <h1 className="badge-heading__title">{title}</h1>
        <p className="badge-heading__text">{text}</p>
      </div>
    </div>
  )
}

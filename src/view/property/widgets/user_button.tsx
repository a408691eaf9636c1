/*
 * Draws one round icon button and, on a tap, pushes the page that `pageFor` gives for
 * 'EditProfileScreen'. The picture has an empty alt because the button's label names it.
 */
import { assetUrl } from '@/res/asset_url'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'

import './user_button.css'

/** The small dark round button that opens the profile editor. */
export function UserButton() {
  const navigator = useNavigator()
  return (
    <button type="button" className="user-button" aria-label="Edit profile" onClick={() => navigator.push(pageFor('EditProfileScreen'))}>
      <img className="user-button__icon" src={assetUrl('assets/ui_assets/icons/png/user-bigger.png')} alt="" />
    </button>
  )
}

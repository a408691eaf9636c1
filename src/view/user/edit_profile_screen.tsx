import { Fragment, type ReactNode, useState } from 'react'

import { usePropertiesBloc, useReportsBloc } from '@/bloc/bloc_providers'
import { assetUrl } from '@/res/asset_url'
import { printFailure } from '@/utilities/log'
import { ImageRepo, type PictureSource, TRANSPARENT_PLACEHOLDER_ASSET } from '@/repository/data_providers/image_repo'
import { usePicture } from '@/repository/data_providers/use_picture'
import { BigButton } from '@/view/decorated_widgets/big_button'
import { DeviceNotices } from '@/view/decorated_widgets/device_notices'
import { showNotice } from '@/view/decorated_widgets/show_notice'
import { LoadingIndicator } from '@/view/decorated_widgets/loading_indicator'
import { useNotifier } from '@/view/hooks/use_notifier'
import { useSingleFlight } from '@/view/hooks/use_single_flight'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { DarkPageFrame, DarkTopBar } from '@/view/page_structure_widgets/dark_page_frame'
import { TransitionDirection } from '@/view/page_structure_widgets/transition_direction'
import { UserSession } from '@/bloc/users/user_session'

import { CustomEditInputField, type FieldKeyboard } from './components/edit_input_field'
import { LogoDialog } from './components/logo_dialog'
import { UseSameCheckButton } from './components/user_same_check'
import { getImage, logOut, saveChanges } from './profile_actions'
import { ProfileDraft, type ProfileDraftState, type SameField, type UserField } from './profile_draft'
import './edit_profile_screen.css'

const MAIL_NOTE = 'Changing mail will only affect the mail shown in reports.'

/**
 * The profile editor: the user's and the company's details, the company logo, "Save" and
 * "Sign out". It edits a copy of the signed-in user; leaving it any other way drops the edits.
 */
export function EditProfileScreen() {
  const navigator = useNavigator()
  const properties = usePropertiesBloc()
  const reports = useReportsBloc()
  const [draft] = useState(() => new ProfileDraft(UserSession.instance.signedInUser))
  const { state } = useNotifier(draft)
  // "Save" and "Sign out" take the editor away: while one is under way, a second press cannot close a second page.
  const leaving = useSingleFlight()

  // A logo comes from the photo library, which opens at once (a logo is a picture file, not a shot).
  const pickLogo = async (): Promise<boolean> => {
    const saved = await getImage(draft, 'gallery')
    if (!saved) showNotice(navigator, DeviceNotices.photoNotSaved)
    return saved
  }

  const openLogoDialog = () => {
    void navigator.showDialog(<LogoDialog onChange={pickLogo} onRemove={() => draft.setLogo('')} />)
  }

  // A failed save leaves the editor open with the edits; the session and the device copy hold them already.
  const onSave = async () => {
    await saveChanges(draft.user)
    navigator.pop()
  }

  const onSignOut = async () => {
    await logOut(draft.user, { properties, reports })
    // The signed-in pages leave the stack, so Back can never reach them again.
    navigator.resetTo([pageFor('HomeScreen', { direction: TransitionDirection.right }), pageFor('LoginScreen')])
  }

  return (
    <DarkPageFrame selectedTab={3} top={<DarkTopBar title="Reports" />}>
      <div className="edit-profile">
        <h2 className="edit-profile__title">Edit Profile</h2>
        <UserInfoForm draft={draft} state={state} />
        <CompanyInfoForm draft={draft} state={state} />
        <CompanyLogoSection fileName={state.premiumLogoUrl} onAdd={() => void pickLogo()} onEdit={openLogoDialog} />
        <div className="edit-profile__buttons">
          <BigButton label="Save" highlighted onLightBackground onPressed={() => void leaving.run(onSave, 'EditProfileScreen.saveChanges exc: ')} />
          <BigButton label="Sign out" onLightBackground onPressed={() => void leaving.run(onSignOut, 'EditProfileScreen.logOut exc: ')} />
        </div>
      </div>
    </DarkPageFrame>
  )
}

type FormProps = { readonly draft: ProfileDraft; readonly state: ProfileDraftState }

type TextRow<Field> = { readonly field: Field; readonly hint: string; readonly keyboard: FieldKeyboard }

/** The user's own fields, in the order they stand. */
const USER_FIELDS: readonly TextRow<UserField>[] = [
  { field: 'name', hint: 'Full name', keyboard: 'name' },
  { field: 'streetAddress', hint: 'Street address', keyboard: 'text' },
  { field: 'phoneNumber', hint: 'Phone number', keyboard: 'phone' },
  { field: 'email', hint: 'Email address', keyboard: 'email' },
]

const COMPANY_NAME: TextRow<UserField> = { field: 'companyName', hint: 'Company name', keyboard: 'name' }

type CompanyRow = TextRow<SameField> & {
  /** The state's shown company text and its "Use same" tick. */
  readonly shown: 'companyAddress' | 'companyPhone' | 'companyEmail'
  readonly same: 'sameAddress' | 'samePhone' | 'sameEmail'
}

/** The company fields that can follow the user's own, in the order they stand. */
const COMPANY_FIELDS: readonly CompanyRow[] = [
  { field: 'address', hint: 'Company address', keyboard: 'text', shown: 'companyAddress', same: 'sameAddress' },
  { field: 'phone', hint: 'Company phone', keyboard: 'phone', shown: 'companyPhone', same: 'samePhone' },
  { field: 'email', hint: 'Company email', keyboard: 'email', shown: 'companyEmail', same: 'sameEmail' },
]

function FormSection({ id, heading, children }: { readonly id: string; readonly heading: string; readonly children: ReactNode }) {
  return (
    <section className="edit-profile__form" aria-labelledby={id}>
      <h3 id={id} className="edit-profile__heading">
        {heading}
      </h3>
      {children}
    </section>
  )
}

function UserTextField({ row, draft, state }: FormProps & { readonly row: TextRow<UserField> }) {
  return (
    <CustomEditInputField
      placeHolderText={row.hint}
      keyboard={row.keyboard}
      value={state[row.field]}
      onChanged={(text) => draft.editUserField(row.field, text)}
    />
  )
}

function UserInfoForm({ draft, state }: FormProps) {
  return (
    <FormSection id="user-info-heading" heading="User Info">
      {USER_FIELDS.map((row) => (
        <UserTextField key={row.field} row={row} draft={draft} state={state} />
      ))}
      {state.userEmailEdited && <p className="edit-profile__note">{MAIL_NOTE}</p>}
    </FormSection>
  )
}

function CompanyInfoForm({ draft, state }: FormProps) {
  return (
    <FormSection id="company-info-heading" heading="Company Info">
      <UserTextField row={COMPANY_NAME} draft={draft} state={state} />
      {COMPANY_FIELDS.map(({ field, hint, keyboard, shown, same }) => (
        <Fragment key={field}>
          <CustomEditInputField
            placeHolderText={hint}
            keyboard={keyboard}
            value={state[shown]}
            enablingStatus={state[same]}
            onChanged={(text) => draft.editCompanyField(field, text)}
          />
          {field === 'email' && state.companyEmailEdited && <p className="edit-profile__note">{MAIL_NOTE}</p>}
          <UseSameCheckButton word={field} ticked={state[same]} onChanged={(ticked) => draft.useSame(field, ticked)} />
        </Fragment>
      ))}
    </FormSection>
  )
}

type CompanyLogoSectionProps = {
  /** The logo's file name; "" for none. */
  readonly fileName: string
  readonly onAdd: () => void
  readonly onEdit: () => void
}

function CompanyLogoSection({ fileName, onAdd, onEdit }: CompanyLogoSectionProps) {
  if (fileName === '') {
    return (
      <div className="logo-box">
        <img className="logo-box__picture" src={assetUrl('assets/ui_assets/icons/png/placeholder-transparent.png')} alt="" />
        <button type="button" className="logo-box__button" onClick={onAdd}>
          Add Logo
        </button>
      </div>
    )
  }
  // A new logo name is a new picture: its own request, never an older answer.
  return <LogoPicture key={fileName} fileName={fileName} onEdit={onEdit} />
}

function LogoPicture({ fileName, onEdit }: { readonly fileName: string; readonly onEdit: () => void }) {
  const source = usePicture(fileName, ImageRepo.getGridNetworkImage, (error): PictureSource => {
    // A name that cannot be a file shows the empty picture rather than loading for ever.
    printFailure('ImageRepo.getGridNetworkImage exc: ', error)
    return { kind: 'asset', src: assetUrl(TRANSPARENT_PLACEHOLDER_ASSET) }
  })
  if (source === null) {
    return (
      <div className="logo-box logo-box--loading">
        <LoadingIndicator text="Loading ..." />
      </div>
    )
  }
  return (
    <div className="logo-box">
      <img className="logo-box__picture logo-box__picture--logo" src={source.src} alt="Company logo" />
      <button type="button" className="logo-box__button" onClick={onEdit}>
        Edit Logo
      </button>
    </div>
  )
}

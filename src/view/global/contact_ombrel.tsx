/*
 * Draws the Contact tab: a logo block with the heading on top and a list of tappable cards below.
 * The cards lead out of the app, with the mail going through launchMailLink and the call and the
 * web pages through LinkLauncher. The representative button stays inside it and pushes the
 * managers page on the navigator. Addresses come from contactLinks and are built at the moment of
 * the tap, so the component holds no state of its own.
 */
import { assetUrl } from '@/res/asset_url'
import { launchMailLink } from '@/utilities/launch_mail_link'
import { LinkLauncher } from '@/utilities/link_launcher'
import { BadgeHeading } from '@/view/decorated_widgets/badge_heading'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { DarkPageFrame, LogoBlock } from '@/view/page_structure_widgets/dark_page_frame'
import type { TransitionDirection } from '@/view/page_structure_widgets/transition_direction'

import { Region } from './components/region'
import { contactLinks } from './contact_links'

import './contact_screens.css'

type ContactOmbrelTestProps = {
  /** The line under the title "Contact us". */
  readonly text: string
  /**
   * Handed unchanged to DarkPageFrame.
   */
  readonly direction: TransitionDirection
}

/**
 * The icon is an asset path, not a finished address: OptionCard passes it through assetUrl itself,
 * so callers must not do so beforehand.
 */
type OptionCardProps = { readonly label: string; readonly icon: string; readonly onTap: () => void }

/** Half a row: an icon in a red badge over its label (at most two lines). */
function OptionCard({ label, icon, onTap }: OptionCardProps) {
  // The picture has an empty alt text because the label beside it already names the button; a text
  // there would be read out twice.
  return (
    <button type="button" className="contact-option" onClick={onTap}>
      <span className="contact-option__badge">
        <img src={assetUrl(icon)} alt="" />
      </span>
      <span className="contact-option__label">{label}</span>
    </button>
  )
}

function TopSection({ text }: { readonly text: string }) {
  return (
    <LogoBlock>
      <BadgeHeading icon="assets/ui_assets/icons/app_bar/contacts-white.png" title="Contact us" text={text} />
    </LogoBlock>
  )
}

/** The Contact tab: the regional managers, the technical department by mail or phone, the warranty page and the web site. */
export function ContactOmbrelTest({ text, direction }: ContactOmbrelTestProps) {
  // Needed by the representative button alone, which opens the managers page on Midwest, the first
  // entry of REGION_LIST_ORDER though not the first declared region.
  const navigator = useNavigator()
  // The void drops what launchMailLink returns, so the tap handler yields nothing and does not
  // wait for the mail.
  const sendEmail = () => void launchMailLink(contactLinks.technicalMail())
  const launchCall = () => LinkLauncher.launch(contactLinks.tollFreeCall())
  const openWarrantyDocuments = () => LinkLauncher.launch(contactLinks.warrantyPage())
  const openOmbrelWebsite = () => LinkLauncher.launch(contactLinks.website())

  return (
    <DarkPageFrame selectedTab={4} direction={direction} topShare={0.3} top={<TopSection text={text} />}>
      <div className="contact-list">
        <h2 className="contact-list__heading">VIEW REGIONAL MANAGERS</h2>
        <button
          type="button"
          className="contact-representative"
          onClick={() => void navigator.push(pageFor('ManagersScreen', { region: Region.Midwest }))}
        >
          <span className="contact-representative__badge">
            <img src={assetUrl('assets/ui_assets/icons/contact-representative.png')} alt="" />
          </span>
          <span className="contact-representative__label">Find my Representative</span>
        </button>
        <h2 className="contact-list__heading">EXTERNAL LINKS</h2>
        <div className="contact-list__row">
          <OptionCard label="Email Ombrel Technical Dept." icon="assets/ui_assets/icons/png/mail.png" onTap={sendEmail} />
          <OptionCard label="Call Ombrel Technical Dept." icon="assets/ui_assets/icons/png/phone.png" onTap={launchCall} />
        </div>
        <div className="contact-list__row">
          <OptionCard label="Warranty Documents" icon="assets/ui_assets/icons/contact-warranty.png" onTap={openWarrantyDocuments} />
          <OptionCard label={'Ombrel \nWebsite'} icon="assets/ui_assets/icons/contact-logo.png" onTap={openOmbrelWebsite} />
        </div>
      </div>
    </DarkPageFrame>
  )
}

import { launchMailLink } from '@/utilities/launch_mail_link'
import { LinkLauncher } from '@/utilities/link_launcher'
import { DecoratedTile } from '@/view/decorated_widgets/decorated_tile'
import { DarkPageFrame, DarkTopBar } from '@/view/page_structure_widgets/dark_page_frame'

import { contactLinks } from './contact_links'

import './contact_screens.css'

type ContactForAdhesionProps = {
  /** The top bar's text, handed over by the adhesion page that opened this one. */
  readonly title: string
}

/** Asks the maker for an adhesion test: a prepared mail asking for a free test kit, or a call. */
export function ContactForAdhesion({ title }: ContactForAdhesionProps) {
  const _sendEmail = () => launchMailLink(contactLinks.adhesionTestMail())
  const _makePhoneCall = () => LinkLauncher.launch(contactLinks.tollFreeCall())
  return (
    <DarkPageFrame selectedTab={2} top={<DarkTopBar title={title} />} panelFlyUp>
      <div className="contact-list">
        <p className="contact-adhesion__text">Your job requires an Adhesion test before you can proceed.</p>
        <DecoratedTile title="Email Ombrel Technical Dept" titleLines={2} onTap={_sendEmail} />
        <DecoratedTile title="Call Ombrel Technical Dept" titleLines={2} onTap={_makePhoneCall} />
      </div>
    </DarkPageFrame>
  )
}

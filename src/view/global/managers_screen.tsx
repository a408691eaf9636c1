import { useState } from 'react'

import { appConfig } from '@/flavors/app_config'
import { assetUrl } from '@/res/asset_url'
import { launchMailLink } from '@/utilities/launch_mail_link'
import { LinkLauncher } from '@/utilities/link_launcher'
import { printLine } from '@/utilities/log'
import { DarkPageFrame, DarkTopBar } from '@/view/page_structure_widgets/dark_page_frame'

import { type Region, regionToMap } from './components/region'
import { RegionDropdown } from './components/region_dropdown'
import { contactLinks } from './contact_links'

import './contact_screens.css'

type ManagersScreenProps = {
  /** The region whose manager the screen shows first. */
  readonly region: Region
}

/** The regional manager of the chosen sales region: photo, name, office, "Call", "Email" and the region's map. */
export function ManagersScreen({ region }: ManagersScreenProps) {
  const [selected, setSelected] = useState(region)
  const manager = appConfig.regionalManagers[selected]

  const onRegion = (chosen: Region) => {
    printLine(`Region.${chosen}`)
    setSelected(chosen)
  }

  return (
    <DarkPageFrame selectedTab={4} top={<DarkTopBar title="Find my Representative" />}>
      <div className="contact-list">
        <h2 className="managers__heading">Regional Managers</h2>
        <RegionDropdown initialRegion={region} onChanged={onRegion} />
        <article className="manager-card" aria-label={`Manager of the ${selected} region`}>
          <div className="manager-card__row">
            <img className="manager-card__photo" src={assetUrl(manager.photo)} alt={manager.name} />
            <div className="manager-card__details">
              <h3 className="manager-card__name">{manager.name}</h3>
              <p className="manager-card__address">
                <svg className="manager-card__pin" width="14" height="18" viewBox="0 0 14 18" aria-hidden="true" focusable="false">
                  <path d="M7 0a7 7 0 0 0-7 7c0 5 7 11 7 11s7-6 7-11a7 7 0 0 0-7-7zm0 9.6A2.6 2.6 0 1 1 7 4.4a2.6 2.6 0 0 1 0 5.2z" fill="currentColor" />
                </svg>
                <span>{manager.address}</span>
              </p>
              <button type="button" className="manager-card__call" onClick={() => LinkLauncher.launch(contactLinks.managerCall(manager))}>
                Call
              </button>
              <button type="button" className="manager-card__email" onClick={() => void launchMailLink(contactLinks.managerMail(manager))}>
                Email
              </button>
            </div>
          </div>
          <img className="manager-card__map" src={assetUrl(regionToMap(selected))} alt={`Map of the ${selected} region`} />
        </article>
      </div>
    </DarkPageFrame>
  )
}

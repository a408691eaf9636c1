/*
 * Shows one regional manager's card with a region selector above it. The selector reports each
 * choice to onRegion, which stores it, and the new render looks up the manager and the map for
 * that region. Call and Email build their links from the manager then shown and hand them to
 * LinkLauncher and launchMailLink.
 */
import { useState } from 'react'

import { appConfig } from '@/flavors/app_config'
import { assetUrl } from '@/res/asset_url'
import { launchMailLink } from '@/utilities/launch_mail_link'
import { LinkLauncher } from '@/utilities/link_launcher'
import { printLine } from '@/utilities/log'
import { LocationPinIcon } from '@/view/icons/location_pin_icon'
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
  // The prop only sets the first value; a later change of it does not move the selection.
  // RegionDropdown keeps its own copy, started from the same prop, and onRegion keeps the two in
  // step.
  const [selected, setSelected] = useState(region)
  // Derived on each render and not stored, so the card's person, its label and its map cannot
  // belong to different regions.
  const manager = appConfig.regionalManagers[selected]

  // Also runs when the region already shown is picked again: the line, such as Region.West, is
  // printed once more while the selection keeps its value.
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
                <LocationPinIcon className="manager-card__pin" color="currentColor" />
                <span>{manager.address}</span>
              </p>
              <button type="button" className="manager-card__call" onClick={() => LinkLauncher.launch(contactLinks.managerCall(manager))}>
                Call
              </button>
              <button type="button" className="manager-card__email" onClick={() => launchMailLink(contactLinks.managerMail(manager))}>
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

import { useEffect } from 'react'

import { PropertiesLoadedEvent } from '@/bloc/properties/properties_event'
import { usePropertiesBloc, usePropertiesState } from '@/bloc/bloc_providers'
import { assetUrl } from '@/res/asset_url'
import { LoadingIndicator } from '@/view/decorated_widgets/loading_indicator'
import { PageStructure } from '@/view/page_structure_widgets/page_structure'

import { UserButton } from './widgets/user_button'
import './property_dashboard.css'

/** The signed-in user's property list; each opening loads the properties again. */
export function PropertyDashboard() {
  const bloc = usePropertiesBloc()
  useEffect(() => {
    void bloc.add(new PropertiesLoadedEvent())
  }, [bloc])
  return <PageStructure showBottomBar topBuilder={() => <TopSection />} mainBuilder={() => <MainSection />} />
}

function TopSection() {
  return (
    <div className="property-dashboard__top">
      <span className="property-dashboard__balance" />
      <img
        className="property-dashboard__logo"
        src={assetUrl('assets/images/ombrel_logos/OMBREL logo Red 2020.png')}
        alt="Ombrel"
      />
      <UserButton />
    </div>
  )
}

function MainSection() {
  const state = usePropertiesState()
  if (state.kind === 'PropertiesNotLoaded') {
    return (
      <section className="property-dashboard__main property-dashboard__main--centred">
        <LoadingIndicator text="Loading properties..." />
      </section>
    )
  }
  const properties = state.kind === 'PropertiesLoaded' ? state.properties : []
  return (
    <section className="property-dashboard__main">
      <h2 className="property-dashboard__title">Properties</h2>
      {properties.length === 0 ? (
        <p className="property-dashboard__note">Create your first property by clicking on a button bellow.</p>
      ) : (
        <ul className="property-dashboard__list">
          {properties.map((property) => (
            <li key={property.id}>{property.projectName}</li>
          ))}
        </ul>
      )}
    </section>
  )
}

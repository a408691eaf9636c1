import { render, type RenderResult } from '@testing-library/react'
import type { ReactElement } from 'react'

import { BlocProviders } from '@/bloc/bloc_providers'
import { PropertiesBloc } from '@/bloc/properties/properties_bloc'
import { PropertyRepository } from '@/bloc/properties/property_repository'
import { ReportsBloc } from '@/bloc/reports/reports_bloc'
import { ReportsRepository } from '@/bloc/reports/reports_repository'
import { Navigator } from '@/view/navigation/navigator'

import './routed_pages'

export type TestApp = RenderResult & {
  readonly properties: PropertiesBloc
  readonly reports: ReportsBloc
}

/**
 * Renders `pages` (the last on top) as the app does: the page stack under the two state holders,
 * new ones over the installed test platform unless the test hands its own. The holders are handed
 * back so a test can read their states.
 */
export function renderApp(
  pages: ReactElement | readonly ReactElement[],
  holders: { readonly properties?: PropertiesBloc; readonly reports?: ReportsBloc } = {},
): TestApp {
  const properties = holders.properties ?? new PropertiesBloc(new PropertyRepository())
  const reports = holders.reports ?? new ReportsBloc(new ReportsRepository())
  const result = render(
    <BlocProviders makePropertiesBloc={() => properties} makeReportsBloc={() => reports}>
      <Navigator initialPage={pages} />
    </BlocProviders>,
  )
  return { ...result, properties, reports }
}

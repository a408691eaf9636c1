import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react'

import { PropertiesBloc } from './properties/properties_bloc'
import type { PropertiesState } from './properties/properties_state'
import { PropertyRepository } from './properties/property_repository'
import { ReportsBloc } from './reports/reports_bloc'
import { ReportsRepository } from './reports/reports_repository'
import type { ReportsState } from './reports/reports_state'

export type BlocMakers = {
  readonly makePropertiesBloc: () => PropertiesBloc
  readonly makeReportsBloc: () => ReportsBloc
}

const defaultMakers: BlocMakers = {
  makePropertiesBloc: () => new PropertiesBloc(new PropertyRepository()),
  makeReportsBloc: () => new ReportsBloc(new ReportsRepository()),
}

// Each holder, and with it its store and the store's reachability read, is made the first time a
// screen asks for it, not when the app starts. Both then live as long as the provider.
class LazyBlocs {
  private properties: PropertiesBloc | null = null
  private reports: ReportsBloc | null = null

  constructor(private readonly makers: BlocMakers) {}

  propertiesBloc(): PropertiesBloc {
    this.properties ??= this.makers.makePropertiesBloc()
    return this.properties
  }

  reportsBloc(): ReportsBloc {
    this.reports ??= this.makers.makeReportsBloc()
    return this.reports
  }
}

const BlocContext = createContext<LazyBlocs | null>(null)

/**
 * Puts the property and report state holders within reach of every screen below it. The makers
 * can be replaced (a screen test passes holders over its own stores).
 */
export function BlocProviders({ children, ...makers }: { readonly children: ReactNode } & Partial<BlocMakers>) {
  const [blocs] = useState(() => new LazyBlocs({ ...defaultMakers, ...makers }))
  return <BlocContext.Provider value={blocs}>{children}</BlocContext.Provider>
}

function useBlocs(hook: string): LazyBlocs {
  const blocs = useContext(BlocContext)
  if (blocs === null) throw new Error(`${hook} needs BlocProviders above it`)
  return blocs
}

/** The property state holder, to send it events and ask it for a property. */
export function usePropertiesBloc(): PropertiesBloc {
  return useBlocs('usePropertiesBloc').propertiesBloc()
}

/** The property state holder's present state; the screen rebuilds when it changes. */
export function usePropertiesState(): PropertiesState {
  const bloc = usePropertiesBloc()
  return useSyncExternalStore(bloc.subscribe, () => bloc.state)
}

/** The report state holder, to send it events and ask it whether a report id is stored. */
export function useReportsBloc(): ReportsBloc {
  return useBlocs('useReportsBloc').reportsBloc()
}

/** The report state holder's present state; the screen rebuilds when it changes. */
export function useReportsState(): ReportsState {
  const bloc = useReportsBloc()
  return useSyncExternalStore(bloc.subscribe, () => bloc.state)
}

/*
 * Renders small components under the providers to check when holders are made, that screens share
 * them, and that emitted states reach the screen. Before each test a new test platform is made and
 * an inspector signed in. The first test passes its own makers and counts their calls; the second
 * relies on the default makers and drives the holders with a button click. The last renders a hook
 * with no provider above it and expects the error that names that hook.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { useEffect } from 'react'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { createTestPlatform, type TestPlatform } from '@/test/test_platform'

import { BlocProviders, usePropertiesBloc, usePropertiesState, useReportsBloc, useReportsState } from './bloc_providers'
import { PropertiesBloc } from './properties/properties_bloc'
import { PropertiesLoadedEvent } from './properties/properties_event'
import { PropertyRepository } from './properties/property_repository'
import { ReportsBloc } from './reports/reports_bloc'
import { ResetEvent } from './reports/reports_event'
import { ReportsRepository } from './reports/reports_repository'
import { newProperty, signInInspector } from '@/test/test_fixtures'

let platform: TestPlatform

beforeEach(async () => {
  platform = createTestPlatform()
  await signInInspector(platform)
})

function PropertyCount() {
  const state = usePropertiesState()
  return <p>{state.kind === 'PropertiesLoaded' ? `${state.properties.length} properties` : state.kind}</p>
}

function ReportsKind() {
  return <p>{useReportsState().kind}</p>
}

describe('the state-holder providers', () => {
  it('make no holder and no store until a screen asks for one, then the same one for every screen', () => {
    const made: string[] = []
    const seen: PropertiesBloc[] = []
    function Asker() {
      const bloc = usePropertiesBloc()
      // Two mounted Askers each push the holder they got once their render is committed, so `seen`
      // ends with two entries to compare by identity.
      useEffect(() => {
        seen.push(bloc)
      }, [bloc])
      return null
    }
    const makePropertiesBloc = () => {
      made.push('properties')
      return new PropertiesBloc(new PropertyRepository())
    }
    const makeReportsBloc = () => {
      made.push('reports')
      return new ReportsBloc(new ReportsRepository())
    }
    const { rerender } = render(
      <BlocProviders makePropertiesBloc={makePropertiesBloc} makeReportsBloc={makeReportsBloc}>
        <p>Home</p>
      </BlocProviders>,
    )
    expect(made).toEqual([])
    // The same provider element type stays at the root, so React keeps its state and the LazyBlocs
    // in it; only the children change.
    rerender(
      <BlocProviders makePropertiesBloc={makePropertiesBloc} makeReportsBloc={makeReportsBloc}>
        <Asker />
        <Asker />
      </BlocProviders>,
    )
    // The second Asker finds the holder the first one caused to be made, and no component asked
    // for reports, so that maker has not run.
    expect(made).toEqual(['properties'])
    expect(seen[0]).toBe(seen[1])
  })

  it('start in the initial states and rebuild screens from the states the holders emit', async () => {
    // Stored before the click, so the load that the click sends finds one property to count.
    await new PropertyRepository().save(newProperty())
    function Screen() {
      const properties = usePropertiesBloc()
      const reports = useReportsBloc()
      const refresh = () => {
        void properties.add(new PropertiesLoadedEvent())
        void reports.add(new ResetEvent())
      }
      return (
        <>
          <PropertyCount />
          <ReportsKind />
          <button onClick={refresh}>Refresh</button>
        </>
      )
    }
    render(
      <BlocProviders>
        <Screen />
      </BlocProviders>,
    )
    expect(screen.getByText('PropertiesNotLoaded')).toBeInTheDocument()
    expect(screen.getByText('ReportsLoadingState')).toBeInTheDocument()
    // The click only queues both events; handling is asynchronous, so the next check waits with
    // findByText instead of reading the screen at once.
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }))
    expect(await screen.findByText('1 properties')).toBeInTheDocument()
    expect(screen.getByText('ReportsLoadingState')).toBeInTheDocument()
  })

  it('tell a screen outside them what is missing', () => {
    function Orphan() {
      useReportsBloc()
      return null
    }
    // React also logs an error thrown while rendering; the empty mock keeps that expected noise
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => render(<Orphan />)).toThrow('useReportsBloc needs BlocProviders above it')
  })
})

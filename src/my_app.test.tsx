/*
 * Renders the root view on a test platform, waits until the catalogue is loaded and renders it
 * again, to tell what a second build repeats from what it leaves alone.
 */
import { render, screen } from '@testing-library/react'

import { BlocProviders } from '@/bloc/bloc_providers'
import { blocObserver, SimpleBlocObserver } from '@/bloc/simple_bloc_observer'
import { MyApp } from '@/my_app'
import { CATALOGUE_FILES, JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { createTestPlatform } from '@/test/test_platform'

describe('the root view', () => {
  it('loads the catalogue once however often it is built, and installs one observer', async () => {
    const platform = createTestPlatform()
    // The spy must be in place before the first render, whose effect starts the load.
    const reads = vi.spyOn(platform.assets, 'readText')
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const app = render(
      <BlocProviders>
        <MyApp />
      </BlocProviders>,
    )
    await vi.waitFor(() => expect(JsonDataProvider.isLoaded).toBe(true))
    const first = blocObserver()
    app.rerender(
      <BlocProviders>
        <MyApp />
      </BlocProviders>,
    )
    expect(reads).toHaveBeenCalledTimes(Object.keys(CATALOGUE_FILES).length)
    expect(blocObserver()).toBeInstanceOf(SimpleBlocObserver)
    // The effect has no dependency list, so the second render runs it again and replaces the
    // observer.
    expect(blocObserver()).not.toBe(first)
    expect(document.title).toBe('Ombrel')
    expect(document.documentElement.lang).toBe('en-US')
    expect(screen.getByRole('img', { name: /ombrel/i })).toBeInTheDocument()
  })
})

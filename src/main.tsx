import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'

import { BlocProviders } from '@/bloc/bloc_providers'
import { MyApp } from '@/my_app'
import { AppFailed } from '@/view/app_failed'
import { ErrorBoundary } from '@/view/error_boundary'

/**
 * Puts the two state holders above the root and starts the user interface; waits for nothing. A
 * failure to draw outside any page (each page has its own) leaves a word and a way to restart.
 */
export async function configured(): Promise<void> {
  const container = document.getElementById('root')
  if (container === null) throw new Error('The page has no #root element')
  createRoot(container).render(
    <StrictMode>
      <ErrorBoundary failurePrefix="MyApp exc: " fallback={<AppFailed />}>
        <BlocProviders>
          <MyApp />
        </BlocProviders>
      </ErrorBoundary>
    </StrictMode>,
  )
  return Promise.resolve()
}

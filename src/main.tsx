import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'

import { BlocProviders } from '@/bloc/bloc_providers'
import { MyApp } from '@/my_app'

/** Puts the two state holders above the root and starts the user interface; waits for nothing. */
export async function configured(): Promise<void> {
  const container = document.getElementById('root')
  if (container === null) throw new Error('The page has no #root element')
  createRoot(container).render(
    <StrictMode>
      <BlocProviders>
        <MyApp />
      </BlocProviders>
    </StrictMode>,
  )
  return Promise.resolve()
}

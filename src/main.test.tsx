/*
 * Renders the real root with an app that throws while drawing, then follows the failure through
 * the error boundary to the printed line, the alert and the restart button.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { expect, it, vi } from 'vitest'

import { configured } from './main'

// Vitest hoists this call above the imports, so `main` already receives the failing `MyApp`.
vi.mock('@/my_app', () => ({
  MyApp: () => {
    throw new Error('The catalogue has no categories')
  },
}))

it('shows a word and Restart when the app fails to draw outside any page, and prints why', async () => {
  const lines: string[] = []
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)))
  // Silences React's own report of the caught error.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {})
  document.body.innerHTML = '<div id="root"></div>'

  await configured()
  expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong. Restart the app.')
  expect(lines).toEqual(['MyApp exc: Error: The catalogue has no categories'])
  await userEvent.click(screen.getByRole('button', { name: 'Restart' }))
  expect(reload).toHaveBeenCalledOnce()
})

/*
 * Drives the text field as a user would and checks its limit, its counter and its accessible name
 * and description. The field keeps no text itself, so two small host components hold it in state
 * and pass each change back as `value`. One host also lets a test change the text from outside the
 * field, and the last test puts the field in a frame.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useEffect, useState } from 'react'

import { inputFieldFrame } from './input_field_frame'
import { TextInputField } from './text_input_field'

/**
 * Does nothing until `Description` is rendered, whose effect replaces it.
 */
let appendFromOutside: (extra: string) => void = () => undefined

function Description({ initial, maxCharacters }: { readonly initial: string; readonly maxCharacters: number }) {
  const [text, setText] = useState(initial)
  useEffect(() => {
    // The updater form appends to the latest text, so typing that came before is kept.
    appendFromOutside = (extra) => setText((was) => was + extra)
  })
  return (
    <TextInputField
      hint="Description"
      height={150}
      maxLines={7}
      topPadding={20}
      value={text}
      onChanged={setText}
      showCounter
      maxCharacters={maxCharacters}
    />
  )
}

function Name() {
  const [text, setText] = useState('')
  return <TextInputField.simple hint="Project name" value={text} onChanged={setText} />
}

describe('TextInputField', () => {
  it('stops typing at its limit, its counter then reading 60/60', async () => {
    const user = userEvent.setup()
    render(<Description initial="" maxCharacters={60} />)
    const field = screen.getByRole('textbox', { name: 'Description' })
    await user.type(field, 'x'.repeat(70))
    expect(field).toHaveValue('x'.repeat(60))
    // `getByText` matches an element's own text, here the counter's "60"; the "/60" sits in a
    // nested span, and `toHaveTextContent` reads both together.
    expect(screen.getByText('60')).toHaveTextContent('60/60')
  })

  it('counts what the text held when first shown, then follows typing and the changes the caller makes (a dictation)', async () => {
    const user = userEvent.setup()
    render(<Description initial="twelve chars" maxCharacters={450} />)
    expect(screen.getByText('12')).toHaveTextContent('12/450')

    // `act` applies the state change before the next line reads the counter: 12 + 5 = 17.
    act(() => appendFromOutside(' more'))
    expect(screen.getByText('17')).toHaveTextContent('17/450')
    await user.type(screen.getByRole('textbox'), '!')
    expect(screen.getByText('18')).toHaveTextContent('18/450')
  })

  it('as a one-line field shows no counter and takes up to 10000 characters', async () => {
    const user = userEvent.setup()
    render(<Name />)
    const field = screen.getByRole('textbox', { name: 'Project name' })
    await user.click(field)
    await user.paste('y'.repeat(10_050))
    expect(field).toHaveValue('y'.repeat(10_000))
    expect(screen.queryByText(/\//)).toBeNull()
  })

  it('in a field frame is named by the frame label and described by its error while it shows', () => {
    const field = <TextInputField.simple hint="Name" value="" onChanged={() => undefined} />
    const { rerender } = render(inputFieldFrame('Project Name', field, () => true, 'This field is required'))
    // The frame's label wins over the hint "Name", because a field given an `id` no longer falls
    // back to its hint for `aria-label`.
    const box = screen.getByRole('textbox', { name: 'Project Name' })
    expect(box).toHaveAccessibleDescription('This field is required')
    expect(box).toHaveAttribute('aria-invalid', 'true')

    rerender(inputFieldFrame('Project Name', field, () => false, 'This field is required'))
    expect(screen.queryByText('This field is required')).toBeNull()
  })
})

/*
 * Drives the number field as a user would, by clicks, typing and leaving the field, and compares
 * the values it reports with the text it shows. A helper renders the field around a holder and
 * collects the reports. The cases cover the bounds, the moment a typed number is applied,
 * unreadable text and the disabled state.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'

import { IncrementWrapper } from '@/view/property/increment_wrapper'

import { NumberInputWithIncrementDecrement } from './number_input_field'

function showField(holder: IncrementWrapper, disabled = false) {
  const reported: number[] = []
  // Like the property screens, the caller keeps the holder at what the field settles on.
  const onChange = (value: number) => {
    reported.push(value)
    // Typed numbers reach the holder only through this call; the field itself writes to it just
    // for the arrows. Without it the field would fall back to the old number once typing ends.
    holder.setValue(value)
  }
  render(<NumberInputWithIncrementDecrement toIncrement={holder} onChange={onChange} disabled={disabled} label="Count" />)
  return {
    reported,
    field: screen.getByRole('textbox', { name: 'Count' }),
    up: screen.getByRole('button', { name: 'Count: one more' }),
    down: screen.getByRole('button', { name: 'Count: one less' }),
  }
}

describe('the number field', () => {
  it('stays at the minimum on the way down and counts up from it', async () => {
    const { field, up, down, reported } = showField(new IncrementWrapper(1, 1))
    await userEvent.click(down)
    expect(field).toHaveValue('1')
    await userEvent.click(up)
    expect(field).toHaveValue('2')
    // The arrow at the minimum still reports: 1 - 1 = 0 is raised to 1 and passed on.
    expect(reported).toEqual([1, 2])
  })

  it('lets an age go back to 0, by the arrow and by typing', async () => {
    const { field, up, down, reported } = showField(new IncrementWrapper(0, 0))
    await userEvent.click(up)
    await userEvent.click(down)
    expect(field).toHaveValue('0')
    await userEvent.clear(field)
    await userEvent.type(field, '4{Enter}')
    await userEvent.clear(field)
    await userEvent.type(field, '0{Enter}')
    // Enter applies the number and then blurs the field, yet 4 and 0 appear once each, because the
    // blur finds no draft left to apply.
    expect(reported).toEqual([1, 0, 4, 0])
  })

  it('applies a typed number once, when typing ends, not on the way there', async () => {
    const holder = new IncrementWrapper(3, 1)
    const { field, reported } = showField(holder)
    await userEvent.clear(field)
    await userEvent.type(field, '12')
    expect(reported).toEqual([])
    await userEvent.tab()
    expect(reported).toEqual([12])
    expect(field).toHaveValue('12')
  })

  it.each([
    ['007', 7, '7'],
    ['0', 1, '1'],
    ['75', 50, '50'],
    ['4a2', 42, '42'],
  ])('reads %j as %i within the bounds 1 to 50', async (typed, value, shown) => {
    // Bounds apply after reading: 75 is cut to 50 and 0 raised to 1. The letter in 4a2 is dropped
    // as it is typed, leaving 42.
    const { field, reported } = showField(new IncrementWrapper(3, 1, 50))
    await userEvent.clear(field)
    await userEvent.type(field, `${typed}{Enter}`)
    expect(reported).toEqual([value])
    expect(field).toHaveValue(shown)
    expect(field).not.toHaveFocus()
  })

  it.each([
    ['an emptied field', ''],
    ['a number too long to read', '123456789012345678901234'],
  ])('keeps the value for %s', async (_case, typed) => {
    // Both texts read as null, the long one because it is beyond the safe integer range. Nothing
    // is reported, and dropping the draft brings the holder's 3 back.
    const { field, reported } = showField(new IncrementWrapper(3, 1))
    await userEvent.clear(field)
    if (typed !== '') await userEvent.type(field, typed)
    await userEvent.tab()
    expect(reported).toEqual([])
    expect(field).toHaveValue('3')
  })

  it('counts the arrows from the number shown', async () => {
    const { field, down, reported } = showField(new IncrementWrapper(3, 1))
    await userEvent.clear(field)
    await userEvent.type(field, '7')
    await userEvent.click(down)
    // Pressing the arrow takes the focus from the field, which applies the typed 7 first; the
    // click then steps from 7 to 6. Hence two reports for one click.
    expect(reported).toEqual([7, 6])
    expect(field).toHaveValue('6')
  })

  it('takes no typing and no arrow while disabled', async () => {
    const { field, up, down, reported } = showField(new IncrementWrapper(5, 0), true)
    await userEvent.type(field, '9')
    await userEvent.click(up)
    await userEvent.click(down)
    expect(field).toHaveValue('5')
    expect(reported).toEqual([])
  })
})

/*
 * Drives the number field through its text box and arrows, and checks both what it shows and what
 * it reports. `showField` renders it around a holder and records each `onChange` call in two
 * parallel lists, the values and their settled flags, which the tests compare in order. Typing is
 * simulated key by key where the sequence of reports matters, and as one change event where only
 * the final text does.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'

import { IncrementWrapper } from '@/view/property/increment_wrapper'

import { NumberInputWithIncrementDecrement } from './number_input_field'

function showField(holder: IncrementWrapper, disabled = false) {
  const reported: number[] = []
  const settled: boolean[] = []
  // Like the property screens, the caller keeps the holder at what the field reports.
  const onChange = (value: number, isSettled: boolean) => {
    reported.push(value)
    settled.push(isSettled)
    // Settling drops the typed text and shows the holder's value, but does not write to the holder
    // itself. Without this line a typed 12 would turn back into the old 3 after Enter.
    holder.setValue(value)
  }
  render(<NumberInputWithIncrementDecrement toIncrement={holder} onChange={onChange} disabled={disabled} label="Count" />)
  return {
    reported,
    settled,
    field: screen.getByRole('textbox', { name: 'Count' }),
    up: screen.getByRole('button', { name: 'Count: one more' }),
    down: screen.getByRole('button', { name: 'Count: one less' }),
  }
}

describe('the number field', () => {
  it('stays at the minimum on the way down and counts up from it', async () => {
    const { field, up, down, reported, settled } = showField(new IncrementWrapper(1, 1))
    // The step down gives 0, which is raised to the minimum 1; the arrow still reports it, hence
    // the leading 1 in the list.
    await userEvent.click(down)
    expect(field).toHaveValue('1')
    await userEvent.click(up)
    expect(field).toHaveValue('2')
    expect(reported).toEqual([1, 2])
    expect(settled).toEqual([true, true])
  })

  it('reports each typed number at once, and once more, settled, when typing ends', async () => {
    const { field, reported, settled } = showField(new IncrementWrapper(3, 1, 50))
    // Clearing leaves an empty text, which reports nothing, so the first report is the 1 of "12".
    await userEvent.clear(field)
    await userEvent.type(field, '12')
    expect(reported).toEqual([1, 12])
    expect(settled).toEqual([false, false])
    // Enter settles the text and then blurs the field, whose blur handler settles again. The
    // second call finds no text left, so 12 is added once and not twice.
    await userEvent.keyboard('{Enter}')
    expect(reported).toEqual([1, 12, 12])
    expect(settled).toEqual([false, false, true])
    expect(field).toHaveValue('12')
    expect(field).not.toHaveFocus()
    // Leaving the field after the "done" key reports nothing more.
    await userEvent.tab()
    expect(reported).toHaveLength(3)
  })

  // Each row gives the typed text, the minimum, the expected reports and the text shown; the
  // maximum is 50 throughout. "007" reads as 7, which is within bounds, so its zeros stay, while
  // "00" reads as 0, is raised to 1 and is rewritten.
  it.each([
    ['007', 1, [7], '007'],
    ['0', 1, [1], '1'],
    ['00', 1, [1], '1'],
    ['75', 1, [50], '50'],
    ['4a2', 1, [42], '42'],
    // An age may be 0.
    ['0', 0, [0], '0'],
    ['', 1, [], ''],
    ['123456789012345678901234', 1, [], '123456789012345678901234'],
  ])('takes %j typed at once (lowest value %i): reports %j and shows %j', (typed, minimum, values, shown) => {
    const { field, reported, settled } = showField(new IncrementWrapper(3, minimum, 50))
    fireEvent.change(field, { target: { value: typed } })
    expect(reported).toEqual(values)
    expect(settled).toEqual(values.map(() => false))
    expect(field).toHaveValue(shown)
  })

  it.each([
    ['an emptied field', ''],
    ['a number too long to read', '123456789012345678901234'],
  ])('keeps the value for %s, and shows it again when typing ends', async (_case, typed) => {
    const { field, reported } = showField(new IncrementWrapper(3, 1))
    // The field needs real focus first: otherwise Tab would move into it rather than out, and no
    // blur would end the typing.
    await userEvent.click(field)
    fireEvent.change(field, { target: { value: typed } })
    await userEvent.tab()
    expect(reported).toEqual([])
    expect(field).toHaveValue('3')
  })

  it('counts the arrows from the number shown', async () => {
    const { field, down, reported } = showField(new IncrementWrapper(3, 1))
    await userEvent.clear(field)
    await userEvent.type(field, '7')
    await userEvent.click(down)
    // 7 typed, 7 settled as the arrow takes the focus, then one less than the 7 shown.
    expect(reported).toEqual([7, 7, 6])
    expect(field).toHaveValue('6')
  })

  // An up and a down that both got through would end at 5 again, so it is the empty report list
  // that proves neither arrow ran.
  it('takes no typing and no arrow while disabled', async () => {
    const { field, up, down, reported } = showField(new IncrementWrapper(5, 0), true)
    await userEvent.type(field, '9')
    await userEvent.click(up)
    await userEvent.click(down)
    expect(field).toHaveValue('5')
    expect(reported).toEqual([])
  })
})

/*
 * Draws the controls of the arrow editor from `DisplayPictureScreenState` and sends each tap back
 * to it; no component here keeps state of its own. The adding state decides what shows: the delete
 * and brush buttons while the menu or the palette is open, the palette only in its own state. A
 * deletion goes through a confirmation dialog before the arrows are touched.
 */
import { assetUrl } from '@/res/asset_url'
import { type ArrowColorName, arrowColorCss, arrowColorNameValues, coloredArrowsBigger } from '@/res/colored_arrows'
import { ConfirmationDialog } from '@/view/decorated_widgets/confirmation_dialog'
import { popup } from '@/view/decorated_widgets/popup'
import { useNavigator } from '@/view/navigation/navigator'

import { ArrowAddingState, type DisplayPictureScreenState } from './display_picture_screen_state'

const PALETTE_ROW = 4

function ColorChoice({ color, chosen, onTap }: { readonly color: ArrowColorName; readonly chosen: boolean; readonly onTap: () => void }) {
  // The chosen swatch gets a 3px white frame, except White itself, on which a white frame would
  // not be seen: it gets a dark one.
  const frame = chosen ? `3px solid ${color === 'White' ? '#262626' : '#fff'}` : '1px solid rgba(255, 255, 255, 0.6)'
  return (
    <button
      type="button"
      className="arrow-menu__swatch"
      aria-label={`${color} arrows`}
      aria-pressed={chosen}
      style={{ backgroundColor: arrowColorCss(color), border: frame }}
      onClick={onTap}
    />
  )
}

/** The twelve colours in three rows of four, in their declared order. */
function ColorPicker({ state }: { readonly state: DisplayPictureScreenState }) {
  // Row 1, for example, is `slice(4, 8)`, the colours at indices 4 to 7. With three fixed rows, a
  // colour declared after the twelfth would not be shown.
  const rows = [0, 1, 2].map((row) => arrowColorNameValues.slice(row * PALETTE_ROW, (row + 1) * PALETTE_ROW))
  return (
    <div className="arrow-menu__palette" role="group" aria-label="Arrow colours">
      {rows.map((colors, row) => (
        <div key={row} className="arrow-menu__palette-row">
          {colors.map((color) => (
            <ColorChoice key={color} color={color} chosen={color === state.chosenColor} onTap={() => state.chooseColor(color)} />
          ))}
        </div>
      ))}
    </div>
  )
}

/**
 * The arrow editor's menu area: the round menu button (its arrow turns half a turn when the menu
 * opens), the delete and brush buttons of the open menu, the palette, and the first-use hint.
 */
export function ArrowEditorMenu({ state, landscape }: { readonly state: DisplayPictureScreenState; readonly landscape: boolean }) {
  const navigator = useNavigator()
  const open = state.addingState === ArrowAddingState.MenuOpen || state.addingState === ArrowAddingState.ColorPickerOpen

  // Tells the state of the tap first, which closes the menu whatever the answer, then asks. On
  // "Delete" the dialog is popped before the arrows go; on any other way out `deleteArrows` is not
  // called.
  const deleteAll = () => {
    state.deleteButton()
    navigator.showDialog(
      <ConfirmationDialog
        title="Delete all arrows"
        text="Are you sure you want to delete all arrows?"
        confirmLabel="Delete"
        onConfirm={() => {
          navigator.pop()
          state.deleteArrows()
        }}
      />,
    )
  }

  // The palette comes before the hint, so the two never show together. The hint is itself a
  // button: a tap on it counts as a tap outside the menu.
  const beside =
    state.addingState === ArrowAddingState.ColorPickerOpen ? (
      <ColorPicker state={state} />
    ) : state.showsHint ? (
      <button type="button" className="arrow-menu__hint" onClick={() => state.tapOutside()}>
        {popup(44, 1, 'Tap to place arrow', 190)}
      </button>
    ) : null

  // The brush lies on a background of the chosen colour, so White takes another picture than the
  // eleven other colours.
  const brush = state.chosenColor === 'White' ? 'paint-brush-line.png' : 'paint-brush-fill.png'
  const column = (
    <div className="arrow-menu__column">
      {open && (
        <>
          <button type="button" className="arrow-menu__small arrow-menu__small--translucent" aria-label="Delete all arrows" onClick={deleteAll}>
            <img src={assetUrl('assets/ui_assets/icons/png/delete-image.png')} alt="" />
          </button>
          <button
            type="button"
            className="arrow-menu__small"
            aria-label="Arrow colour"
            style={{ backgroundColor: arrowColorCss(state.chosenColor) }}
            onClick={() => state.brushButton()}
          >
            <img src={assetUrl(`assets/ui_assets/icons/png/${brush}`)} alt="" />
          </button>
        </>
      )}
      <button
        type="button"
        className={`arrow-menu__button${open ? ' arrow-menu__button--open' : ''}`}
        aria-label="Arrow menu"
        aria-expanded={open}
        onClick={() => state.menuButton()}
      >
        <img src={assetUrl(coloredArrowsBigger.White)} alt="" />
      </button>
    </div>
  )

  // Only the order differs: the button column comes first in landscape and last in portrait.
  return <div className={`arrow-menu${landscape ? ' arrow-menu--landscape' : ''}`}>{landscape ? [column, beside] : [beside, column]}</div>
}

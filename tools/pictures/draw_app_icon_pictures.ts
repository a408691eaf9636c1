// Draws the source pictures of the phone apps' launcher icons and splash screens into assets/, in
// the maker's red and white: tools/make_app_icons.sh turns them into every size both platforms ask
// for. Run: npx tsx tools/pictures/draw_app_icon_pictures.ts

import { type Boxed, LOGO_SIZE, logoParts, UMBRELLA_BOX } from './ombrel_logo'
import { RED, WHITE } from './palette'
import { Canvas } from './png_canvas'
import { savePicture } from './save_picture'

const ICON_PX = 1024
const SPLASH_PX = 2732

/** `parts` scaled by `scale` about the centre of `frame` and moved so that centre lies at (`cx`, `cy`). */
function placed(parts: readonly Boxed[], frame: readonly [number, number, number, number], scale: number, cx: number, cy: number): Boxed[] {
  const [mx, my] = [(frame[0] + frame[2]) / 2, (frame[1] + frame[3]) / 2]
  const to = (x: number, y: number) => [cx + (x - mx) * scale, cy + (y - my) * scale] as const
  return parts.map(([shape, [x0, y0, x1, y1]]) => {
    const [left, top] = to(x0, y0)
    const [right, bottom] = to(x1, y1)
    return [(x: number, y: number) => shape(mx + (x - cx) / scale, my + (y - cy) / scale), [left - 1, top - 1, right + 1, bottom + 1]]
  })
}

function canvasOf(size: number, parts: readonly Boxed[], background: boolean): Canvas {
  const canvas = new Canvas(size, size)
  if (background) canvas.paint(() => RED)
  for (const [shape, box] of parts) canvas.fill(shape, WHITE, box)
  return canvas
}

/** The white umbrella, `share` of the picture's height, centred. */
function umbrellaIcon(share: number, background: boolean): Canvas {
  const umbrella = logoParts().slice(0, 1)
  const scale = (ICON_PX * share) / (UMBRELLA_BOX[3] - UMBRELLA_BOX[1])
  return canvasOf(ICON_PX, placed(umbrella, UMBRELLA_BOX, scale, ICON_PX / 2, ICON_PX / 2), background)
}

// The launcher's own icon (iOS and older Android): a full square, the platform rounds it.
savePicture('icon-only.png', umbrellaIcon(0.56, true), true, 'assets')
// The adaptive icon's layers are set in by a sixth on each side, so this square becomes the middle
// 72 of the icon's 108 units, all a launcher's mask shows; the umbrella stays within the 66-unit
// circle every mask leaves whole.
savePicture('icon-foreground.png', umbrellaIcon(0.56, false), false, 'assets')
savePicture('icon-background.png', canvasOf(ICON_PX, [], true), true, 'assets')
// The splash square is cut to the screen's shape around its centre: the logo keeps to the middle
// 1,200 pixels that a tall phone screen still shows.
const splash = canvasOf(SPLASH_PX, placed(logoParts(), [0, 0, LOGO_SIZE.width, LOGO_SIZE.height], 0.8, SPLASH_PX / 2, SPLASH_PX / 2), true)
savePicture('splash.png', splash, true, 'assets')
savePicture('splash-dark.png', splash, true, 'assets')

// @vitest-environment node
import { CameraErrorCode, type ChooseFromGalleryOptions, type MediaResult, MediaType, MediaTypeSelection, type TakePhotoOptions } from '@capacitor/camera'

import { CapacitorImagePicker, type PickerPlugin } from './capacitor_image_picker'

/**
 * Checks how CapacitorImagePicker turns the camera plugin's answers into a picked image, null or
 * an error. Each test gives the picker a ScriptedPicker, sets the answer it is to give, and looks
 * at what pickImage makes of it. The default answer is a data: address holding the PHOTO bytes, so
 * the adapter's own fetch runs and the bytes read back can be compared with the same constant.
 */
const PHOTO = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 250])

/** The camera plugin's two ways of picking, answering as a phone does: the file behind a web view address. */
class ScriptedPicker implements PickerPlugin {
  readonly asked: string[] = []
  // A data: address stands in for the phone's file address (a browser's blob: address is read in the end-to-end tests).
  answer: () => Promise<MediaResult | null> = () => Promise.resolve(photoAt(`data:image/png;base64,${btoa(String.fromCharCode(...PHOTO))}`))

  /**
   * The real call has no empty result, so a null answer is an error here and becomes an empty list
   * only in chooseFromGallery.
   */
  async takePhoto(options: TakePhotoOptions): Promise<MediaResult> {
    this.asked.push(`takePhoto ${JSON.stringify(options)}`)
    const result = await this.answer()
    if (result === null) throw new Error('no photo scripted')
    return result
  }

  /**
   * A null answer becomes an empty results list, whose first element is undefined; that is what
   * pickImage turns into null.
   */
  async chooseFromGallery(options: ChooseFromGalleryOptions) {
    this.asked.push(`chooseFromGallery ${JSON.stringify(options)}`)
    const result = await this.answer()
    return { results: result === null ? [] : [result] }
  }
}

/**
 * With an undefined address the webPath key is left out altogether, as in a result that carries no
 * file.
 */
const photoAt = (webPath: string | undefined): MediaResult => ({ type: MediaType.Photo, saved: false, ...(webPath === undefined ? {} : { webPath }) })

/**
 * The code sits on a real Error, so both the code test and the message test of the cancellation
 * check have something to read.
 */
const failure = (code: string, message: string) => Object.assign(new Error(message), { code })

describe('picking a photo through the camera plugin', () => {
  it.each([
    ['gallery', `chooseFromGallery {"mediaType":${MediaTypeSelection.Photo},"quality":100,"webUseInput":true}`],
    ['camera', 'takePhoto {"quality":100,"webUseInput":true}'],
  ] as const)('from the %s gives the picked file byte for byte', async (source, call) => {
    const plugin = new ScriptedPicker()
    const picked = await new CapacitorImagePicker(plugin).pickImage(source)
    // The options are compared as JSON text, so the order in which the adapter writes its keys
    // counts as well as their values.
    expect(plugin.asked).toEqual([call])
    expect(await picked?.readBytes()).toEqual(PHOTO)
  })

  // The phone cases carry a cancellation code; the browser cases have only a message, so they pass
  // through the message pattern alone.
  it.each([
    ['the gallery picker closed on a phone', failure(CameraErrorCode.ChooseMediaCancelled, 'User cancelled the gallery')],
    ['the camera closed on a phone', failure(CameraErrorCode.TakePhotoCancelled, 'User cancelled taking a photo')],
    ['the file chooser closed in a browser', new Error('User cancelled photos app')],
    ['the file chooser closed with nothing chosen', new Error('No file selected')],
  ])('gives nothing when %s', async (_case, error) => {
    const plugin = new ScriptedPicker()
    plugin.answer = () => Promise.reject(error)
    expect(await new CapacitorImagePicker(plugin).pickImage('gallery')).toBeNull()
  })

  it('gives nothing for a gallery pick with no photo, and fails when the picker fails or gives no file', async () => {
    const plugin = new ScriptedPicker()
    const picker = new CapacitorImagePicker(plugin)
    plugin.answer = () => Promise.resolve(null)
    expect(await picker.pickImage('gallery')).toBeNull()
    // Neither this code nor this message counts as a cancellation, so the error must reach the
    // caller instead of becoming null.
    plugin.answer = () => Promise.reject(failure(CameraErrorCode.GalleryPermissionDenied, 'Photo library access denied'))
    await expect(picker.pickImage('gallery')).rejects.toThrow('access denied')
    plugin.answer = () => Promise.resolve(photoAt(undefined))
    await expect(picker.pickImage('camera')).rejects.toThrow('no image file')
  })
})

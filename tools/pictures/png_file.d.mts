/** PNG colour types the picture scripts write: 2 is RGB, 6 is RGBA. */
export type PngColourType = 2 | 6

/**
 * A PNG file of 8-bit samples from its scanlines: each row already starts with its filter byte and
 * holds the filtered samples.
 */
export function pngFile(width: number, height: number, colourType: PngColourType, filteredRows: Uint8Array): Buffer

/** A PNG file of 8-bit RGBA pixels (colour type 6), every row with filter 0 (none). */
export function rgbaPngFile(width: number, height: number, rgba: Uint8Array): Buffer

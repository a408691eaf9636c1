const CHUNK_BYTES = 0x8000

/** The bytes as base64 text, the form the file plugin carries binary data in. */
export function bytesToBase64(bytes: Uint8Array): string {
  if (native.prototype.toBase64 !== undefined) return (bytes as unknown as { toBase64(): string }).toBase64()
  let binary = ''
  for (let start = 0; start < bytes.length; start += CHUNK_BYTES) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK_BYTES))
  }
  return btoa(binary)
}

type NativeBase64 = { fromBase64?: (text: string) => Uint8Array; prototype: { toBase64?: () => string } }
const native = Uint8Array as unknown as NativeBase64

/**
 * The bytes of base64 text; a "data:" address's prefix is skipped. Browsers that decode base64
 * themselves do it far faster than a loop (a photo of several megabytes would hold up the page).
 */
export function base64ToBytes(text: string): Uint8Array {
  const comma = text.startsWith('data:') ? text.indexOf(',') : -1
  const body = text.slice(comma + 1)
  if (native.fromBase64 !== undefined) return native.fromBase64(body)
  const binary = atob(body)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

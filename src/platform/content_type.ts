const TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  pdf: 'application/pdf',
}

/** The media type a file name's extension tells; "" when it tells none. */
export function contentType(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : (TYPES[name.slice(dot + 1).toLowerCase()] ?? '')
}

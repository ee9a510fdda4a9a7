/** Picture files for tests: a PNG signature is enough for the demo back end to take one. */
export function png(name: string): File {
  return new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])], name, { type: 'image/png' })
}

/** A file the demo back end refuses ("文件为空"). */
export function emptyPicture(name: string): File {
  return new File([], name, { type: 'image/png' })
}

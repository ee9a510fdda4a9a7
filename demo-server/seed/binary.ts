/*
 * Builds PDF, ZIP, DOCX and PNG files byte by byte and returns each as a Uint8Array. The makers
 * are layered: makeDocx packs its XML parts with makeZip, while avatarPng and codePng hand makePng
 * a colour function, and makePng passes the scan lines to encodePng, which deflates them and
 * frames them with chunk. crc32 serves both zip entries and PNG chunks. Zip numbers are
 * little-endian and PNG numbers big-endian, so the DataView calls differ in their last argument.
 */
import { deflateSync } from 'node:zlib'
import QRCode from 'qrcode'

/** Small real documents and pictures, made in code so the demo ships no binary files. */

const encoder = new TextEncoder()

/**
 * Filled by the first crc32 call and reused afterwards; it depends on no input, so it needs no
 * reset.
 */
let crcTable: Uint32Array | undefined
export function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256)
    for (let n = 0; n < 256; n++) {
      let c = n
      // Shifts out the low bit first with the reflected CRC-32 polynomial, the variant that both
      // ZIP and PNG require.
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
      crcTable[n] = c >>> 0
    }
  }
  // Starting from all ones and inverting at the end makes empty input give 0. Bitwise operators
  // yield signed 32-bit numbers, so the closing >>> 0 brings the result back into 0 to 0xffffffff.
  let crc = 0xffffffff
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8)
  return (crc ^ 0xffffffff) >>> 0
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const part of parts) {
    out.set(part, at)
    at += part.length
  }
  return out
}

/**
 * A one-page PDF with lines of Chinese (or any BMP) text in the standard Chinese font
 * STSong-Light, which viewers take from their own character maps and system fonts, so the
 * document embeds no font. The xref offsets are computed, so viewers open it without repair.
 */
export function makePdf(title: string, lines: string[]): Uint8Array {
  // Writes four hex digits per character, as the two-byte UniGB-UCS2-H encoding expects: "A仲"
  // becomes <00414EF2>. Spreading walks code points, so a character beyond 0xffff turns into one
  // question mark (0x3f), not two surrogate halves.
  const hex = (text: string) =>
    '<' + [...text].map((char) => {
      const code = char.codePointAt(0) ?? 0x3f
      return (code > 0xffff ? 0x3f : code).toString(16).padStart(4, '0')
    }).join('').toUpperCase() + '>'
  const text = [`BT /F1 20 Tf 56 780 Td ${hex(title)} Tj ET`]
  // Baselines step down 18 points from 740 without wrapping or a second page: the 42nd line (i =
  // 41) sits at 740 - 738 = 2, and later ones would fall below the page.
  lines.forEach((line, i) => text.push(`BT /F1 11 Tf 56 ${740 - i * 18} Td ${hex(line)} Tj ET`))
  const stream = text.join('\n')
  // An object's number is its place in this list plus one, and references such as 4 0 R are
  // written by hand, so inserting or moving an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    // Latin letters and digits (CIDs 1-95) are half as wide as the Chinese characters.
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 7 0 R /DW 1000 /W [1 95 500] >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    // The xref needs byte offsets while length counts characters. The two agree because body is
    // pure ASCII, the texts having gone through hex; the stream's /Length relies on the same
    // thing.
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xrefAt = body.length
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Each entry must take exactly 20 bytes, the space before the line feed included, because
  // readers compute an entry's position from its number.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`
  return encoder.encode(body)
}

/** A zip archive with stored (uncompressed) entries. */
export function makeZip(entries: { name: string; data: Uint8Array }[]): Uint8Array {
  const locals: Uint8Array[] = []
  const centrals: Uint8Array[] = []
  let offset = 0
  for (const entry of entries) {
    const name = encoder.encode(entry.name)
    const crc = crc32(entry.data)
    // The method field stays 0, meaning stored, which is why both size fields get the same number.
    // Flag 0x0800 declares the name as UTF-8.
    const local = new DataView(new ArrayBuffer(30))
    local.setUint32(0, 0x04034b50, true)
    local.setUint16(4, 20, true)
    local.setUint16(6, 0x0800, true)
    local.setUint32(14, crc, true)
    local.setUint32(18, entry.data.length, true)
    local.setUint32(22, entry.data.length, true)
    local.setUint16(26, name.length, true)
    const central = new DataView(new ArrayBuffer(46))
    central.setUint32(0, 0x02014b50, true)
    central.setUint16(4, 20, true)
    central.setUint16(6, 20, true)
    central.setUint16(8, 0x0800, true)
    central.setUint32(16, crc, true)
    central.setUint32(20, entry.data.length, true)
    central.setUint32(24, entry.data.length, true)
    central.setUint16(28, name.length, true)
    // Points at this entry's local header, so it must be written before offset moves on. If the
    // first entry is a.txt with 10 bytes, its local part is 30 + 5 + 10 = 45 bytes and the second
    // entry gets 45.
    central.setUint32(42, offset, true)
    const localBytes = concat([new Uint8Array(local.buffer), name, entry.data])
    locals.push(localBytes)
    centrals.push(concat([new Uint8Array(central.buffer), name]))
    offset += localBytes.length
  }
  const centralBytes = concat(centrals)
  const end = new DataView(new ArrayBuffer(22))
  end.setUint32(0, 0x06054b50, true)
  end.setUint16(8, entries.length, true)
  end.setUint16(10, entries.length, true)
  end.setUint32(12, centralBytes.length, true)
  // After the loop, offset is the total length of the local parts, which is where the central
  // directory begins.
  end.setUint32(16, offset, true)
  return concat([...locals, centralBytes, new Uint8Array(end.buffer)])
}

/**
 * The ampersand goes first, or the one in a fresh &lt; would be escaped again. Quotes stay as they
 * are, so the result suits element text but not attribute values.
 */
const xmlEscape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** A Word document (.docx) with a heading and paragraphs. */
export function makeDocx(title: string, paragraphs: string[]): Uint8Array {
  const para = (text: string, bold = false) =>
    `<w:p><w:r>${bold ? '<w:rPr><w:b/><w:sz w:val="32"/></w:rPr>' : ''}<w:t xml:space="preserve">${xmlEscape(text)}</w:t></w:r></w:p>`
  // The paragraphs go through an arrow function because map also passes the index, which would
  // land in bold and make every paragraph after the first a heading.
  const document = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${para(title, true)}${paragraphs.map((p) => para(p)).join('')}</w:body></w:document>`
  const types = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>`
  const rels = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>`
  return makeZip([
    { name: '[Content_Types].xml', data: encoder.encode(types) },
    { name: '_rels/.rels', data: encoder.encode(rels) },
    { name: 'word/document.xml', data: encoder.encode(document) },
  ])
}

/**
 * The length field covers the data alone, while the CRC covers type and data together. The type
 * must be four ASCII letters.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const head = new DataView(new ArrayBuffer(8))
  head.setUint32(0, data.length)
  const typed = concat([encoder.encode(type), data])
  const tail = new DataView(new ArrayBuffer(4))
  tail.setUint32(0, crc32(typed))
  return concat([new Uint8Array(head.buffer, 0, 4), typed, new Uint8Array(tail.buffer)])
}

/** An RGB PNG drawn by a function of the pixel position. */
export function makePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Uint8Array {
  // The array starts zeroed, so each row's leading filter byte is already 0 and the loop writes
  // only pixels. At width 96 a row takes 289 bytes, and pixel (1, 1) lands at 289 + 1 + 3 = 293.
  const raw = new Uint8Array((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3)
  }
  return encodePng(width, height, raw)
}

/** An RGB PNG of filtered scan lines: each row a 0 byte, then three bytes a pixel. */
export function encodePng(width: number, height: number, raw: Uint8Array): Uint8Array {
  // Bit depth 8 with colour type 2 gives three one-byte samples a pixel. The length of raw is not
  // checked, so callers must supply (width * 3 + 1) * height bytes.
  const header = new DataView(new ArrayBuffer(13))
  header.setUint32(0, width)
  header.setUint32(4, height)
  header.setUint8(8, 8)
  header.setUint8(9, 2)
  return concat([
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', new Uint8Array(header.buffer)),
    chunk('IDAT', new Uint8Array(deflateSync(raw))),
    chunk('IEND', new Uint8Array(0)),
  ])
}

/** A round avatar silhouette on a tinted square. */
export function avatarPng(hue: [number, number, number]): Uint8Array {
  const size = 96
  return makePng(size, size, (x, y) => {
    const head = (x - 48) ** 2 + (y - 38) ** 2 < 18 ** 2
    const body = (x - 48) ** 2 + (y - 100) ** 2 < 40 ** 2
    return head || body ? [255, 255, 255] : hue
  })
}

/** A QR code of a text, black on white with the standard quiet zone, 8 pixels a module. */
export function codePng(text: string): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const quiet = 4
  const scale = 8
  const side = (modules.size + quiet * 2) * scale
  // Pixels map back to modules, with negative or too large indexes forming the quiet zone: x = 31
  // gives -1, x = 32 gives 0. The library's get takes the row first, hence (my, mx).
  return makePng(side, side, (x, y) => {
    const mx = Math.floor(x / scale) - quiet
    const my = Math.floor(y / scale) - quiet
    const inside = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size
    return inside && modules.get(my, mx) ? [0, 0, 0] : [255, 255, 255]
  })
}

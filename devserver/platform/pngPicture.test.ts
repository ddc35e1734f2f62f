/*
 * Takes the PNG files drawn by drawPng and drawPngPicture apart again and checks their structure,
 * a few pixels and their repeatability. The chunks helper walks the file and hands back the data
 * by chunk type, which the first test then reads as header and inflated pixel rows.
 */
import { inflateSync, crc32 } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { drawPng } from './pngPicture.ts'
import { drawPngPicture } from './portalSeed.ts'

/** The chunks of a PNG file, each checked against its CRC. */
function chunks(png: Buffer): Map<string, Buffer> {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const found = new Map<string, Buffer>()
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    const type = png.toString('ascii', at + 4, at + 8)
    const data = png.subarray(at + 8, at + 8 + length)
    // The checksum covers the type and the data but not the length field, so the range starts at
    // at + 4.
    expect(png.readUInt32BE(at + 8 + length), type).toBe(crc32(png.subarray(at + 4, at + 8 + length)) >>> 0)
    // Data of a repeated type is joined in file order, since IDAT may be split and inflates only
    // as one stream.
    found.set(type, Buffer.concat([found.get(type) ?? Buffer.alloc(0), data]))
    // 12 is the length, type and checksum fields at 4 bytes each.
    at += 12 + length
  }
  return found
}

describe('the demo pictures as PNG files', () => {
  it('are well-formed RGBA files of the asked size, transparent outside their rounded corners', () => {
    const parts = chunks(drawPng(40, 30, '#2f7cf6', 'note-1'))
    const header = parts.get('IHDR') as Buffer
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([40, 30, 8, 6])
    const rows = inflateSync(parts.get('IDAT') as Buffer)
    expect(rows.length).toBe((40 * 4 + 1) * 30)
    // Each row opens with one filter byte, then 4 bytes a pixel with alpha last: (20, 15) is at 15
    // * 161 + 1 + 80 + 3 = 2499.
    const alpha = (x: number, y: number) => rows[y * (40 * 4 + 1) + 1 + x * 4 + 3]
    expect(alpha(0, 0)).toBe(0)
    expect(alpha(20, 15)).toBe(255)
    expect(parts.has('IEND')).toBe(true)
  })

  it('are drawn for the names the portal seeds, the same bytes each time, and not for unknown names', () => {
    expect(drawPngPicture('banner-1')?.equals(drawPngPicture('banner-1') as Buffer)).toBe(true)
    expect(drawPngPicture('banner-1')?.equals(drawPngPicture('banner-2') as Buffer)).toBe(false)
    expect(drawPngPicture('nothing-1')).toBeNull()
  })
})

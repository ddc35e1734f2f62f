import { crc32, deflateSync } from 'node:zlib'

/**
 * The demo pictures as PNG files, the form a school's uploads take: a rounded card in the picture's
 * colour, lighter towards the top, with a pale disc and bar standing in for a photo's content.
 * Deterministic, so a picture's bytes stay the same from one start to the next.
 */
export function drawPng(width: number, height: number, colour: string, name = ''): Buffer {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16))
  const radius = Math.round(Math.min(width, height) / 8)
  // The name moves the disc and sizes the bar, so pictures of one colour still differ.
  const seed = [...name].reduce((sum, ch) => (sum * 31 + ch.charCodeAt(0)) % 997, 7)
  const disc = {
    x: width * (0.22 + (seed % 5) * 0.04),
    y: height * 0.45,
    r: Math.min(width, height) * (0.18 + (seed % 3) * 0.03),
  }
  const bar = { x0: width * 0.55, x1: width * (0.7 + (seed % 4) * 0.05), y0: height * 0.4, y1: height * 0.52 }
  const rows = Buffer.alloc((width * 4 + 1) * height)
  let at = 0
  for (let y = 0; y < height; y++) {
    rows[at++] = 0
    // Lighter at the top: a step every few rows keeps the file small.
    const lift = Math.round(((height - y) / height) * 10) * 6
    for (let x = 0; x < width; x++) {
      const inside = insideRounded(x, y, width, height, radius)
      const pale =
        (x - disc.x) ** 2 + (y - disc.y) ** 2 <= disc.r ** 2 ||
        (x >= bar.x0 && x <= bar.x1 && y >= bar.y0 && y <= bar.y1)
      const mix = (c: number) => (pale ? Math.round(c + (255 - c) * 0.7) : Math.min(255, c + lift))
      rows[at++] = mix(r)
      rows[at++] = mix(g)
      rows[at++] = mix(b)
      rows[at++] = inside ? 255 : 0
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8) // 8 bits, RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function insideRounded(x: number, y: number, width: number, height: number, radius: number): boolean {
  const cx = x < radius ? radius : x >= width - radius ? width - radius - 1 : x
  const cy = y < radius ? radius : y >= height - radius ? height - radius - 1 : y
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const sum = Buffer.alloc(4)
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, sum])
}

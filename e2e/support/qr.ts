import type { Locator } from '@playwright/test'
import jsQR from 'jsqr'

/** The text of the QR code drawn in a canvas, read back from its pixels; null when none is readable. */
export async function readDrawnCode(canvas: Locator): Promise<string | null> {
  const image = await canvas.evaluate((node) => {
    const c = node as HTMLCanvasElement
    const context = c.getContext('2d')
    if (!context || c.width === 0) return null
    return { width: c.width, height: c.height, data: Array.from(context.getImageData(0, 0, c.width, c.height).data) }
  })
  if (!image) return null
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data ?? null
}

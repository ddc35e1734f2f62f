import { drawCode as drawSized } from '@common/card/drawCode'

/** Side of a drawn payment or door code, in CSS pixels. */
export const CODE_SIZE_PX = 180

/** Draws a code's text as a QR code into the canvas, replacing what it showed. */
export function drawCode(canvas: HTMLCanvasElement, text: string): Promise<void> {
  return drawSized(canvas, text, CODE_SIZE_PX)
}

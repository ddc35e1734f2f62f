import QRCode from 'qrcode'

/** Side of a drawn payment or door code, in CSS pixels. */
export const CODE_SIZE_PX = 180

/** Draws a code's text as a QR code into the canvas, replacing what it showed. */
export function drawCode(canvas: HTMLCanvasElement, text: string): Promise<void> {
  canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height)
  return QRCode.toCanvas(canvas, text, { width: CODE_SIZE_PX, margin: 2, errorCorrectionLevel: 'M' })
}

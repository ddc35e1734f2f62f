import QRCode from 'qrcode'

/** Draws a code's text as a QR code of `sizePx` CSS pixels into the canvas, replacing what it showed. */
export function drawCode(canvas: HTMLCanvasElement, text: string, sizePx: number): Promise<void> {
  canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height)
  return QRCode.toCanvas(canvas, text, { width: sizePx, margin: 2, errorCorrectionLevel: 'M' })
}

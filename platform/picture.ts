/** Picture handling of the web view: reading a chosen file and re-encoding it as JPEG. */

export function readFileAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(file)
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('not a picture'))
    image.src = src
  })
}

/**
 * Decodes a picture and encodes it again as JPEG at the given quality (0 to 1),
 * scaled down so that its longer edge is at most `maxEdge` pixels when one is given.
 */
export async function reencodeAsJpeg(file: Blob, quality: number, maxEdge?: number): Promise<Blob> {
  const image = await loadImage(await readFileAsDataUrl(file))
  const scale = maxEdge ? Math.min(1, maxEdge / Math.max(image.naturalWidth, image.naturalHeight)) : 1
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale))
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale))
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  context.fillStyle = '#fff'
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(image, 0, 0, canvas.width, canvas.height)
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('encode failed'))), 'image/jpeg', quality)
  })
}

/** A picture re-encoded as JPEG at its own pixel size: its data address and its size in bytes. */
export async function jpegDataUrl(file: Blob, quality: number): Promise<{ dataUrl: string; size: number }> {
  const jpeg = await reencodeAsJpeg(file, quality)
  return { dataUrl: await readFileAsDataUrl(jpeg), size: jpeg.size }
}

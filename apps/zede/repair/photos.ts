export const PHOTO_LIMIT = 3
/** A re-encoded photo may be at most this many KiB. */
export const MAX_PHOTO_KIB = 1025
export const JPEG_QUALITY = 0.3

export const NOT_A_PICTURE = '请选择图片文件'
export const TOO_MANY = '仅需添加3张图片'
export const TOO_LARGE = '所传图片过大，请重新选择'

export interface EncodedPhoto {
  dataUrl: string
  size: number
}

export interface PhotoChoice {
  /** The photos held after the choice, in the order of the choice behind the earlier ones. */
  photos: string[]
  /** Toasts to show. */
  messages: string[]
  /** Whether the file field is cleared. */
  clearInput: boolean
}

/** Adds chosen files to the held photos, re-encoded; refused files leave no gap. */
export async function addPhotos(
  held: string[],
  files: File[],
  encode: (file: File) => Promise<EncodedPhoto>,
): Promise<PhotoChoice> {
  if (files.length === 0 || files[0].size === 0) return { photos: held, messages: [NOT_A_PICTURE], clearInput: false }
  if (held.length + files.length > PHOTO_LIMIT) return { photos: held, messages: [TOO_MANY], clearInput: true }
  const messages: string[] = []
  const firstOther = files.findIndex((file) => !file.type.includes('image'))
  const taken = firstOther < 0 ? files : files.slice(0, firstOther)
  if (firstOther >= 0) messages.push(NOT_A_PICTURE)
  const encoded = await Promise.all(taken.map((file) => encode(file).catch(() => null)))
  const accepted: string[] = []
  for (const photo of encoded) {
    if (photo === null) {
      if (!messages.includes(NOT_A_PICTURE)) messages.push(NOT_A_PICTURE)
    } else if (photo.size / 1024 > MAX_PHOTO_KIB) {
      if (!messages.includes(TOO_LARGE)) messages.push(TOO_LARGE)
    } else {
      accepted.push(photo.dataUrl)
    }
  }
  return { photos: [...held, ...accepted], messages, clearInput: true }
}

export interface ReportForm {
  repairContent: string
  phone: string
  address: string
  SN: string
}

/** The first missing field's message, or null when the form may be sent. */
export function formProblem(form: ReportForm): string | null {
  if (form.repairContent === '') return '请输入遇到的问题'
  if (form.phone === '') return '请输入联系电话'
  if (form.address === '') return '请输入设备地址'
  return null
}

/** Uploads the photos one at a time in order, then sends the report with their addresses. */
export async function sendReport(
  form: ReportForm,
  photos: string[],
  upload: (dataUrl: string) => Promise<string>,
  send: (report: {
    machineId: string
    Mobile: string
    installLocation: string
    imgs: string
    faultContent: string
  }) => Promise<void>,
): Promise<void> {
  const urls: string[] = []
  for (const photo of photos) urls.push(await upload(photo))
  await send({
    machineId: form.SN,
    Mobile: form.phone,
    installLocation: form.address,
    imgs: urls.join(','),
    faultContent: form.repairContent,
  })
}

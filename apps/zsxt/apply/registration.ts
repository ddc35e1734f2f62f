/**
 * The registration form of a school exam as data: its rows in screen order, the checks before
 * sending, and the multipart body of "保存" and "提交".
 */

export type ChoiceList = 'sex' | 'yesNo' | 'provinces' | 'subjectGroups' | 'categories'

export type RowControl =
  | { kind: 'text'; digits?: true; readonly?: true }
  | { kind: 'choice'; list: ChoiceList }
  | { kind: 'photo'; photo: PhotoField; max: number }
  | { kind: 'dateTime' }
  | { kind: 'majors' }
  | { kind: 'fee' }

export interface FormRow {
  label: string
  /** The form field (for a photo row, the photo's part name). */
  field: string
  control: RowControl
  placeholder?: string
  /** A heading shown above the row. */
  heading?: string
  /** Shown only while "是" is chosen for the art training; sent whatever it holds. */
  training?: true
}

export type PhotoField = 'xsPic' | 'sfzPic'

const text = (label: string, field: string, placeholder?: string, extra: Partial<FormRow> = {}): FormRow => ({
  label,
  field,
  control: { kind: 'text' },
  ...(placeholder ? { placeholder } : {}),
  ...extra,
})
const digits = (label: string, field: string, placeholder: string): FormRow => ({
  label,
  field,
  control: { kind: 'text', digits: true },
  placeholder,
})
const choice = (label: string, field: string, list: ChoiceList, extra: Partial<FormRow> = {}): FormRow => ({
  label,
  field,
  control: { kind: 'choice', list },
  placeholder: '请点击选择',
  ...extra,
})

const FILL = '请点击填写'
const OPTIONAL = '非必填'

export const FORM_ROWS: readonly FormRow[] = [
  text('学生姓名', 'userrealname'),
  choice('性别', 'xb', 'sex'),
  { label: '身份证号码', field: 'sfzhm', control: { kind: 'text', readonly: true } },
  choice('所在省市', 'szss', 'provinces'),
  { label: '学生照片', field: 'xsPic', control: { kind: 'photo', photo: 'xsPic', max: 1 } },
  { label: '身份证照片', field: 'sfzPic', control: { kind: 'photo', photo: 'sfzPic', max: 2 } },
  text('毕业学校', 'byxx', FILL),
  text('所学专业', 'sxzy', OPTIONAL),
  text('英语水平', 'yysp', OPTIONAL),
  text('考点负责老师', 'kdfzls', OPTIONAL),
  text('考点名称', 'kdmc', '请咨询老师后点击查询'),
  { label: '考试时间', field: 'kssj', control: { kind: 'dateTime' }, placeholder: '选择日期时间' },
  choice('考生科类', 'kskl', 'subjectGroups'),
  choice('考生类别', 'kslb', 'categories'),
  text('母亲姓名', 'mqxm', OPTIONAL),
  digits('母亲电话', 'mqdh', OPTIONAL),
  text('父亲姓名', 'fqxm', FILL),
  digits('父亲电话', 'fqdh', FILL),
  text('班主任姓名', 'bzrxm', FILL),
  digits('班主任电话', 'bzrdh', FILL),
  text('教务处长姓名', 'jwczxm', OPTIONAL),
  digits('教务处长电话', 'jwczdh', OPTIONAL),
  choice('是否参加艺术培训班', 'sfcjyspxb', 'yesNo', { heading: '艺术培训信息' }),
  text('培训班名称', 'pxbmc', FILL, { training: true }),
  text('培训班所在城市', 'pxbszcs', FILL, { training: true }),
  text('培训班负责人', 'pxbfzr', FILL, { training: true }),
  // The training contact's phone has no digit filter.
  text('负责人电话', 'fzrdh', FILL, { training: true }),
  text('收件人', 'sjr', FILL, { heading: '联系人及收件信息' }),
  digits('手机号', 'sjhm', FILL),
  digits('QQ号码', 'qq', FILL),
  text('微信号', 'wx', FILL),
  digits('固定电话', 'gddh', OPTIONAL),
  text('邮政编码', 'yzbm', FILL),
  text('收货地址', 'sjdz', FILL),
  {
    label: '报考专业',
    field: 'bkzy_text',
    control: { kind: 'majors' },
    placeholder: '请点击选择',
    heading: '报考专业和报名费',
  },
  { label: '报名费', field: 'bmf', control: { kind: 'fee' }, placeholder: FILL },
]

/** The codes of the two-way choices: stored and sent as "1" and "2". */
export const SEX_CHOICES = [
  { text: '男', value: '1' },
  { text: '女', value: '2' },
]
export const YES_NO_CHOICES = [
  { text: '是', value: '1' },
  { text: '否', value: '2' },
]
export const TRAINING_YES = '1'

/** Every character but 0 to 9 removed, as it is typed. */
export const digitsOnly = (value: string): string => value.replace(/[^0-9]/g, '')

/** A photo: the stored path of an earlier save, or a picture read on this page (only these are sent). */
export type Photo = { stored: string } | { file: File }

export type Photos = Record<PhotoField, Photo | null>

/** The fields of the form the page keeps, empty at first. */
export const FORM_FIELDS = [
  'sfcjyspxb',
  'xb',
  'byxx',
  'ctime',
  'sxzy',
  'yysp',
  'szss',
  'kdfzls',
  'kdmc',
  'kssj',
  'kskl',
  'kslb',
  'mqxm',
  'mqdh',
  'fqxm',
  'fqdh',
  'bzrxm',
  'bzrdh',
  'jwczdh',
  'jwczxm',
  'pxbmc',
  'pxbszcs',
  'pxbfzr',
  'fzrdh',
  'id',
  'sjr',
  'sjhm',
  'qq',
  'wx',
  'gddh',
  'yzbm',
  'sjdz',
  'bkzy',
  'bkzy_text',
  'bmf',
  'userrealname',
  'sfzhm',
  'zshd_id',
  'xx0101id',
  'userid',
] as const

export type FormField = (typeof FORM_FIELDS)[number]
export type RegistrationForm = Record<FormField, string>

export function emptyForm(): RegistrationForm {
  return Object.fromEntries(FORM_FIELDS.map((field) => [field, ''])) as RegistrationForm
}

/** The fields that must not be empty, tested after the photos and the majors. */
const REQUIRED: readonly FormField[] = [
  'szss',
  'byxx',
  'bzrdh',
  'bzrxm',
  'kdmc',
  'kssj',
  'kskl',
  'kslb',
  'fqxm',
  'fqdh',
  'sjr',
  'qq',
  'sjhm',
  'wx',
  'yzbm',
  'sjdz',
]

/** The checks of "保存" and "提交" in their order; the first that fails gives its text. */
export function registrationRefusal(form: RegistrationForm, photos: Photos): string | null {
  if (!photos.xsPic || !photos.sfzPic) return '请上传照片'
  if (form.bkzy === '') return '请选择专业'
  if (REQUIRED.some((field) => form[field] === '')) return '请完善必填信息'
  return null
}

export type SendType = 'save' | 'add'

/** The two choice codes, each only once chosen. */
const CODES: readonly FormField[] = ['sfcjyspxb', 'xb']
/** The fields after the codes, up to and without `type`. */
const FIELDS_AFTER_CODES = FORM_FIELDS.filter((field) => !CODES.includes(field))

/**
 * The multipart body of "保存" (`save`: the pictures last) and "提交" (`add`: the pictures right
 * after the codes). A picture part goes only for a picture read on this page.
 */
export function registrationBody(
  form: RegistrationForm,
  photos: Photos,
  type: SendType,
): Record<string, string | File> {
  const body: Record<string, string | File> = {}
  for (const field of CODES) if (form[field] === '1' || form[field] === '2') body[field] = form[field]
  const pictures: Record<string, File> = {}
  for (const part of ['xsPic', 'sfzPic'] as const) {
    const photo = photos[part]
    if (photo && 'file' in photo) pictures[part] = photo.file
  }
  if (type === 'add') Object.assign(body, pictures)
  for (const field of FIELDS_AFTER_CODES) body[field] = form[field]
  body.type = type
  if (type === 'save') Object.assign(body, pictures)
  return body
}

/** A stored photo's address: the record's base followed by its path without the storage prefix. */
export const STORED_PREFIX_LENGTH = 12

/** The previews of the stored photos: both, when both paths are there; otherwise none. */
export function storedPreviews(basePath: string, xsPic: string, sfzPic: string): Record<PhotoField, string[]> {
  if (xsPic === '' || sfzPic === '') return { xsPic: [], sfzPic: [] }
  return {
    xsPic: [basePath + xsPic.slice(STORED_PREFIX_LENGTH)],
    sfzPic: [basePath + sfzPic.slice(STORED_PREFIX_LENGTH)],
  }
}

/** Pictures the uploader takes: JPEG only. */
export const isJpeg = (file: File): boolean => file.type === 'image/jpeg'
export const NOT_JPEG_TEXT = '请上传 jpg 格式照片'

/** The pre-registration form as data: its seventeen rows in screen order. */
export type PreChoiceList =
  'sex' | 'provinces' | 'sourceLevels' | 'units' | 'categories' | 'subjectGroups' | 'trainingLevels' | 'majors'

export interface PreRow {
  label: string
  /** The form's own name of the row; for every row but "生源层次" also the key it is saved under. */
  field: PreField
  placeholder: string
  /** A choice row's list; a text row has none. */
  list?: PreChoiceList
}

export const PRE_FIELDS = [
  'ksh',
  'xm',
  'lxdh',
  'xb',
  'syszd',
  'syzx',
  'sycc',
  'sydw',
  'kslb',
  'kskl',
  'pycc',
  'gkzf',
  'zyzf',
  'bkzy',
  'qq',
  'wx',
  'bz',
] as const
export type PreField = (typeof PRE_FIELDS)[number]

export const PRE_ROWS: readonly PreRow[] = [
  { label: '考生号', field: 'ksh', placeholder: '请点击填写' },
  { label: '学生姓名', field: 'xm', placeholder: '请填写姓名' },
  { label: '联系电话', field: 'lxdh', placeholder: '请点击填写' },
  { label: '性别', field: 'xb', placeholder: '请点击选择', list: 'sex' },
  { label: '生源所在地', field: 'syszd', placeholder: '请点击选择', list: 'provinces' },
  { label: '生源中学', field: 'syzx', placeholder: '请点击填写' },
  { label: '生源层次', field: 'sycc', placeholder: '非必选', list: 'sourceLevels' },
  { label: '生源单位', field: 'sydw', placeholder: '请点击选择', list: 'units' },
  { label: '考生类别', field: 'kslb', placeholder: '请点击选择', list: 'categories' },
  { label: '科类', field: 'kskl', placeholder: '请点击选择', list: 'subjectGroups' },
  { label: '培养层次', field: 'pycc', placeholder: '请点击选择', list: 'trainingLevels' },
  { label: '高考总分', field: 'gkzf', placeholder: '非必填' },
  { label: '专业总分', field: 'zyzf', placeholder: '非必填' },
  { label: '报考专业', field: 'bkzy', placeholder: '请点击选择', list: 'majors' },
  { label: 'QQ号', field: 'qq', placeholder: '非必填' },
  { label: '微信号', field: 'wx', placeholder: '非必填' },
  { label: '备注', field: 'bz', placeholder: '非必填' },
]

export type PreForm = Record<PreField, string>

export const emptyPreForm = (): PreForm => Object.fromEntries(PRE_FIELDS.map((field) => [field, ''])) as PreForm

/**
 * The saved fields: `id` always empty, each choice as its entry's id ("性别" 1 or 2), a choice not
 * made as empty text. "生源层次" has no key in the saved request and is not sent.
 */
export function preRegistrationFields(form: PreForm) {
  const { sycc: _notSent, ...saved } = form
  return { id: '', ...saved }
}

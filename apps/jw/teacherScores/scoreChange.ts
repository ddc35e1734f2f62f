/** The grades a score of each type may be changed to, in picker order; type D has items instead. */
export const GRADES_BY_TYPE: Readonly<Record<string, readonly string[]>> = {
  A: ['通过', '不通过'],
  B: ['合格', '不合格'],
  C: ['优', '良', '中', '及格', '不及格'],
}

export const ITEM_TYPE = 'D'
export const OVER_LIMIT_TEXT = '成绩不能大于100'
export const REASON_OR_REVIEWER_TEXT = '请填写修改原因或审核人'
export const NO_GRADE_TEXT = '请选择修改后的成绩'
export const ITEM_MISSING_TEXT = '请填写修改后成绩'

export const gradesOf = (type: string): readonly string[] => GRADES_BY_TYPE[type] ?? []

/** One weighted item of a type-D score. */
export interface ScoreItem {
  projectNumber?: unknown
  projectName?: unknown
  projectScore?: unknown
  /** The weight as a percentage text, its last character the percent sign. */
  proportion?: unknown
}

/**
 * The correction of an item's input on each key release: a negative value becomes its absolute
 * value, then anything above 100 becomes 100 and says so. Empty input stays empty.
 */
export function numLimit(input: string): { value: string; tooLarge: boolean } {
  const text = input.trim()
  if (text === '' || !Number.isFinite(Number(text))) return { value: input, tooLarge: false }
  const unsigned = text.startsWith('-') ? text.slice(1) : text
  if (Number(unsigned) > 100) return { value: '100', tooLarge: true }
  return { value: unsigned === text ? input : unsigned, tooLarge: false }
}

/** A decimal text as a scaled integer: digits and the number of them after the point. */
function decimal(text: string): { units: bigint; scale: number } | null {
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text.trim())
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const fraction = m[3] ?? ''
  const units = BigInt(`${m[2] || '0'}${fraction}`)
  return { units: m[1] === '-' ? -units : units, scale: fraction.length }
}

/** `units / 10^scale` rounded to whole units, an exact half away from zero. */
function roundHalfUp(units: bigint, scale: number): bigint {
  if (scale === 0) return units
  const divisor = 10n ** BigInt(scale)
  const sign = units < 0n ? -1n : 1n
  const magnitude = units * sign
  return sign * ((magnitude * 2n + divisor) / (2n * divisor))
}

/** An item's contribution in tenths: weight × value, rounded half up to one decimal. */
function contributionTenths(proportion: string, value: string): bigint | null {
  const weight = decimal(proportion.slice(0, -1))
  const entered = decimal(value)
  if (!weight || !entered) return null
  // weight% × value × 10 tenths: the percent takes two places, the tenths give one back.
  return roundHalfUp(weight.units * entered.units, weight.scale + entered.scale + 1)
}

/** Tenths written as the shortest decimal text: 885 → "88.5", 600 → "60". */
function tenthsText(tenths: bigint): string {
  const sign = tenths < 0n ? '-' : ''
  const magnitude = tenths < 0n ? -tenths : tenths
  const whole = magnitude / 10n
  const tenth = magnitude % 10n
  return `${sign}${whole}${tenth === 0n ? '' : `.${tenth}`}`
}

/**
 * The new total of a type-D score: each item's weight times its entered value, rounded half up to
 * one decimal, summed in exact tenths; null while any item holds no number.
 */
export function newTotal(items: readonly ScoreItem[], values: readonly string[]): string | null {
  let sum = 0n
  for (const [index, item] of items.entries()) {
    const tenths = contributionTenths(String(item.proportion ?? ''), values[index] ?? '')
    if (tenths === null) return null
    sum += tenths
  }
  return tenthsText(sum)
}

export interface ScoreChangeForm {
  type: string
  items: readonly ScoreItem[]
  values: readonly string[]
  grade: string
  reason: string
  /** The names of the chosen reviewers, empty with none. */
  person: string
}

/** The first refusal of a send, in the order the form checks; null when it may be sent. */
export function sendRefusal(form: ScoreChangeForm): string | null {
  if (form.person === '' || form.reason === '') return REASON_OR_REVIEWER_TEXT
  if (form.type !== ITEM_TYPE) return form.grade === '' ? NO_GRADE_TEXT : null
  return newTotal(form.items, form.values) === null ? ITEM_MISSING_TEXT : null
}

export interface ScoreChangeBody {
  scoreId: string
  score: string
  reason: string
  scoreOld: unknown
  achievementsProjectNumber: unknown[]
  projectPerformance: number[]
  oldProjectPerformance: unknown[]
  userIds: string
}

/** The body of `saveScoreChange` for a form that passed its checks. */
export function scoreChangeBody(
  form: ScoreChangeForm,
  scoreId: string,
  scoreOld: unknown,
  personId: string,
): ScoreChangeBody {
  const items = form.type === ITEM_TYPE
  return {
    scoreId,
    score: items ? (newTotal(form.items, form.values) ?? '') : form.grade,
    reason: form.reason,
    scoreOld,
    achievementsProjectNumber: items ? form.items.map((i) => i.projectNumber) : [],
    projectPerformance: items ? form.values.map(Number) : [],
    oldProjectPerformance: items ? form.items.map((i) => i.projectScore) : [],
    userIds: personId,
  }
}

/** The required choices of a staff query page, in the order "查询" tests them, each with its toast. */
export type RequiredChoices = ReadonlyArray<readonly [choice: string, text: string]>

export const REQUIRED = {
  ApartmentCheck: [['school', '请选择查询条件~']],
  orientation: [['school', '请选择学校~']],
  enrollment: [
    ['school', '请选择学校~'],
    ['year', '请选择年份~'],
  ],
  exam: [
    ['school', '请选择必填项~'],
    ['activity', '请选择必填项~'],
    ['session', '请选择必填项~'],
  ],
  // The two admission queries word the missing year differently.
  Check: [
    ['school', '请选择学校~'],
    ['year', '请选择入学年份~'],
  ],
  admissionsCheck: [
    ['school', '请选择学校~'],
    ['year', '请选择年份~'],
    ['province', '请选择省市~'],
  ],
} satisfies Record<string, RequiredChoices>

/** The toast of the first required choice not made, or null when all are. */
export function missingChoice(required: RequiredChoices, chosen: Record<string, string>): string | null {
  return required.find(([choice]) => (chosen[choice] ?? '') === '')?.[1] ?? null
}

/** The toast of the source-unit picker opened before a school is chosen. */
export const SCHOOL_FIRST_TEXT = '请先选择学校~'

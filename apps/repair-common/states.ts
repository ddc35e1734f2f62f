/**
 * The state codes of a repair order and what each screen calls them. `jobState` is the
 * reviewer's and reporter's side, `repairType` the worker's; each screen reads its own table.
 * Codes compare by numeric value, so 3 and "3" are the same state.
 */

export type Tone = 'violet' | 'orange' | 'cyan' | 'red' | 'grey'

export interface CodeTable {
  labels: Readonly<Record<number, string>>
  /** The colour of a code's label or badge; a code without one keeps the normal text colour. */
  tones?: Readonly<Record<number, Tone>>
  /** The label of a code the table does not name. */
  otherwise?: string
}

/** The numeric value of a code sent as a number or as its decimal text; undefined for anything else. */
export function codeValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return undefined
}

export function labelOf(table: CodeTable, value: unknown): string {
  const code = codeValue(value)
  return (code === undefined ? undefined : table.labels[code]) ?? table.otherwise ?? ''
}

export function toneOf(table: CodeTable, value: unknown): Tone | undefined {
  const code = codeValue(value)
  return code === undefined ? undefined : table.tones?.[code]
}

const tones = (entries: Partial<Record<Tone, readonly number[]>>): Record<number, Tone> =>
  Object.fromEntries(Object.entries(entries).flatMap(([tone, codes]) => codes.map((code) => [code, tone as Tone])))

/** The reviewer home's rows, with their badges. */
export const REVIEWER_HOME: CodeTable = {
  labels: {
    1: '未审核',
    2: '已受理',
    3: '已派工',
    4: '已转单',
    5: '已暂停',
    6: '已完工',
    7: '已退回',
    8: '撤销',
    9: '完工确定',
    10: '完工不通过',
  },
  tones: tones({ violet: [0, 1, 10], orange: [2, 3, 4, 5, 6, 7, 8, 9] }),
}

/** The row of all orders is the text "0"; the number 0 names no row. */
export const ALL_ORDERS = '0'

export function reviewerHomeLabel(status: unknown): string {
  return status === ALL_ORDERS ? '所有工单' : labelOf(REVIEWER_HOME, status)
}

/** The reviewer list's labels; an order in state 8 is labelled as on the home. */
export const REVIEWER_LIST: CodeTable = {
  labels: { ...REVIEWER_HOME.labels, 7: '退回' },
  tones: tones({ violet: [1], cyan: [2, 4], red: [3, 6], grey: [5] }),
}

/** The worker-side state as the reviewer's handling page shows it under "维修状态". */
export const REVIEWER_REPAIR_TYPE: CodeTable = {
  labels: { 0: '未接单', 3: '已接单', 5: '已暂停', 6: '已完工', 7: '已退回' },
}

/** The worker's labels of `repairType`: home badges and list labels. */
export const WORKER_STATES: CodeTable = {
  labels: { 0: '未接单', 3: '已接单', 5: '已暂停', 6: '已完工', 7: '已退回', 10: '完工不通过' },
  tones: tones({ violet: [0, 3], orange: [5, 6, 7, 10] }),
}

export const WORKER_LIST: CodeTable = {
  labels: WORKER_STATES.labels,
  tones: tones({ violet: [0], red: [3, 6], grey: [5] }),
}

/** The reporter's record list: the text of a state where no button stands. */
export const REPORTER_RECORD: CodeTable = {
  labels: {
    1: '未审核',
    2: '已受理',
    3: '已派工',
    4: '已转单',
    5: '已暂停',
    6: '评价',
    7: '退回',
    8: '撤销',
    9: '完工确定',
    10: '完工不通过',
  },
  tones: tones({ violet: [1, 2], cyan: [3, 5], red: [4, 7], grey: [6] }),
}

/** The steps of an order's flow; 99 is the rating, any code not named here reads "完工不通过". */
export const REPORTER_FLOW: CodeTable = {
  labels: {
    1: '未审核',
    2: '已受理',
    3: '已派工',
    4: '已转单',
    5: '已暂停',
    6: '已完工',
    7: '退回',
    8: '撤销',
    9: '完工确定',
    99: '已评价',
  },
  otherwise: '完工不通过',
}

export const RATING_STEP = 99

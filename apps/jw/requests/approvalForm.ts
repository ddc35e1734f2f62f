/** The results of a decision, in picker order; the first is the default. */
export const APPROVAL_RESULTS = [
  { text: '通过', value: '1', remark: '审核通过' },
  { text: '不通过', value: '0', remark: '审核不通过' },
  { text: '终止流程', value: '2', remark: undefined },
] as const

export type ResultValue = (typeof APPROVAL_RESULTS)[number]['value']

/** The remark after the result is confirmed: only a change of result replaces it, and "终止流程" never does. */
export function remarkAfterResult(previous: string, next: string, remark: string): string {
  if (previous === next) return remark
  return APPROVAL_RESULTS.find((r) => r.value === next)?.remark ?? remark
}

/** The record handed to the approval form: the detail's record with what the decision needs. */
export function approvalHandOver(
  record: Record<string, unknown>,
  shFlag: '009' | '007' | '008',
): Record<string, unknown> {
  return { ...record, id_sh: record.id, xq_id: record.ywinstanceid, sh_flag: shFlag }
}

export interface DecisionInput {
  idSh: string
  type: string
  remark: string
  shFlag: string
  /** The step's `xsxyb`: only "1" sends the next reviewers. */
  nextFlag: string
  userids: string
}

/** The fields of a decision; `userids` travels only when the step asks for the next reviewers. */
export function decisionFields(d: DecisionInput): Record<string, string> {
  const fields: Record<string, string> = { id: d.idSh, type: d.type, shyj: d.remark, code: d.shFlag }
  if (d.nextFlag === '1') fields.userids = d.userids
  return fields
}

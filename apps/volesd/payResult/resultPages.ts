import { DORMITORY_FLOWS, FLOW_PAGES } from '../utilities/dormitoryRoutes'

/** One result page of the pay flows: its picture and tip, how its line reads, and where "确认" goes. */
export interface PayResultRule {
  success: boolean
  tip: string
  /** The word before the amount: " 充值：" or " 缴费：". */
  verb: '充值' | '缴费'
  /** After the amount: "元", or nothing (the fee pages). */
  unit: '元' | ''
  /** A further line with the failure text of the route parameter `message`. */
  showsMessage: boolean
  confirm: 'back' | 'home'
}

const dormitoryResults = [...FLOW_PAGES].flatMap(([name, { key, role }]): [string, PayResultRule][] => {
  const { confirm } = DORMITORY_FLOWS[key]
  if (role === 'success')
    return [
      [
        name,
        {
          success: true,
          tip: '充值成功',
          verb: '充值',
          unit: '元',
          showsMessage: false,
          confirm: confirm.success,
        },
      ],
    ]
  if (role === 'failure')
    return [
      [
        name,
        {
          success: false,
          tip: '充值失败',
          verb: '充值',
          unit: '元',
          showsMessage: true,
          confirm: confirm.failure,
        },
      ],
    ]
  return []
})

const fee = (success: boolean): PayResultRule => ({
  success,
  tip: success ? '缴费成功' : '缴费失败',
  verb: '缴费',
  unit: '',
  showsMessage: false,
  confirm: 'home',
})
const networkFee = (success: boolean): PayResultRule => ({
  success,
  tip: success ? '充值成功' : '充值失败',
  verb: '充值',
  unit: '元',
  showsMessage: !success,
  confirm: 'back',
})

export const PAY_RESULT_PAGES: ReadonlyMap<string, PayResultRule> = new Map([
  ...dormitoryResults,
  ['paySe', fee(true)],
  ['payFu', fee(false)],
  ['payOutSe', fee(true)],
  ['payOutFu', fee(false)],
  ['internetFeePaySe', networkFee(true)],
  ['internetFeePayFu', networkFee(false)],
])

export function payResultRule(name: unknown): PayResultRule {
  const rule = typeof name === 'string' ? PAY_RESULT_PAGES.get(name) : undefined
  if (!rule) throw new Error(`not a pay result page: ${String(name)}`)
  return rule
}

/** The amount line: the page's creation time, the verb, the amount and the unit. */
export function resultLine(rule: PayResultRule, time: string, money: string): string {
  return `${time} ${rule.verb}：${money}${rule.unit}`
}

import { isOn, sameCode, type RepairOrder, type RepairSwitches } from '../../repair-common/records.ts'
import { labelOf, REPORTER_RECORD, toneOf, type Tone } from '../../repair-common/states.ts'

/** What stands on the right of a record: a button, or a text in its state's colour. */
export type RowControl = { kind: 'confirm' } | { kind: 'rate' } | { kind: 'text'; text: string; tone?: Tone }

/** The first rule that holds; codes, flags and switches compare loosely, as number or text. */
export function rowControl(order: RepairOrder, switches: RepairSwitches | null): RowControl {
  if (isOn(switches?.repairerConfirmSwitch) && sameCode(order.jobState, 9)) return { kind: 'confirm' }
  if (sameCode(order.jobState, 6) && sameCode(order.hasComment, 0)) return { kind: 'rate' }
  if (sameCode(order.jobState, 6) && sameCode(order.hasComment, 1))
    return { kind: 'text', text: '已评价', tone: 'grey' }
  return { kind: 'text', text: labelOf(REPORTER_RECORD, order.jobState), tone: toneOf(REPORTER_RECORD, order.jobState) }
}

import type { LocationQuery } from 'vue-router'
import { queryText } from './lessons.ts'

export interface ReceiptField {
  label: string
  value: (q: LocationQuery) => string
}

/** What one receipt shows: its kind of change, where its course and classes lines come from, its labelled fields. */
export interface ReceiptLayout {
  typeName: string
  course: string
  classes: string
  fields: ReceiptField[]
  /** The reason over several lines. */
  multiline: boolean
  /** Fields that take no typing. */
  disabled: boolean
  /** Where the header leads; one step back without it. */
  headerRoute?: string
}

const f = (label: string, key: string): ReceiptField => ({ label, value: (q) => queryText(q, key) })

const CHOSEN_TIME = [f('星期几', 'week'), f('起止节次', 'node'), f('地点', 'address'), f('审核人', 'people')]

/** The receipts by route name. */
export const RECEIPTS: Record<string, ReceiptLayout> = {
  record: {
    typeName: '整体调课',
    course: 'className',
    classes: 'classNames',
    fields: [...CHOSEN_TIME, f('调课原因', 'why')],
    multiline: false,
    disabled: false,
  },
  record2: {
    typeName: '部分调课',
    course: 'className',
    classes: 'classNames',
    fields: [f('调课周次', 'adjustweek'), ...CHOSEN_TIME, f('调课原因', 'why')],
    multiline: true,
    disabled: false,
  },
  record3: {
    typeName: '变更老师',
    course: 'courseName',
    classes: 'className',
    fields: [
      f('变更老师', 'teacher'),
      { label: '调课周次', value: (q) => `第${queryText(q, 'startWeek')}周变更为第${queryText(q, 'endWeek')}周` },
      ...CHOSEN_TIME,
      f('调课原因', 'why'),
    ],
    multiline: true,
    disabled: false,
  },
  record4: {
    typeName: '停课',
    course: 'className',
    classes: 'className',
    fields: [f('停课周次', 'week'), f('审核人', 'people'), f('调课原因', 'why')],
    multiline: true,
    disabled: false,
    headerRoute: '/stop2',
  },
  record_backups: {
    typeName: '补课',
    course: 'className',
    classes: 'classNames',
    fields: [
      f('补课周次', 'adjustweek'),
      f('星期几', 'week'),
      f('起始节次', 'node'),
      f('地点', 'address'),
      f('审核人', 'people'),
      f('联系电话', 'phone'),
      f('补课原因', 'why'),
    ],
    multiline: true,
    disabled: true,
  },
}

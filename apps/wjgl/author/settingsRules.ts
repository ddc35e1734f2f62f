import { pad2 } from '@common/util/time'
import { eightDigits } from '../answer/rules'
import { EVERY_TIME, ONCE_PER_ACCOUNT } from '../model'

/** The create and settings form. */
export interface SettingsForm {
  pojTitle: string
  pojDesc: string
  /** The switch "每个账号只能回答一次". */
  oncePerAccount: boolean
  startTime: string
  endTime: string
}

export const NAME_MAX = 25

/** The day a picker confirmed, as "yyyy-mm-dd". */
export const dayText = (year: number, month: number, day: number) => `${year}-${pad2(month)}-${pad2(day)}`

/** The cycle the switch stands for at this moment. */
export const cycleOf = (form: Pick<SettingsForm, 'oncePerAccount'>) =>
  form.oncePerAccount ? ONCE_PER_ACCOUNT : EVERY_TIME

/** The first check the create screen's form fails, in order, or nothing. */
export function createFault(form: SettingsForm): string | undefined {
  if (form.pojTitle === '' || form.pojDesc === '') return '请填写完整'
  if (form.startTime === '' || form.endTime === '') return '开始时间和结束时间不能为空'
  if (eightDigits(form.startTime) > eightDigits(form.endTime)) return '开始时间不得大于结束时间'
  return undefined
}

/** The first check the settings screen's form fails, in order, or nothing. */
export function settingsFault(form: SettingsForm): string | undefined {
  if (form.pojTitle === '' || form.pojDesc === '') return '请填写完整'
  if (eightDigits(form.startTime) > eightDigits(form.endTime)) return '开始时间不得大于结束时间'
  return undefined
}

/** The fields a create or settings request sends. */
export function settingsRequest(form: SettingsForm) {
  return {
    pojTitle: form.pojTitle,
    pojDesc: form.pojDesc,
    pojCycle: cycleOf(form),
    startTime: form.startTime,
    endTime: form.endTime,
  }
}

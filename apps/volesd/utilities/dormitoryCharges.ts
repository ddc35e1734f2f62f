import { anyData, type DataGuard } from '@common/net/envelopes'
import { AnswerRefused } from '@common/net/failures'
import { isRecord } from '@common/net/records'
import type { DormitoryPayConfig } from './dormitoryConfig'
import { postForm } from './dormitoryClient'

/** The account of a room: its balance under the configuration's field, its campus area and (VOLE) its id. */
export interface RoomAccount {
  remain_amp?: string | number
  balance?: string | number
  xiaoqu_id?: string | number
  room_id?: string | number
}

/** The `retCode` and `message` of a charge or a recharge: success and refusal both lead to a result page. */
export interface ChargeAnswer {
  ok: boolean
  message: string
}

const isAccount: DataGuard<RoomAccount> = (data): data is RoomAccount => isRecord(data)

export const queryRoomAccount = (config: DormitoryPayConfig, roomId: string) =>
  postForm(config, 'v1/cgElec/elec/query', { room_id: roomId }, isAccount)

/**
 * A charge's answer: `retCode` 200 (number or text) is success, any other envelope a refusal
 * with its `message`; no usable answer rejects as every call does.
 */
async function chargeAnswer(answer: Promise<unknown>): Promise<ChargeAnswer> {
  try {
    await answer
    return { ok: true, message: '' }
  } catch (err) {
    if (err instanceof AnswerRefused) return { ok: false, message: err.message }
    throw err
  }
}

export const chargeRoom = (
  config: DormitoryPayConfig,
  fields: { room_id: string; amount: string; xiaoqu_id: string },
) => chargeAnswer(postForm(config, 'v1/cgElec/fee/yktCharge', fields, anyData))

/** The hot-water recharge: the page has no student code, so `stuCode` stays empty and is left out of the form. */
export const rechargeHotWater = (config: DormitoryPayConfig, fields: { phone: string; amount: string }) =>
  chargeAnswer(postForm(config, '/kaiLuV2/recharge', { ...fields, stuCode: '' }, anyData))

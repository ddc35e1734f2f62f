import { toFormData } from '@common/formData'
import { checked } from '@common/net/checked'
import { anyData, RET_CODE_NUMBER_OR_TEXT, type DataGuard } from '@common/net/envelopes'
import { AnswerRefused } from '@common/net/failures'
import { isRecord } from '@common/records'
import { createRequest, type CardRequest } from '../api/request'
import type { DormitoryPayConfig } from './dormitoryConfig'

/** A building of the building list. */
export interface DormBuilding {
  loudong_id: string | number
  loudong_name: string
}

/** A room of the room list. */
export interface DormRoom {
  room_id: string | number
  room_name: string
}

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

export const DORMITORY_PAGE_SIZE = 14

const idOrText = (value: unknown) => typeof value === 'string' || typeof value === 'number'
const isBuilding = (entry: unknown): entry is DormBuilding =>
  isRecord(entry) && idOrText(entry.loudong_id) && typeof entry.loudong_name === 'string'
const isRoom = (entry: unknown): entry is DormRoom =>
  isRecord(entry) && idOrText(entry.room_id) && typeof entry.room_name === 'string'
const listOf =
  <T>(isEntry: (entry: unknown) => entry is T): DataGuard<T[]> =>
  (data): data is T[] =>
    Array.isArray(data) && data.every(isEntry)
const isAccount: DataGuard<RoomAccount> = (data): data is RoomAccount => isRecord(data)

// Every utility server has its client on its own configured base: the bearer token of the
// request layer goes to these addresses only, never to one taken from a page address.
const clients = new Map<string, CardRequest>()
function clientOf(config: DormitoryPayConfig): CardRequest {
  let client = clients.get(config.base)
  if (!client) clients.set(config.base, (client = createRequest(config.base)))
  return client
}

function post<T>(
  config: DormitoryPayConfig,
  path: string,
  fields: Record<string, unknown>,
  isData: DataGuard<T>,
): Promise<T> {
  return checked(
    clientOf(config)
      .post(path, toFormData(fields))
      .then((response) => response?.data),
    RET_CODE_NUMBER_OR_TEXT,
    isData,
  )
}

export const listBuildings = (
  config: DormitoryPayConfig,
  fields: { current: number; size: number } | { loudong_name: string },
) => post(config, 'v1/cgElec/loudong/query', fields, listOf(isBuilding))

export const listRooms = (
  config: DormitoryPayConfig,
  fields: { loudong_id: string; current: number; size: number } | { room_name: string; loudong_id: string },
) => post(config, 'v1/cgElec/room/query', fields, listOf(isRoom))

export const queryRoomAccount = (config: DormitoryPayConfig, roomId: string) =>
  post(config, 'v1/cgElec/elec/query', { room_id: roomId }, isAccount)

/**
 * A charge's answer: `retCode` 200 (number or text) is success, any other envelope a refusal
 * with its `message`; no usable answer rejects as every call does.
 */
async function chargeAnswer(answer: Promise<unknown>): Promise<ChargeAnswer> {
  try {
    await checked(answer, RET_CODE_NUMBER_OR_TEXT, anyData)
    return { ok: true, message: '' }
  } catch (err) {
    if (err instanceof AnswerRefused) return { ok: false, message: err.message }
    throw err
  }
}

export const chargeRoom = (
  config: DormitoryPayConfig,
  fields: { room_id: string; amount: string; xiaoqu_id: string },
) =>
  chargeAnswer(
    clientOf(config)
      .post('v1/cgElec/fee/yktCharge', toFormData(fields))
      .then((response) => response?.data),
  )

/** The hot-water recharge: the page has no student code, so `stuCode` stays empty and is left out of the form. */
export const rechargeHotWater = (config: DormitoryPayConfig, fields: { phone: string; amount: string }) =>
  chargeAnswer(
    clientOf(config)
      .post('/kaiLuV2/recharge', toFormData({ ...fields, stuCode: '' }))
      .then((response) => response?.data),
  )

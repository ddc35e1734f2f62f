import { findUserByPhone, type DemoUser } from '../accounts.ts'
import { onReset } from '../control.ts'
import { StandInRouter, type StandInRequest, type StandInResponse } from '../http.ts'
import { isAnswer, requireUser } from '../platform/auth.ts'
import { accountOf, debit } from '../schoolcard/ledger.ts'
import { makeCardholder, type CardholderFields } from '../schoolcard/testing.ts'

/**
 * The dormitory utility servers (electricity, water, hot water), one module on six same-origin
 * prefixes, the app's default base addresses. Every request is a POST with a multipart form and
 * the platform bearer token; each user sees a campus of their own per server (twenty buildings,
 * the first with exactly 14 rooms), so parallel tests share nothing. A charge credits the room
 * and debits the token user's card on the card-server stand-in.
 */

interface Room {
  room_id: string
  room_name: string
  xiaoqu_id: string
  /** What the room's account holds, in the server's unit (kWh, t or yuan). */
  amount: number
}

interface Building {
  loudong_id: string
  loudong_name: string
  rooms: Room[]
}

/** One utility server: its prefix, the account field(s) it answers, and whether `retCode` goes as text. */
export interface UtilityServer {
  prefix: string
  fields: ReadonlyArray<'remain_amp' | 'balance'>
  textRetCode: boolean
}

export const UTILITY_SERVERS: readonly UtilityServer[] = [
  { prefix: '/dorm-elec', fields: ['remain_amp'], textRetCode: false },
  { prefix: '/vole-water', fields: ['balance'], textRetCode: true },
  { prefix: '/vole-elec', fields: ['balance'], textRetCode: true },
  // The Yolm server also serves the TARN page by default, which reads `balance`.
  { prefix: '/yolm-elec', fields: ['remain_amp', 'balance'], textRetCode: false },
  { prefix: '/tarn-elec', fields: ['balance'], textRetCode: true },
]
export const HOT_WATER_PREFIX = '/hot-water'

const BUILDINGS = 20
/** Rooms per building: the first has exactly one page of 14, the second two pages. */
const roomsIn = (building: number) => (building === 1 ? 14 : building === 2 ? 20 : 3)

function seedCampus(): Building[] {
  return Array.from({ length: BUILDINGS }, (_, b) => {
    const number = b + 1
    return {
      loudong_id: `B${String(number).padStart(2, '0')}`,
      loudong_name: `${number}号楼`,
      rooms: Array.from({ length: roomsIn(number) }, (_, r) => ({
        room_id: `R${String(number).padStart(2, '0')}${String(r + 1).padStart(2, '0')}`,
        room_name: `${number}号楼${100 + r + 1}`,
        xiaoqu_id: number <= 10 ? 'XQ1' : 'XQ2',
        amount: 20 + ((number * 7 + r * 3) % 50),
      })),
    }
  })
}

export interface ChargeRecord {
  server: string
  room_id: string
  phone?: string
  amount: string
}

const campuses = new Map<string, Building[]>()
const chargeDelays = new Map<string, number>()
const charges = new Map<string, ChargeRecord[]>()
onReset(() => {
  campuses.clear()
  chargeDelays.clear()
  charges.clear()
})

function campusOf(prefix: string, user: DemoUser): Building[] {
  const key = `${prefix} ${user.userId}`
  let campus = campuses.get(key)
  if (!campus) campuses.set(key, (campus = seedCampus()))
  return campus
}

const AMOUNT = /^(?:[1-9]\d*(?:\.\d{1,2})?|0|\d\.\d{1,2})$/

/** The form's fields, or the HTTP 400 for a request in another form. */
function formOf(req: StandInRequest, allowed: readonly string[]): Record<string, string> | StandInResponse {
  if (!String(req.headers['content-type'] ?? '').includes('multipart/form-data'))
    return { status: 400, json: { message: 'a multipart form is expected' } }
  if ([...req.query.keys()].length > 0)
    return { status: 400, json: { message: 'the fields go in the form, not the query' } }
  const unknown = Object.keys(req.form).filter((name) => !allowed.includes(name))
  if (unknown.length > 0) return { status: 400, json: { message: `unknown fields: ${unknown.join(', ')}` } }
  return req.form
}

const isResponse = (value: Record<string, string> | StandInResponse): value is StandInResponse =>
  'status' in value && typeof value.status === 'number'

function envelope(
  server: { textRetCode: boolean },
  data: unknown,
  retCode = 200,
  message = retCode === 200 ? '操作成功' : '',
): StandInResponse {
  return { json: { retCode: server.textRetCode ? String(retCode) : retCode, message, data } }
}

function page<T>(list: T[], form: Record<string, string>): T[] | null {
  const current = Number(form.current)
  const size = Number(form.size)
  if (!Number.isInteger(current) || current < 1 || !Number.isInteger(size) || size < 1) return null
  return list.slice((current - 1) * size, current * size)
}

/** The card debit of a charge, or the refusal ("-"-joined, as the utility servers write them). */
function takeFromCard(user: DemoUser, amount: string, what: string): string | null {
  if (!AMOUNT.test(amount)) return 'YKT-4000-充值金额格式有误'
  const fen = Math.round(Number(amount) * 100)
  if (fen <= 0) return 'YKT-4001-充值金额必须大于0'
  const card = accountOf(user)
  if (card.balanceFen < fen) return 'YKT-4002-一卡通余额不足'
  debit(card, fen, { reason: what, storeName: '水电', remark: '', orderId: `DORM${Date.now()}` })
  return null
}

function record(user: DemoUser, entry: ChargeRecord): void {
  charges.set(user.userId, [...(charges.get(user.userId) ?? []), entry])
}

function withUser(req: StandInRequest, prefix: string, answer: (user: DemoUser) => StandInResponse): StandInResponse {
  const user = requireUser(req, prefix + req.path)
  return isAnswer(user) ? user : answer(user)
}

function utilityRouter(server: UtilityServer): StandInRouter {
  const router = new StandInRouter(server.prefix)
  const { prefix } = server
  router.post('/v1/cgElec/loudong/query', (req) =>
    withUser(req, prefix, (user) => {
      const form = formOf(req, ['current', 'size', 'loudong_name'])
      if (isResponse(form)) return form
      const buildings = campusOf(prefix, user).map(({ loudong_id, loudong_name }) => ({ loudong_id, loudong_name }))
      if ('current' in form || 'size' in form) {
        const shown = 'loudong_name' in form ? null : page(buildings, form)
        return shown
          ? envelope(server, shown)
          : { status: 400, json: { message: 'a page is current and size, a search loudong_name alone' } }
      }
      return envelope(
        server,
        buildings.filter((b) => b.loudong_name.includes(form.loudong_name ?? '')),
      )
    }),
  )
  router.post('/v1/cgElec/room/query', (req) =>
    withUser(req, prefix, (user) => {
      const form = formOf(req, ['loudong_id', 'current', 'size', 'room_name'])
      if (isResponse(form)) return form
      const building = campusOf(prefix, user).find((b) => b.loudong_id === form.loudong_id)
      if (!building) return envelope(server, null, 500, 'ROOM-4004-宿舍楼不存在')
      const rooms = building.rooms.map(({ room_id, room_name }) => ({ room_id, room_name }))
      if ('current' in form || 'size' in form) {
        const shown = 'room_name' in form ? null : page(rooms, form)
        return shown
          ? envelope(server, shown)
          : {
              status: 400,
              json: { message: 'a page is loudong_id, current and size, a search room_name and loudong_id' },
            }
      }
      return envelope(
        server,
        rooms.filter((r) => r.room_name.includes(form.room_name ?? '')),
      )
    }),
  )
  router.post('/v1/cgElec/elec/query', (req) =>
    withUser(req, prefix, (user) => {
      const form = formOf(req, ['room_id'])
      if (isResponse(form)) return form
      const room = campusOf(prefix, user)
        .flatMap((b) => b.rooms)
        .find((r) => r.room_id === form.room_id)
      if (!room) return envelope(server, null, 500, 'ROOM-4004-宿舍不存在')
      const held = room.amount.toFixed(2)
      return envelope(server, {
        room_id: room.room_id,
        xiaoqu_id: room.xiaoqu_id,
        ...Object.fromEntries(server.fields.map((field) => [field, held])),
      })
    }),
  )
  router.post('/v1/cgElec/fee/yktCharge', (req) =>
    withUser(req, prefix, (user) => {
      const form = formOf(req, ['room_id', 'amount', 'xiaoqu_id'])
      if (isResponse(form)) return form
      const delayMs = chargeDelays.get(user.userId) ?? 0
      const room = campusOf(prefix, user)
        .flatMap((b) => b.rooms)
        .find((r) => r.room_id === form.room_id)
      const refused = room ? takeFromCard(user, form.amount ?? '', '宿舍水电缴费') : 'ROOM-4004-宿舍不存在'
      if (refused) return { ...envelope(server, null, 500, refused), delayMs }
      const paid = Number(form.amount)
      if (room) room.amount += paid
      record(user, { server: prefix, room_id: form.room_id, amount: form.amount })
      return { ...envelope(server, null, 200, '充值成功'), delayMs }
    }),
  )
  return router
}

function hotWaterRouter(): StandInRouter {
  const server = { textRetCode: false }
  return new StandInRouter(HOT_WATER_PREFIX).post('/kaiLuV2/recharge', (req) =>
    withUser(req, HOT_WATER_PREFIX, (user) => {
      const form = formOf(req, ['phone', 'amount', 'stuCode'])
      if (isResponse(form)) return form
      const delayMs = chargeDelays.get(user.userId) ?? 0
      const refused = findUserByPhone(form.phone ?? '')
        ? takeFromCard(user, form.amount ?? '', '热水充值')
        : 'KL-4004-手机号未开通热水账户'
      if (refused) return { ...envelope(server, null, 500, refused), delayMs }
      record(user, { server: HOT_WATER_PREFIX, room_id: '', phone: form.phone, amount: form.amount })
      return { ...envelope(server, null, 200, '充值成功'), delayMs }
    }),
  )
}

/**
 * Controls: POST /__standins/dormitory/holder (JSON: the cardholder fields, and `chargeDelayMs`,
 * how long each of the holder's charges waits before its answer) makes a card holder with rooms
 * of their own on every utility server and answers the cardholder record; GET
 * /__standins/dormitory/charges?userId= lists the charges credited for that user, in order.
 */
function controlRouter(): StandInRouter {
  return new StandInRouter('/__standins/dormitory')
    .post('/holder', (req) => {
      const body = (req.json ?? {}) as CardholderFields & { chargeDelayMs?: number }
      const holder = makeCardholder(body)
      const delay = Number(body.chargeDelayMs ?? 0)
      if (delay > 0) chargeDelays.set(holder.userId, Math.min(delay, 10_000))
      return { json: holder }
    })
    .get('/charges', (req) => ({ json: charges.get(req.query.get('userId') ?? '') ?? [] }))
}

export function dormitoryRouters(): StandInRouter[] {
  return [...UTILITY_SERVERS.map(utilityRouter), hotWaterRouter(), controlRouter()]
}

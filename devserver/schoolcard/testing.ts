import { openMerchant } from '../platform/merchantBills.ts'
import { randomInt } from 'node:crypto'
import { addFreshUser } from '../accounts.ts'
import { StandInRouter } from '../http.ts'
import { setOneCardBound } from '../platform/account.ts'
import { keepSignedInOnUnbind } from '../platform/cardAccount.ts'
import { setPayMethodsFor } from '../platform/config.ts'
import { openAccount, type DoorAccess } from './ledger.ts'
import { CARD_LOCKED, cardStuCode, INITIAL_CARD_PASSWORD } from './safety.ts'

/**
 * POST /__standins/cardholder makes a new platform user with a card of their own, so tests
 * that move money or need a known ledger touch nobody else's. JSON fields, all optional:
 * `balance` (yuan), `records` (how many seeded transactions), `until` ("yyyy-MM-dd", day of
 * the newest record), `payMethods` (the user's platform configuration), `name`, `virtualCard`
 * (true: the payment code is there at once; otherwise the page offers to open one) and
 * `doorAccess` ("open", default; "closed": door codes not offered; "unbound"), `bound` (false:
 * no card account bound to the platform user yet), `suspended` (true: one card, 挂起, in place of
 * a lost and a normal one), `unbindLogout` (0: unbinding keeps the user signed in). Answers `{phone, password, userId, stuCode,
 * idCard, cardPassword}`, the last three being what the card safety pages ask for.
 */
export function cardholderRouter(): StandInRouter {
  return new StandInRouter('').post('/__standins/cardholder', (req) => {
    const body = (req.json ?? {}) as {
      balance?: string | number
      records?: number
      until?: string
      payMethods?: string
      name?: string
      virtualCard?: boolean
      doorAccess?: DoorAccess
      bound?: boolean
      merchant?: boolean
      suspended?: boolean
      unbindLogout?: number
    }
    const password = 'test1234'
    const idCard = `3301062000${String(randomInt(0, 10_000_000)).padStart(7, '0')}X`
    const user = addFreshUser({
      password,
      idCard,
      name: body.name ?? '测试持卡人',
      studentNo: `2024${String(randomInt(0, 1_000_000)).padStart(6, '0')}`,
    })
    const untilMs =
      body.until && /^\d{4}-\d{2}-\d{2}$/.test(body.until) ? Date.parse(`${body.until}T20:00:00Z`) : undefined
    const doorAccess = (['open', 'closed', 'unbound'] as const).find((d) => d === body.doorAccess)
    const studentNo = cardStuCode(user)
    const cards =
      body.suspended === true ? [{ crdId: `${studentNo}03`, crdStatus: CARD_LOCKED, crdType: '学生卡' }] : undefined
    openAccount(user, {
      cards,
      balanceFen: Math.round(Number(body.balance ?? 0) * 100) || 0,
      records: Math.min(1000, Number(body.records ?? 0) || 0),
      untilMs,
      virtualCard: body.virtualCard === true,
      doorAccess,
    })
    if (typeof body.payMethods === 'string') setPayMethodsFor(user.userId, body.payMethods)
    if (body.bound === false) setOneCardBound(user, false)
    if (body.merchant === true) openMerchant(user)
    if (body.unbindLogout === 0) keepSignedInOnUnbind(user.userId)
    return {
      json: {
        phone: user.phone,
        password,
        userId: user.userId,
        stuCode: cardStuCode(user),
        idCard,
        cardPassword: INITIAL_CARD_PASSWORD,
      },
    }
  })
}

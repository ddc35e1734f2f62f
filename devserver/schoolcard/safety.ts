import type { DemoUser } from '../accounts.ts'
import { onReset } from '../control.ts'
import { ret, retFail } from '../envelopes.ts'
import { StandInRouter, type StandInRequest, type StandInResponse } from '../http.ts'
import { isAnswer, requireUser } from '../platform/auth.ts'
import { wallNow, wallTimeText } from '../clock.ts'
import { accountOf, yuan, type CardAccount, type CardEntry } from './ledger.ts'

/**
 * The card account's safety side on the school's card server: the status of each card,
 * the card password and the spending limits. Every card account starts with the card
 * password `INITIAL_CARD_PASSWORD`, a single limit of 100 yuan and a daily limit of 300.
 */
export const INITIAL_CARD_PASSWORD = '123456'
export const CARD_IN_USE = '正常'
export const CARD_LOST = '挂失'
export const CARD_LOCKED = '挂起'

/** Wrong card passwords in a row before the cards in use are locked. */
export const MAX_PASSWORD_TRIES = 5

interface CardSafety {
  password: string
  wrongTries: number
  onceLimitFen: number
  dayLimitFen: number
}

let safety = new Map<string, CardSafety>()

function safetyOf(account: CardAccount): CardSafety {
  let found = safety.get(account.userId)
  if (!found) {
    found = { password: INITIAL_CARD_PASSWORD, wrongTries: 0, onceLimitFen: 10_000, dayLimitFen: 30_000 }
    safety.set(account.userId, found)
  }
  return found
}

/** The 学号 of the card account: the student number, or the user id for users without one. */
export function cardStuCode(user: DemoUser): string {
  return user.studentNo || user.userId
}

/** Whether a typed ID number is the user's (a final x matches X). */
export const sameIdCard = (user: DemoUser, given: string | undefined): boolean =>
  user.idCard !== '' && user.idCard.toUpperCase() === (given ?? '').toUpperCase()

/**
 * Checks a typed card password. Wrong ones are counted; the fifth in a row locks every
 * card in use, which 解锁 with the right password (or a password reset and 解锁) undoes.
 */
export function checkCardPassword(account: CardAccount, given: string | undefined): StandInResponse | null {
  const held = safetyOf(account)
  if (given === held.password) {
    held.wrongTries = 0
    return null
  }
  held.wrongTries++
  const left = MAX_PASSWORD_TRIES - held.wrongTries
  if (left > 0) return retFail(`一卡通密码错误，还可尝试${left}次`)
  for (const card of account.cards) if (card.crdStatus === CARD_IN_USE) card.crdStatus = CARD_LOCKED
  return retFail('一卡通密码错误次数过多，卡片已锁定')
}

/** Sets the card password back to the initial one (the platform's reset road). */
export function resetCardPassword(account: CardAccount): void {
  const held = safetyOf(account)
  held.password = INITIAL_CARD_PASSWORD
  held.wrongTries = 0
}

/** Why the account takes no money movement now: no card of it is in normal use. */
export function cardStatusRefusal(account: CardAccount, action: '充值' | '消费'): StandInResponse | null {
  if (account.cards.some((card) => card.crdStatus === CARD_IN_USE)) return null
  const locked = account.cards.some((card) => card.crdStatus === CARD_LOCKED)
  return retFail(locked ? `一卡通已锁定，暂不能${action}，请先解锁` : `一卡通已挂失，暂不能${action}，请先解挂`)
}

/** Fen spent today on the card server's clock: the day's debits, refunds not set off. */
export function spentTodayFen(account: CardAccount): number {
  const today = wallTimeText(wallNow()).slice(0, 10)
  let fen = 0
  for (const record of account.records) {
    if (!record.time.startsWith(today)) continue
    const amount = Math.round(Number(record.amount) * 100)
    if (amount < 0) fen -= amount
  }
  return fen
}

/**
 * Why a payment of `fen` from the account is refused, or null when it may go: the card
 * status, the balance, the single limit, then the daily limit with what was spent today.
 */
export function paymentRefusal(account: CardAccount, fen: number): StandInResponse | null {
  const status = cardStatusRefusal(account, '消费')
  if (status) return status
  if (fen > account.balanceFen) return retFail('一卡通余额不足')
  const held = safetyOf(account)
  if (fen > held.onceLimitFen) return retFail(`超过单笔消费限额${yuan(held.onceLimitFen)}元`)
  if (spentTodayFen(account) + fen > held.dayLimitFen) return retFail(`超过每日消费限额${yuan(held.dayLimitFen)}元`)
  return null
}

type StatusChange = { from: string[]; to: string; notFrom: string; done: string }

const statusChanges: Record<'/user/lockCard' | '/user/unlockCard' | '/user/resetStatus', StatusChange> = {
  '/user/lockCard': { from: [CARD_IN_USE, CARD_LOCKED], to: CARD_LOST, notFrom: '该卡已挂失', done: '挂失成功' },
  '/user/unlockCard': { from: [CARD_LOST], to: CARD_IN_USE, notFrom: '该卡未挂失，无需解挂', done: '解挂成功' },
  '/user/resetStatus': { from: [CARD_LOCKED], to: CARD_IN_USE, notFrom: '该卡未被锁定，无需解锁', done: '解锁成功' },
}

function changeStatus(
  change: StatusChange,
  account: CardAccount,
  req: StandInRequest,
  user: DemoUser,
): StandInResponse {
  const { cardNo, idCard, pwd } = req.fields
  const card: CardEntry | undefined = account.cards.find((c) => c.crdId === cardNo)
  if (!card) return retFail('一卡通卡号不存在')
  if (!sameIdCard(user, idCard)) return retFail('身份证号码与一卡通不符')
  const wrong = checkCardPassword(account, pwd)
  if (wrong) return wrong
  if (!change.from.includes(card.crdStatus))
    return retFail(card.crdStatus === change.to ? change.notFrom : `该卡当前状态为${card.crdStatus}`)
  card.crdStatus = change.to
  return ret(null, 200, change.done)
}

const whole = (text: string | undefined) => (text !== undefined && /^\d+(\.0+)?$/.test(text) ? Number(text) : NaN)

function setLimits(account: CardAccount, req: StandInRequest): StandInResponse {
  const once = whole(req.fields.onceLimit)
  const day = whole(req.fields.dayLimit)
  if (Number.isNaN(once) || Number.isNaN(day)) return retFail('额度须为整数元')
  if (once < 10 || once > 1000) return retFail('单笔消费限额须在10至1000元之间')
  if (day < 10 || day > 10000) return retFail('每日消费限额须在10至10000元之间')
  if (once > day) return retFail('单笔消费限额不能大于每日消费限额')
  if (day * 100 < spentTodayFen(account)) return retFail('每日消费限额不能小于今日已用额度')
  const held = safetyOf(account)
  held.onceLimitFen = once * 100
  held.dayLimitFen = day * 100
  return ret(null, 200, '调整成功')
}

function limitsText(account: CardAccount, req: StandInRequest): string {
  const held = safetyOf(account)
  // The two apps are written against two forms of this answer: the card-services app reads today's
  // spending as `daySum`, the shell as `sumLimit`. Each page that asks gets its own form only, so a
  // page reading the other's name finds nothing.
  const spentField = String(req.headers.referer ?? '').includes('/apps/volesd/') ? 'daySum' : 'sumLimit'
  return JSON.stringify({
    dayLimit: held.dayLimitFen / 100,
    onceLmit: held.onceLimitFen / 100,
    [spentField]: spentTodayFen(account) / 100,
  })
}

/**
 * The card server's safety calls of the signed-in user, mounted beside `schoolCardRouter`
 * under the same prefix.
 */
export function cardSafetyRouter(prefix: string): StandInRouter {
  const router = new StandInRouter(prefix)
  const withAccount =
    (handler: (account: CardAccount, req: StandInRequest, user: DemoUser) => StandInResponse) =>
    (req: StandInRequest) => {
      const user = requireUser(req, prefix + req.path)
      return isAnswer(user) ? user : handler(accountOf(user), req, user)
    }
  for (const [path, change] of Object.entries(statusChanges)) {
    router.post(
      path,
      withAccount((account, req, user) => changeStatus(change, account, req, user)),
    )
  }
  router.post(
    '/user/changeYKTPw',
    withAccount((account, req) => {
      const { password, newPassword = '' } = req.fields
      const wrong = checkCardPassword(account, password)
      if (wrong) return wrong
      if (!/^\d{6,10}$/.test(newPassword)) return retFail('密码长度要6~10位，由数字组成')
      safetyOf(account).password = newPassword
      return ret(null, 200, '修改成功')
    }),
  )
  router.get(
    '/cardController/selectConsumeLimit',
    withAccount((account, req) => ret(limitsText(account, req))),
  )
  router.get('/cardController/setConsumeLimit', withAccount(setLimits))
  return router
}

onReset(() => {
  safety = new Map()
})

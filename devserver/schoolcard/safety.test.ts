/*
 * Exercises card status, the card password, account binding and spending limits by sending
 * requests to three routers, and asks `paymentRefusal` directly where no merchant is needed. The
 * routers work on the same account and password state, so a card reported lost through one is
 * refused by another. Before each test a new user, account and token replace the shared variables;
 * the request helper reads the token when it is called. Tests also read and edit the account
 * object in place to set up spending or a balance.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addUser, issueTokens, type DemoUser } from '../accounts.ts'
import type { StandInResponse, StandInRouter } from '../http.ts'
import { userRecord } from '../platform/account.ts'
import { cardAccountRouter, keepSignedInOnUnbind, MOVED_STU_CODE } from '../platform/cardAccount.ts'
import { answerOf } from '../testRequests.ts'
import { wallNow, wallTimeText } from '../clock.ts'
import { openAccount, type CardAccount } from './ledger.ts'
import { INITIAL_CARD_PASSWORD, paymentRefusal } from './safety.ts'
import { cardSafetyRouter } from './safety.ts'
import { schoolCardRouter } from './server.ts'

const safety = cardSafetyRouter('/cardserver')
const card = schoolCardRouter('/cardserver')
const platform = cardAccountRouter()

interface Envelope {
  retCode: number
  message: string
  data: unknown
}

/**
 * `account` is the very object the ledger holds for the user, so a status changed by a request
 * shows here, and a record added here counts in the next request.
 */
let user: DemoUser
let account: CardAccount
let token: string

/**
 * Sends a request as the current user and gives back the envelope alone, so refusals are judged by
 * `retCode` and not by the HTTP status. The referer header is left out when empty; the
 * spending-limits answer depends on it.
 */
async function call(
  router: StandInRouter,
  method: string,
  path: string,
  fields: Record<string, string> = {},
  referer = '',
): Promise<Envelope> {
  const answer: StandInResponse = await answerOf(router, method, path, {
    headers: { authorization: `bearer ${token}`, ...(referer ? { referer } : {}) },
    fields,
  })
  return answer.json as Envelope
}

const LOST_CARD = '2024000001'
const CARD = '2024000002'
/**
 * Ends in a capital X so that the lower-case test really sends a different text.
 */
const ID = '11010120030101123X'
/**
 * The three fields a status change reads. The defaults pass the ID and password checks, so a test
 * overrides just the one it wants refused.
 */
const form = (cardNo: string, pwd = INITIAL_CARD_PASSWORD, idCard = ID) => ({ cardNo, idCard, pwd })
/**
 * Reads the statuses straight from the account: a request would need a password, and a right or
 * wrong one changes the count of tries.
 */
const status = () => Object.fromEntries(account.cards.map((c) => [c.crdId, c.crdStatus]))

let stu: string

beforeEach(() => {
  // Padding keeps the number at ten digits: 42 gives 2024000042.
  stu = `2024${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`
  user = addUser({ phone: `198${Math.floor(Math.random() * 1e8)}`, password: 'x', studentNo: stu, idCard: ID })
  // The cards are named here because the default ids would follow the random student number. No
  // record count is given, so the ledger is empty and today's spending starts at 0. Password and
  // limits are kept apart, by user id: opening an account does not put them back.
  account = openAccount(user, {
    balanceFen: 50_000,
    cards: [
      { crdId: LOST_CARD, crdStatus: '挂失', crdType: '学生卡' },
      { crdId: CARD, crdStatus: '正常', crdType: '学生卡' },
    ],
  })
  token = issueTokens(user).access_token
})

describe('card status on the card-server stand-in', () => {
  it('reports the card in use lost, refuses top-up and payment meanwhile, and finds it again', async () => {
    expect(await call(safety, 'POST', '/user/lockCard', form(CARD))).toMatchObject({
      retCode: 200,
      message: '挂失成功',
    })
    // Both cards are lost now. Money movement needs just one card in normal use, so the refusals
    // below depend on the other card being lost from the start.
    expect(status()).toEqual({ [LOST_CARD]: '挂失', [CARD]: '挂失' })
    expect(await call(card, 'POST', '/pay/wxAppPay', { amount: '10' })).toMatchObject({
      retCode: 500,
      message: '一卡通已挂失，暂不能充值，请先解挂',
    })
    // 100 fen is far below the balance and both limits, which leaves the card status as the sole
    // ground for refusal.
    expect(paymentRefusal(account, 100)?.json).toMatchObject({ message: '一卡通已挂失，暂不能消费，请先解挂' })

    expect(await call(safety, 'POST', '/user/unlockCard', form(CARD))).toMatchObject({
      retCode: 200,
      message: '解挂成功',
    })
    expect(status()[CARD]).toBe('正常')
    expect((await call(card, 'POST', '/pay/wxAppPay', { amount: '10' })).retCode).toBe(200)
    expect(paymentRefusal(account, 100)).toBeNull()
  })

  // The rows follow the order of the checks: card number, ID number, password, then the card's
  // status. The status rows therefore need a right password to get that far. One wrong password
  // leaves 5 - 1 = 4 tries.
  it.each([
    ['an unknown card', '/user/lockCard', form('999'), '一卡通卡号不存在'],
    [
      'another ID number',
      '/user/lockCard',
      form(CARD, INITIAL_CARD_PASSWORD, '110101200301011234'),
      '身份证号码与一卡通不符',
    ],
    ['a wrong password', '/user/lockCard', form(CARD, '654321'), '一卡通密码错误，还可尝试4次'],
    ['a card already lost', '/user/lockCard', form(LOST_CARD), '该卡已挂失'],
    ['a card in use to find', '/user/unlockCard', form(CARD), '该卡未挂失，无需解挂'],
    ['a card not locked to unlock', '/user/resetStatus', form(CARD), '该卡未被锁定，无需解锁'],
  ])('refuses %s and changes no status', async (_case, path, fields, message) => {
    expect(await call(safety, 'POST', path, fields)).toMatchObject({ retCode: 500, message })
    expect(status()).toEqual({ [LOST_CARD]: '挂失', [CARD]: '正常' })
  })

  // Both sides are put in upper case before they are compared.
  it('takes an ID number ending in a small x', async () => {
    expect(
      (await call(safety, 'POST', '/user/lockCard', form(CARD, INITIAL_CARD_PASSWORD, ID.toLowerCase()))).retCode,
    ).toBe(200)
  })

  it('locks the card after five wrong passwords in a row; 解锁 with the right one opens it', async () => {
    // The count belongs to the account, not to a card: the right password given for the other card
    // below clears this wrong try. That call also puts the lost card back in use, which is why two
    // cards are locked at the end.
    await call(safety, 'POST', '/user/lockCard', form(CARD, '111111'))
    expect((await call(safety, 'POST', '/user/unlockCard', form(LOST_CARD))).retCode).toBe(200)
    // A right password in between starts the count again.
    for (let i = 0; i < 4; i++) await call(safety, 'POST', '/user/lockCard', form(CARD, '111111'))
    // Four wrong tries leave 5 - 4 = 1, so nothing is locked yet.
    expect(status()[CARD]).toBe('正常')
    // The fifth wrong password comes through another call, which shows that changing the password
    // and changing a status share one count.
    expect(
      await call(safety, 'POST', '/user/changeYKTPw', { password: '111111', newPassword: '222222' }),
    ).toMatchObject({ message: '一卡通密码错误次数过多，卡片已锁定' })
    expect(status()).toEqual({ [LOST_CARD]: '挂起', [CARD]: '挂起' })
    // With no card in use, a locked card decides the wording: the user is told to unlock, not to
    // find a lost card.
    expect(await call(card, 'POST', '/pay/aliAppPay', { amount: '10' })).toMatchObject({
      message: '一卡通已锁定，暂不能充值，请先解锁',
    })

    // Unlocking frees the named card alone; the other one stays locked. The right password also
    // sets the count back to 0.
    expect((await call(safety, 'POST', '/user/resetStatus', form(CARD))).retCode).toBe(200)
    expect(status()[CARD]).toBe('正常')
  })
})

describe('card password on the card-server stand-in', () => {
  it('changes the password only with the current one and to 6 to 10 digits', async () => {
    // The current password is checked first, so it has to be right here for the five-digit new one
    // to be what is refused.
    expect(
      await call(safety, 'POST', '/user/changeYKTPw', { password: INITIAL_CARD_PASSWORD, newPassword: '12345' }),
    ).toMatchObject({ retCode: 500, message: '密码长度要6~10位，由数字组成' })
    expect(
      (await call(safety, 'POST', '/user/changeYKTPw', { password: INITIAL_CARD_PASSWORD, newPassword: '24681357' }))
        .retCode,
    ).toBe(200)
    // The old password now counts as one wrong try, too few to lock the card, so the next call can
    // still succeed.
    expect((await call(safety, 'POST', '/user/lockCard', form(CARD))).retCode).toBe(500)
    expect((await call(safety, 'POST', '/user/lockCard', form(CARD, '24681357'))).retCode).toBe(200)
  })

  it('the platform resets it to the initial one for the right phone, 学号 and ID number', async () => {
    await call(safety, 'POST', '/user/changeYKTPw', { password: INITIAL_CARD_PASSWORD, newPassword: '24681357' })
    const reset = (fields: Record<string, string>) => call(platform, 'GET', '/api/v1/ykt/user/resetPassword', fields)
    // One detail is wrong at a time, first the phone, then the student number; the reset goes
    // through when all three fit.
    expect((await reset({ phone: '13900000000', stuCode: stu, idCode: ID })).retCode).toBe(500)
    expect((await reset({ phone: user.phone, stuCode: '20240001', idCode: ID })).retCode).toBe(500)
    expect((await reset({ phone: user.phone, stuCode: stu, idCode: ID })).retCode).toBe(200)
    expect((await call(safety, 'POST', '/user/lockCard', form(CARD))).retCode).toBe(200)
  })
})

describe('card account binding on the platform stand-in', () => {
  it('unbinds with the 学号 and ID number and binds with the 学号 and card password, flipping isOneCard', async () => {
    const unbind = (stuCode: string, idCode: string) =>
      call(platform, 'GET', '/api/v1/user/cancelAccount', { stuCode, idCode })
    const bind = (stuCode: string, password: string) =>
      call(platform, 'POST', '/user/bindOnecardAccount', { stuCode, password })
    // The flag reads the other way round from its name: 0 stands for a bound account and 1 for an
    // unbound one.
    expect(userRecord(user).isOneCard).toBe(0)
    expect(await bind(stu, INITIAL_CARD_PASSWORD)).toMatchObject({ retCode: 510, message: '用户已绑定，请勿重复绑定' })
    expect(await unbind(stu, '110101200301011234')).toMatchObject({ retCode: 500, message: '学号或身份证号错误' })
    expect(await unbind(stu, ID)).toMatchObject({ retCode: 200, message: '解绑成功', data: { logout: 1 } })
    expect(userRecord(user).isOneCard).toBe(1)
    // The same token still gets an answer after the unbinding, although that answer carried
    // `logout: 1`.
    expect((await unbind(stu, ID)).message).toBe('尚未绑定一卡通账号')

    // Each ground for refusal has a `retCode` of its own: 400 for an unknown number, 509 for an
    // account held by someone else, 601 for one that moved, 602 for a wrong password.
    expect(await bind('20249999', INITIAL_CARD_PASSWORD)).toMatchObject({ retCode: 400, message: '学号不存在' })
    // The demo user holds this card account; another account moved to another school.
    expect(await bind('2023010101', INITIAL_CARD_PASSWORD)).toMatchObject({ retCode: 509 })
    expect(await bind(MOVED_STU_CODE, INITIAL_CARD_PASSWORD)).toMatchObject({ retCode: 601 })
    expect(await bind(stu, '000000')).toMatchObject({ retCode: 602, message: '一卡通密码错误，还可尝试4次' })
    expect(await bind(stu, INITIAL_CARD_PASSWORD)).toMatchObject({ retCode: 200, message: '绑定成功' })
    expect(userRecord(user).isOneCard).toBe(0)
  })

  it('answers logout 0 for a user whose unbinding keeps the session, and the card holder by 学号', async () => {
    // Has to come before the unbinding, whose answer carries the flag.
    keepSignedInOnUnbind(user.userId)
    expect(await call(platform, 'GET', '/api/v1/user/cancelAccount', { stuCode: stu, idCode: ID })).toMatchObject({
      retCode: 200,
      data: { logout: 0 },
    })
    // Sent without fields: the student number in the answer follows from the token, even after the
    // unbinding.
    expect(await call(platform, 'POST', '/user/findByStuCode')).toMatchObject({
      retCode: 200,
      data: { accStucode: stu },
    })
  })
})

describe('spending limits on the card-server stand-in', () => {
  // The envelope's `data` is itself JSON text and needs a second parse. The default referer lies
  // outside `/apps/volesd/`, so today's spending comes as `sumLimit`.
  const limits = async (referer = 'http://127.0.0.1/index.html') =>
    JSON.parse((await call(safety, 'GET', '/cardController/selectConsumeLimit', {}, referer)).data as string) as Record<
      string,
      number
    >
  // Stamped by the same clock that `spentTodayFen` reads, because a record counts when its time
  // starts with today's date.
  const today = (amount: string) => ({
    reason: '食堂消费',
    amount,
    time: wallTimeText(wallNow()),
    remark: '',
    storeName: '第一食堂',
    orderId: 'x',
  })

  it('answers the limits and today’s spending as JSON text and stores what is set', async () => {
    // Only the first record counts: the refund of 5.00 is not set off and the last one is from
    // another day, which leaves 2050 fen, or 20.5 yuan.
    account.records.unshift(today('-20.50'), today('5.00'), { ...today('-99.00'), time: '2000-01-01 12:00:00' })
    expect(await limits()).toEqual({ dayLimit: 300, onceLmit: 100, sumLimit: 20.5 })
    // "50.00" passes as whole yuan since its decimals are zeros; it is stored as 5000 fen.
    expect(
      (await call(safety, 'GET', '/cardController/setConsumeLimit', { onceLimit: '50.00', dayLimit: '800' })).retCode,
    ).toBe(200)
    expect(await limits()).toEqual({ dayLimit: 800, onceLmit: 50, sumLimit: 20.5 })
  })

  it('names today’s spending as the asking app reads it', async () => {
    account.records.unshift(today('-20.50'))
    // The path in the referer picks the field name; the shell's own limit page below gets
    // `sumLimit`.
    expect(await limits('http://127.0.0.1/apps/volesd/index.html#/Limit')).toEqual({
      dayLimit: 300,
      onceLmit: 100,
      daySum: 20.5,
    })
    expect(await limits('http://127.0.0.1/index.html#/limit')).toEqual({ dayLimit: 300, onceLmit: 100, sumLimit: 20.5 })
  })

  it.each([
    [{ onceLimit: '9', dayLimit: '300' }, '单笔消费限额须在10至1000元之间'],
    [{ onceLimit: '1001', dayLimit: '3000' }, '单笔消费限额须在10至1000元之间'],
    [{ onceLimit: '10.5', dayLimit: '300' }, '额度须为整数元'],
    [{ onceLimit: '100', dayLimit: '10001' }, '每日消费限额须在10至10000元之间'],
    [{ onceLimit: '200', dayLimit: '150' }, '单笔消费限额不能大于每日消费限额'],
    [{ onceLimit: '10', dayLimit: '20' }, '每日消费限额不能小于今日已用额度'],
  ])('refuses the limits %j', async (fields, message) => {
    // Needed for the last row, where 20 yuan a day is 2000 fen, less than the 2500 already spent.
    // The other rows are refused by earlier checks.
    account.records.unshift(today('-25.00'))
    expect(await call(safety, 'GET', '/cardController/setConsumeLimit', fields)).toMatchObject({
      retCode: 500,
      message,
    })
    // Both limits are stored after the last check, so a refusal cannot leave one of them changed.
    expect(await limits()).toMatchObject({ dayLimit: 300, onceLmit: 100 })
  })

  it('refuses payments over the balance, over the single limit, or over the day’s rest', async () => {
    // Adding a record by hand leaves the balance at 50,000 fen, so the limits are what refuses the
    // next two payments.
    account.records.unshift(today('-250.00'))
    expect(paymentRefusal(account, 10_001)?.json).toMatchObject({ message: '超过单笔消费限额100.00元' })
    // 25,000 + 5,001 = 30,001 fen is one over the daily limit; 5,000 reaches it exactly and
    // passes.
    expect(paymentRefusal(account, 5_001)?.json).toMatchObject({ message: '超过每日消费限额300.00元' })
    expect(paymentRefusal(account, 5_000)).toBeNull()
    // The payment that just passed is now refused for the balance, which is checked before either
    // limit.
    account.balanceFen = 4_000
    expect(paymentRefusal(account, 5_000)?.json).toMatchObject({ message: '一卡通余额不足' })
  })

  it('scan-to-pay keeps to the limits the user set and refuses a lost card', async () => {
    const pay = (codePara: string) => call(card, 'GET', '/pay/platfQRCodePay', { codePara })
    await call(safety, 'GET', '/cardController/setConsumeLimit', { onceLimit: '10', dayLimit: '300' })
    // This code asks for 12.50 yuan, over the limit of 10 set above; the next one costs 3.68 and
    // goes through.
    expect(await pay('MER1001-0003')).toMatchObject({ retCode: 500, message: '超过单笔消费限额10.00元' })
    expect((await pay('MER1001-0105')).retCode).toBe(200)
    expect(account.balanceFen).toBe(50_000 - 368)
    await call(safety, 'POST', '/user/lockCard', form(CARD))
    expect(await pay('MER1001-0105')).toMatchObject({ retCode: 500, message: '一卡通已挂失，暂不能消费，请先解挂' })
    // The refused payment debited nothing: the balance is still short by the one payment of 368
    // fen.
    expect(account.balanceFen).toBe(50_000 - 368)
  })
})

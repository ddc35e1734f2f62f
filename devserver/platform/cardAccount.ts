import { users, type DemoUser } from '../accounts.ts'
import { onReset } from '../control.ts'
import { ret, retFail } from '../envelopes.ts'
import { StandInRouter, type StandInRequest, type StandInResponse } from '../http.ts'
import { accountOf } from '../schoolcard/ledger.ts'
import { cardStuCode, checkCardPassword, resetCardPassword, sameIdCard } from '../schoolcard/safety.ts'
import { isOneCardBound, setOneCardBound } from './account.ts'
import { isAnswer, requireUser } from './auth.ts'
import { cardAccount } from './cardServices.ts'

/** The answer codes of a binding: 510 the user has a card account, 509 the card account has another user, 602 a wrong card password, 601 a card account moved to another school, 400 any other refusal. */
export const BIND_CODES = { userBound: 510, boundElsewhere: 509, wrongPassword: 602, moved: 601, refused: 400 } as const

/** A 学号 whose card account moved to another school: binding it answers 601. */
export const MOVED_STU_CODE = '2019000601'

/** Users whose unbinding keeps them signed in (`logout` 0); every other unbinding asks for a new sign-in. */
const staysSignedIn = new Set<string>()

export function keepSignedInOnUnbind(userId: string): void {
  staysSignedIn.add(userId)
}

onReset(() => staysSignedIn.clear())

/**
 * The platform's link between a platform user and the campus-card account (under /10015):
 * binding with the 学号 and the card password, unbinding with the 学号 and the ID number
 * (each flips the user record's `isOneCard`), and the card password reset by phone, 学号
 * and ID number, which sets the initial card password again.
 */
export function cardAccountRouter(prefix = '/10015'): StandInRouter {
  const router = new StandInRouter(prefix)
  const signedIn = (handler: (user: DemoUser, req: StandInRequest) => StandInResponse) => (req: StandInRequest) => {
    const user = requireUser(req, prefix + req.path)
    return isAnswer(user) ? user : handler(user, req)
  }
  router.post(
    '/user/onecardBindStatus',
    signedIn((user) => ret(isOneCardBound(user))),
  )
  // The card account's record for a bound user; the 学号 also for an unbound one, whose binding page offers it.
  router.post(
    '/user/findByStuCode',
    signedIn((user) =>
      ret({
        ...(isOneCardBound(user) ? cardAccount(user) : { accCname: user.name, schoolName: '' }),
        accStucode: cardStuCode(user),
      }),
    ),
  )
  router.post(
    '/user/bindOnecardAccount',
    signedIn((user, req) => {
      const stuCode = req.fields.stuCode ?? ''
      if (isOneCardBound(user)) return retFail('用户已绑定，请勿重复绑定', BIND_CODES.userBound)
      if (stuCode === MOVED_STU_CODE) return retFail('该一卡通账号已迁至其他学校，请先解绑', BIND_CODES.moved)
      const holder = [...users.values()].find(
        (other) => other.userId !== user.userId && cardStuCode(other) === stuCode && isOneCardBound(other),
      )
      if (holder) return retFail('该一卡通账号已经绑定了其他账号', BIND_CODES.boundElsewhere)
      if (stuCode !== cardStuCode(user)) return retFail('学号不存在', BIND_CODES.refused)
      const wrong = checkCardPassword(accountOf(user), req.fields.password)
      if (wrong)
        return retFail(
          String((wrong.json as { message?: unknown }).message ?? '一卡通密码错误'),
          BIND_CODES.wrongPassword,
        )
      setOneCardBound(user, true)
      return ret(null, 200, '绑定成功')
    }),
  )
  router.get(
    '/api/v1/user/cancelAccount',
    signedIn((user, req) => {
      if (!isOneCardBound(user)) return retFail('尚未绑定一卡通账号')
      if (req.fields.stuCode !== cardStuCode(user) || !sameIdCard(user, req.fields.idCode))
        return retFail('学号或身份证号错误')
      setOneCardBound(user, false)
      return ret({ logout: staysSignedIn.has(user.userId) ? 0 : 1 }, 200, '解绑成功')
    }),
  )
  router.get(
    '/api/v1/ykt/user/resetPassword',
    signedIn((user, req) => {
      const { phone, stuCode, idCode } = req.fields
      if (phone !== user.phone) return retFail('手机号与一卡通账号不符')
      if (stuCode !== cardStuCode(user) || !sameIdCard(user, idCode)) return retFail('学号或身份证号错误')
      resetCardPassword(accountOf(user))
      return ret(null, 200, '重置成功，初始密码已发送至绑定手机')
    }),
  )
  return router
}

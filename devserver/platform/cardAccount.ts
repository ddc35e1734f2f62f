import type { DemoUser } from '../accounts.ts'
import { ret, retFail } from '../envelopes.ts'
import { StandInRouter, type StandInRequest, type StandInResponse } from '../http.ts'
import { accountOf } from '../schoolcard/ledger.ts'
import { cardStuCode, checkCardPassword, resetCardPassword, sameIdCard } from '../schoolcard/safety.ts'
import { isOneCardBound, setOneCardBound } from './account.ts'
import { isAnswer, requireUser } from './auth.ts'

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
  router.post('/user/onecardBindStatus', signedIn((user) => ret(isOneCardBound(user))))
  router.post('/user/bindOnecardAccount', signedIn((user, req) => {
    if (isOneCardBound(user)) return retFail('已绑定一卡通账号，请先解绑')
    if (req.fields.stuCode !== cardStuCode(user)) return retFail('学号不存在')
    const wrong = checkCardPassword(accountOf(user), req.fields.password)
    if (wrong) return wrong
    setOneCardBound(user, true)
    return ret(null, 200, '绑定成功')
  }))
  router.get('/api/v1/user/cancelAccount', signedIn((user, req) => {
    if (!isOneCardBound(user)) return retFail('尚未绑定一卡通账号')
    if (req.fields.stuCode !== cardStuCode(user) || !sameIdCard(user, req.fields.idCode)) return retFail('学号或身份证号错误')
    setOneCardBound(user, false)
    return ret(null, 200, '解绑成功')
  }))
  router.get('/api/v1/ykt/user/resetPassword', signedIn((user, req) => {
    const { phone, stuCode, idCode } = req.fields
    if (phone !== user.phone) return retFail('手机号与一卡通账号不符')
    if (stuCode !== cardStuCode(user) || !sameIdCard(user, idCode)) return retFail('学号或身份证号错误')
    resetCardPassword(accountOf(user))
    return ret(null, 200, '重置成功，初始密码已发送至绑定手机')
  }))
  return router
}

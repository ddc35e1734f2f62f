/*
 * Signs users on by password or platform token, and binds or releases the phone that links a
 * platform user to a student account. The successful sign-on and binding paths end in signedOn,
 * which issues the token and the user record together. Failures carry a message, and on the token
 * path also a retData code that tells the cases apart.
 */
import {
  accountOfToken,
  bindPlatformUser,
  issueToken,
  passwordAccount,
  platformUserOfPhone,
  platformUserOfToken,
  signOnRecord,
  standingOf,
  studentByIdentity,
  unbindAccount,
  accountOf,
  type Account,
} from './accounts.ts'
import { fail, ok, type MethodHandler } from './answers.ts'
import { logoAddress, PROVINCES, SCHOOLS } from './schools.ts'

const signedOn = (account: Account, message: string) =>
  ok({ token: issueToken(account), userInfo: signOnRecord(account) }, message)

/** Sign-on, binding, unbinding and the lists the sign-on pages need. */
export const signOnHandlers: Record<string, MethodHandler> = {
  getXxxx_dl: () => ok(SCHOOLS),
  getXkzssf_dl: () => ok(PROVINCES),
  getLogurl: ({ fields }) =>
    SCHOOLS.some((school) => school.xxid === fields.xxid)
      ? ok({ logurl_app: logoAddress(fields.xxid) })
      : fail('未找到学校'),
  // The presence of userCode, even an empty one, selects the password path; the token is then not
  // looked at.
  authUser: ({ fields }) => {
    if (fields.userCode !== undefined) {
      const account = passwordAccount(fields.userCode, fields.password ?? '', fields.zhlx, fields.xxid)
      return account ? signedOn(account, '登录成功') : fail('账号或密码错误')
    }
    const user = platformUserOfToken(fields.token ?? '')
    if (!user) return fail('用户认证失败，请重新进入', { retData: 'notoken' })
    const standing = standingOf(user)
    if (standing?.kind === 'badreq')
      return fail('手机号码格式有误，请联系招生办', { retData: 'badreq', phoneNumber: user.phone })
    if (standing?.kind === 'refused') return fail('该用户已停用', { retData: 'disabled' })
    // A user without a standing and one whose account is not found both end in the nobindphone
    // answer.
    const account = standing ? accountOf(standing.userid) : undefined
    if (!account) return fail('手机号未绑定考生', { retData: 'nobindphone', phoneNumber: user.phone, xxid: '' })
    return signedOn(account, '登录成功')
  },
  // The checks all precede bindPlatformUser, so a refused request binds nothing. An account
  // already bound to the same phone passes and is signed on again.
  authUser_bddl: ({ fields }) => {
    const account = studentByIdentity(fields.xxid ?? '', fields.sfzhm ?? '', fields.xsxm ?? '')
    if (!account) return fail('未找到考生信息，请核对姓名和身份证号')
    if (!fields.ssss) return fail('请选择省市')
    const user = platformUserOfPhone(fields.phoneNumber ?? '')
    if (!user) return fail('手机号码有误')
    if (account.phone !== '' && account.phone !== user.phone) return fail('该考生已绑定其他手机号')
    bindPlatformUser(user, account)
    return signedOn(account, '绑定成功')
  },
  authUser_zcdl: () => fail('暂不开放注册'),
  getZhjb: ({ account }) => {
    if (!account || account.phone === '') return fail('账号未绑定手机号')
    // Phone and school are read before unbinding, so the answer does not depend on what
    // unbindAccount changes in the account.
    const answer = { sjh: account.phone, xxid: account.xxid }
    unbindAccount(account)
    return ok(answer, '解绑成功')
  },
}

export { accountOfToken }

import { randomBytes } from 'node:crypto'
import {
  addFreshUser,
  addUser,
  DEMO_PHONE,
  expireAccessToken,
  findUserByPhone,
  users,
  type DemoUser,
} from '../accounts.ts'
import { onReset } from '../control.ts'
import { ret, retFail } from '../envelopes.ts'
import { bearerToken, StandInRouter, type StandInRequest, type StandInResponse } from '../http.ts'
import { isAnswer, requireUser } from './auth.ts'
import { schools } from './schools.ts'

/**
 * The platform account: registration, password resets, security questions, school and
 * phone changes, WeChat and Alipay links, the avatar, the user record and sign-out.
 * SMS codes are not sent: every code is `SMS_CODE`.
 */
export const SMS_CODE = process.env.STANDIN_SMS_CODE ?? '123456'

const registerPhoneRule = /^1\d{10}$/
const passwordRule = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/
const PASSWORD_TEXT = '密码长度要6~12位，由数字,字母组成'
const SECURITY_CODE_LIFETIME_MS = 10 * 60 * 1000
const MAX_PICTURE_BYTES = 2 * 1024 * 1024

export const securityCatalogue = [
  { questionId: 1, securityQuestion: '您母亲的姓名是' },
  { questionId: 2, securityQuestion: '您父亲的姓名是' },
  { questionId: 3, securityQuestion: '您的出生地是' },
  { questionId: 4, securityQuestion: '您小学班主任的名字是' },
  { questionId: 5, securityQuestion: '您最喜欢的食物是' },
  { questionId: 6, securityQuestion: '您的宠物叫什么' },
]

/** WeChat app ids by school; schools without one cannot link WeChat. */
const wechatAppids: Record<number, string> = { 1001: 'wx5d1c2b3a4e6f7a8b' }

interface AccountExtras {
  avatar: string
  account: string
  department: string
  openDate: string
  effectiveDate: string
  isOneCard: number
  links: { weixin: Record<string, string>[]; alipay: Record<string, string>[] }
}

interface StoredAnswer {
  questionId: number
  securityAnswer: string
  createTime: string
}

let extras = new Map<string, AccountExtras>()
let securityAnswers = new Map<string, StoredAnswer[]>()
let securityCodes = new Map<string, { code: string; expiresAt: number }>()
let smsSent = new Set<string>()
let pictures = new Map<string, { type: string; data: Buffer }>()

export const DEMO_SECURITY_ANSWERS = ['李秀英', '张建国', '杭州']

function seed(): void {
  extras = new Map()
  securityAnswers = new Map()
  securityCodes = new Map()
  smsSent = new Set()
  pictures = new Map()
  const demo = findUserByPhone(DEMO_PHONE)
  if (demo) {
    extrasOf(demo).department = '信息工程学院'
    securityAnswers.set(demo.userId, answersFor(DEMO_SECURITY_ANSWERS))
  }
}

function answersFor(texts: string[]): StoredAnswer[] {
  return texts.map((securityAnswer, i) => ({ questionId: i + 1, securityAnswer, createTime: '2024-03-01 09:00:00' }))
}

function extrasOf(user: DemoUser): AccountExtras {
  let found = extras.get(user.userId)
  if (!found) {
    found = {
      avatar: '',
      account: user.studentNo || user.phone,
      department: '',
      openDate: '2023-09-01',
      effectiveDate: '2027-07-01',
      isOneCard: 0,
      links: { weixin: [], alipay: [] },
    }
    extras.set(user.userId, found)
  }
  return found
}

/** Whether a campus-card account is bound to the platform user (`isOneCard` other than 1). */
export function isOneCardBound(user: DemoUser): boolean {
  return Number(user.isOneCard ?? extrasOf(user).isOneCard) !== 1
}

export function setOneCardBound(user: DemoUser, bound: boolean): void {
  delete user.isOneCard
  extrasOf(user).isOneCard = bound ? 0 : 1
}

/** The user record of `/v2/user/getUserInfo`, with the fields the personal pages show. */
export function userRecord(user: DemoUser): Record<string, unknown> {
  const more = extrasOf(user)
  return {
    userId: user.userId,
    uuid: user.uuid,
    name: user.name,
    username: user.name,
    phone: user.phone,
    schoolId: user.schoolId,
    schoolName: schools.find((s) => s.schoolId === user.schoolId)?.name ?? '',
    token: user.userToken,
    eduSchCode: user.eduSchCode,
    stuCode: user.eduSchCode,
    studentNo: user.studentNo,
    idCard: user.idCard,
    avatar: more.avatar,
    account: more.account,
    department: more.department,
    openDate: more.openDate,
    effectiveDate: more.effectiveDate,
    isOneCard: user.isOneCard ?? more.isOneCard,
  }
}

/** The user record of `/v1/user/getInfo` (the card-services app): push tag `roleType`, alias `phone`. */
export function cardServicesUserRecord(user: DemoUser): Record<string, unknown> {
  const record = userRecord(user)
  return { ...record, eduSchoolCode: user.eduSchCode, userToken: user.userToken, roleType: 'student' }
}

function wechatAppid(schoolId: number): StandInResponse {
  const appid = wechatAppids[schoolId]
  return appid ? ret({ appid }) : retFail('该学校未开通微信绑定')
}

/** Uses up a sent SMS code of the kind ("1" registration, "2" phone change, "3" reset); false when none was sent. */
export function takeSmsCode(smsType: string, phone: string): boolean {
  return smsSent.delete(`${smsType}:${phone}`)
}

/** The WeChat and Alipay links of the user (lists; non-empty means linked). */
export function accountLinks(user: DemoUser): AccountExtras['links'] {
  return extrasOf(user).links
}

/** The list body `answers[i].field` of the security-question calls. */
function answerList(req: StandInRequest): Record<string, string>[] {
  const list: Record<string, string>[] = []
  for (const [key, value] of Object.entries(req.form)) {
    const m = /^answers\[(\d{1,2})\]\.(\w+)$/.exec(key)
    if (!m) continue
    const i = Number(m[1])
    list[i] ??= {}
    list[i][m[2]] = value
  }
  return list.filter(Boolean)
}

function signedIn(req: StandInRequest, fullPath: string, then: (user: DemoUser) => StandInResponse): StandInResponse {
  const user = requireUser(req, fullPath)
  return isAnswer(user) ? user : then(user)
}

/** Where an uploaded picture is served. */
function pictureAddress(id: string): string {
  return `/10015/image/${id}?fit=cover&size=40#avatar`
}

function freshIdCard(): string {
  return '3301' + String(Math.floor(Math.random() * 1e13)).padStart(13, '0') + 'X'
}

/** The authentication service's account calls, under /88. */
function accountAuthRouter(prefix = '/88'): StandInRouter {
  const router = new StandInRouter(prefix)
  router.post('/platformUser/regist', (req) => {
    const { username = '', password = '', schoolId = '', verify } = req.fields
    // The card-services app sends its device id, a whole number below 1,000,000; the shell none.
    const deviceId = req.headers.deviceid
    if (deviceId !== undefined && !/^\d{1,6}$/.test(String(deviceId))) return retFail('设备标识无效')
    if (!registerPhoneRule.test(username)) return retFail('手机格式不正确')
    if (!passwordRule.test(password)) return retFail(PASSWORD_TEXT)
    if (!schools.some((s) => String(s.schoolId) === schoolId)) return retFail('请选择学校')
    if (findUserByPhone(username)) return retFail('该手机号已注册', 405)
    if (verify !== undefined && (verify !== SMS_CODE || !takeSmsCode('1', username))) return retFail('验证码错误')
    addUser({ phone: username, password, schoolId: Number(schoolId), name: '新用户' })
    return ret(null, 200, '注册成功')
  })
  router.get('/smsValid/smsCode', (req) => {
    const { phone = '', smsType = '' } = req.fields
    if (!registerPhoneRule.test(phone)) return retFail('手机号格式不正确')
    if (smsType === '2' && !findUserByPhone(phone)) return retFail('该手机号未注册')
    smsSent.add(`${smsType}:${phone}`)
    return ret(null, 200, '验证码已发送')
  })
  router.post('/platformUser/renewMobile', (req) =>
    signedIn(req, '/88/platformUser/renewMobile', (user) => {
      const { phone = '', newPhone = '', smsCode = '' } = req.fields
      if (phone !== user.phone) return retFail('原手机号不正确')
      if (!smsSent.has(`2:${phone}`) || smsCode !== SMS_CODE) return retFail('验证码错误')
      if (!registerPhoneRule.test(newPhone)) return retFail('新手机号格式不正确')
      if (findUserByPhone(newPhone)) return retFail('该手机号已被使用')
      smsSent.delete(`2:${phone}`)
      user.phone = newPhone
      return ret(null, 200, '修改成功')
    }),
  )
  router.get('/logout', (req) =>
    signedIn(req, '/88/logout', () => {
      expireAccessToken(bearerToken(req))
      return ret(null, 200, '退出成功')
    }),
  )
  router.get('/v1/appConnect/status/query', (req) =>
    signedIn(req, '/88/v1/appConnect/status/query', (user) => ret({ connection: extrasOf(user).links })),
  )
  router.get('/school/getAppidBySchool', (req) => {
    // A sign-in names its school and carries no token; a link asks for the user's own school.
    const named = req.fields.schoolId
    if (named !== undefined && !bearerToken(req)) return wechatAppid(Number(named))
    return signedIn(req, '/88/school/getAppidBySchool', (user) => wechatAppid(user.schoolId))
  })
  router.get('/myConnect/weixin', (req) =>
    signedIn(req, '/88/myConnect/weixin', (user) => {
      const { code = '', state = '' } = req.fields
      if (!/^sim-wx-code-\d+$/.test(code) || !/^_\d+$/.test(state)) return retFail('微信授权无效')
      extrasOf(user).links.weixin = [{ openId: `o-${code}` }]
      return ret(null, 200, '绑定成功')
    }),
  )
  const aliSign = (target: string) =>
    ret({
      dataStr: `apiname=com.alipay.account.auth&app_id=2021000000000000&target_id=${target}-${Date.now()}&sign_type=RSA2&sign=stand-in`,
    })
  // A sign-in asks before any token exists; a link asks signed in.
  router.get('/ali/getSign', (req) =>
    bearerToken(req) ? signedIn(req, '/88/ali/getSign', (user) => aliSign(user.userId)) : aliSign('signin'),
  )
  router.get('/myConnect/alipay', (req) =>
    signedIn(req, '/88/myConnect/alipay', (user) => {
      const code = req.fields.code ?? ''
      if (!/^sim-ali-code-\d+$/.test(code)) return retFail('支付宝授权无效')
      extrasOf(user).links.alipay = [{ userId: req.fields.user_id ?? '' }]
      return ret(null, 200, '绑定成功')
    }),
  )
  return router
}

/** The platform service's account calls, under /10015. */
function accountPlatformRouter(prefix = '/10015'): StandInRouter {
  const router = new StandInRouter(prefix)
  router.post('/user/foundMyPwdByIdCard', (req) => {
    const { idCard = '', password = '', phone = '' } = req.fields
    const user = findUserByPhone(phone)
    if (!user) return retFail('该手机号未注册')
    if (!user.idCard || user.idCard.toUpperCase() !== idCard.toUpperCase()) return retFail('身份证号与账号不符')
    if (!passwordRule.test(password)) return retFail(PASSWORD_TEXT)
    user.password = password
    return ret(null, 200, '更改密码成功')
  })
  router.post('/user/alterSchool', (req) =>
    signedIn(req, '/10015/user/alterSchool', (user) => {
      const school = schools.find((s) => String(s.schoolId) === req.fields.schoolId)
      if (!school) return retFail('学校不存在')
      user.schoolId = school.schoolId
      return ret(null, 200, '切换成功')
    }),
  )
  router.post('/image/upload', (req) =>
    signedIn(req, '/10015/image/upload', () => {
      const file = req.files.file
      if (!file) return retFail('请选择图片')
      if (!/^image\/(png|jpeg|gif|webp)$/.test(file.type)) return retFail('只能上传图片')
      if (file.data.length > MAX_PICTURE_BYTES) return retFail('图片不能超过2M')
      const id = randomBytes(8).toString('hex')
      pictures.set(id, { type: file.type, data: file.data })
      // The card-services app's pictures get an address holding "&" and "#", as a picture service's
      // often do, so that it must travel encoded; the shell's the plain one.
      const cardServices = String(req.headers.referer ?? '').includes('/apps/volesd/')
      return ret(cardServices ? pictureAddress(id) : `/10015/image/${id}`)
    }),
  )
  router.get('/image/:id', (_req, params) => {
    const picture = pictures.get(params.id)
    if (!picture) return { status: 404, body: 'not found' }
    return { headers: { 'content-type': picture.type, 'x-content-type-options': 'nosniff' }, body: picture.data }
  })
  router.get('/zelapp/uploadAvatar', (req) =>
    signedIn(req, '/10015/zelapp/uploadAvatar', (user) => {
      const imgUrl = req.fields.imgUrl ?? ''
      const id = /^\/10015\/image\/([0-9a-f]{16})/.exec(imgUrl)?.[1] ?? ''
      if (!pictures.has(id) || (imgUrl !== pictureAddress(id) && imgUrl !== `/10015/image/${id}`))
        return retFail('头像地址无效')
      extrasOf(user).avatar = imgUrl
      return ret(null, 200, '修改成功')
    }),
  )
  router.post('/v2/user/getUserInfo', (req) =>
    signedIn(req, '/10015/v2/user/getUserInfo', (user) => ret(userRecord(user))),
  )
  // The card-services app's user record: the same user under the field names that app reads.
  router.post('/v1/user/getInfo', (req) =>
    signedIn(req, '/10015/v1/user/getInfo', (user) => ret(cardServicesUserRecord(user))),
  )

  router.post('/securityQuestion/whetherSetSecurityQuestion', (req) => {
    const user = findUserByPhone(req.fields.phone ?? '')
    if (!user) return retFail('该手机号未注册')
    if (!securityAnswers.has(user.userId)) return ret(null, 400, '该账号未设置密保问题')
    return ret({ userId: user.userId })
  })
  router.get('/securityQuestion/findSecurityQuestion', () => ret(securityCatalogue))
  router.post('/securityQuestion/findSecurityQuestionByUserId', (req) => {
    const answers = securityAnswers.get(req.fields.userId ?? '')
    if (!answers) return ret(null, 400, '该账号未设置密保问题')
    return ret(answers.map((a) => securityCatalogue.find((q) => q.questionId === a.questionId)))
  })
  router.post('/securityQuestion/checkSecurityQuestion', (req) => {
    const given = answerList(req)
    const userId = given[0]?.userId ?? ''
    const stored = securityAnswers.get(userId)
    if (!stored || given.length !== stored.length || given.some((g) => g.userId !== userId))
      return retFail('密保信息有误')
    const wrong = stored.filter(
      (s) => given.find((g) => Number(g.questionId) === s.questionId)?.securityAnswer?.trim() !== s.securityAnswer,
    )
    if (wrong.length > 0) return ret(wrong.map((s) => ({ questionId: s.questionId })))
    const code = randomBytes(12).toString('hex')
    securityCodes.set(userId, { code, expiresAt: Date.now() + SECURITY_CODE_LIFETIME_MS })
    return ret([{ questionId: stored[0].questionId, securityCode: code }])
  })
  router.post('/securityQuestion/changePassword', (req) => {
    const { userId = '', password = '', securityCode = '' } = req.fields
    const issued = securityCodes.get(userId)
    const user = users.get(userId)
    if (!user || !issued || issued.code !== securityCode || issued.expiresAt < Date.now())
      return retFail('验证已失效，请重新验证')
    if (!passwordRule.test(password)) return retFail(PASSWORD_TEXT)
    securityCodes.delete(userId)
    user.password = password
    return ret(null, 200, '设置成功')
  })
  router.post('/securityQuestion/setSecurityAnswer', (req) =>
    signedIn(req, '/10015/securityQuestion/setSecurityAnswer', (user) => {
      const given = answerList(req)
      if (given.length !== 3) return retFail('请设置三个密保问题')
      if (given.some((g) => g.userId !== user.userId)) return retFail('无权设置该账号的密保问题', 403)
      const ids = given.map((g) => Number(g.questionId))
      if (new Set(ids).size !== 3 || ids.some((id) => !securityCatalogue.some((q) => q.questionId === id)))
        return retFail('问题不能一致！')
      if (given.some((g) => !g.securityAnswer?.trim())) return retFail('请将密保答案填写完整！')
      securityAnswers.set(
        user.userId,
        given.map((g) => ({
          questionId: Number(g.questionId),
          securityAnswer: g.securityAnswer.trim(),
          createTime: g.createTime ?? '',
        })),
      )
      return ret(null, 200, '成功')
    }),
  )
  return router
}

/**
 * For tests and the demo: POST /__standins/account/fresh makes a new account of school 1001
 * (with the three security answers unless `questions` is 0) and answers its data.
 */
function accountControlRouter(): StandInRouter {
  return new StandInRouter('').post('/__standins/account/fresh', (req) => {
    const password = 'test1234'
    const user = addFreshUser({ password, idCard: freshIdCard(), name: '测试用户', studentNo: '' })
    const answers = ['答案一', '答案二', '答案三']
    if (req.fields.questions !== '0') securityAnswers.set(user.userId, answersFor(answers))
    if (req.fields.isOneCard === '1') extrasOf(user).isOneCard = 1
    return {
      json: { userId: user.userId, phone: user.phone, password, idCard: user.idCard, schoolId: user.schoolId, answers },
    }
  })
}

export function accountRouters(): StandInRouter[] {
  return [accountControlRouter(), accountAuthRouter(), accountPlatformRouter()]
}

seed()
onReset(seed)

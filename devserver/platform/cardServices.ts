import { findUserByPhone, issueTokens, users, type DemoUser } from '../accounts.ts'
import { onReset } from '../control.ts'
import { ret, retFail } from '../envelopes.ts'
import { StandInRouter, type StandInRequest, type StandInResponse } from '../http.ts'
import { accountLinks, SMS_CODE, takeSmsCode, userRecord } from './account.ts'
import { isAnswer, requireUser } from './auth.ts'
import { demoPages } from './portalSeed.ts'
import { schools } from './schools.ts'

/**
 * What the card-services app asks of the platform beyond the shell's calls: its tab pages, the
 * reset by SMS code, the password change, its personal menu, the card account record, the sign-in
 * through WeChat and Alipay, and the WeChat binding and registration with their captcha.
 */

const passwordRule = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/
const mobileRule = /^1[3-9]\d{9}$/
const PASSWORD_TEXT = '密码长度要6~12位，由数字,字母组成'
const NOT_LINKED = '该第三方账户未绑定平台账号'

/** How `getPageId` answers a user: the demo pages, a refusal 501, or pages without `/college` or `/home`. */
export type PageMode = 'normal' | 'refuse' | 'noCollege' | 'noHome'
let pageModes = new Map<string, PageMode>()
/** Captcha texts by device id. */
let captchas = new Map<string, string>()

onReset(() => {
  pageModes = new Map()
  captchas = new Map()
})

/** The pages with their server positions. */
function pagesFor(mode: PageMode): unknown[] {
  const pages = demoPages.map((page, i) => ({ ...page, pageIndex: i + 1 }))
  if (mode === 'noCollege') return pages.filter((p) => p.sysPage.pageUrl !== '/college')
  if (mode === 'noHome') return pages.filter((p) => p.sysPage.pageUrl !== '/home')
  return pages
}

/** The personal menu (`getMenuList` with parent "3"). */
export const personalMenu = [
  ['m-msg', '我的消息', '/message'],
  ['m-pwd', '修改密码', '/Passwordmodification'],
  ['m-phone', '手机号修改', '/changePhone'],
  ['m-links', '社交账号绑定', '/wechatBinding'],
  ['m-help', '使用帮助', '/help'],
  ['m-about', '关于', '/about'],
].map(([menu_id, menu_name, menu_node_url], i) => ({
  menu_id,
  menu_name,
  menu_node_url,
  menu_normal_iconurl: `/10015/static/menu-${i + 1}.svg`,
  order_no: i + 1,
}))

/** The card account of a bound user, as the platform keeps it (`findByStuCode`). */
export function cardAccount(user: DemoUser): Record<string, unknown> {
  const record = userRecord(user)
  return {
    accCname: user.name,
    schoolName: record.schoolName,
    appPhone: user.phone,
    bumen: record.department || '柏川学院',
    accIdcard: user.idCard,
    accChgdate: `${String(record.openDate)} 08:30:00`,
    accAvdate: `${String(record.effectiveDate)} 23:59:59`,
  }
}

function signedIn(prefix: string, handler: (user: DemoUser, req: StandInRequest) => StandInResponse) {
  return (req: StandInRequest) => {
    const user = requireUser(req, prefix + req.path)
    return isAnswer(user) ? user : handler(user, req)
  }
}

/** A signed-in answer: the token record with the user's school. */
const tokensOf = (user: DemoUser): StandInResponse => ({ json: issueTokens(user) })

function byLink(kind: 'weixin' | 'alipay', key: string, value: string): DemoUser | undefined {
  return [...users.values()].find((user) => accountLinks(user)[kind].some((link) => link[key] === value))
}

/** The captcha picture: the text drawn plainly (tests read it from the stand-in's requests). */
function captchaPicture(text: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40"><rect width="100" height="40" fill="#eef"/><text x="50" y="27" font-size="20" text-anchor="middle" fill="#335">${text}</text></svg>`
}

/** The WeChat pages' three calls; their paths are settings of the app. */
function wechatAccountRoutes(router: StandInRouter): void {
  router.post('/wechat/bindAccount', (req) => {
    const { phone = '', password = '', deviceId = '' } = req.fields
    const user = findUserByPhone(phone)
    if (!user || user.password !== password) return retFail('手机号或密码错误')
    if (!/^\d{1,6}$/.test(deviceId)) return retFail('设备标识无效')
    accountLinks(user).weixin = [{ openId: `device-${deviceId}` }]
    return ret(null, 200, '绑定成功')
  })
  router.get('/wechat/smsCode', (req) => {
    const phone = req.fields.phone ?? ''
    if (!mobileRule.test(phone)) return { status: 400, json: { message: '手机号格式不正确' } }
    return ret(null, 200, '验证码已发送')
  })
  router.post('/wechat/registAccount', (req) => {
    const { phone = '', password = '', imageCode = '', smsCode = '', schoolId = '', deviceId = '' } = req.fields
    if (!mobileRule.test(phone)) return retFail('手机号格式不正确')
    if ((captchas.get(deviceId) ?? '').toLowerCase() !== imageCode.toLowerCase() || imageCode === '')
      return retFail('图形验证码错误')
    if (smsCode !== SMS_CODE) return retFail('短信验证码错误')
    if (!/^[A-Za-z\d]{6,10}$/.test(password)) return retFail('密码长度要6~10位，由数字,字母组成')
    if (!schools.some((s) => String(s.schoolId) === schoolId)) return retFail('请选择学校')
    if (findUserByPhone(phone)) return retFail('该手机号已注册', 405)
    return ret(null, 200, '注册成功')
  })
  router.get('/imageValid/imageCode/:deviceId', (_req, params) => {
    const text = String(1000 + Math.floor(Math.random() * 9000))
    captchas.set(params.deviceId, text)
    return { headers: { 'content-type': 'image/svg+xml' }, body: captchaPicture(text) }
  })
}

/** The authentication service's part, under /88. */
function cardServicesAuthRouter(prefix = '/88'): StandInRouter {
  const router = new StandInRouter(prefix)
  router.post('/platformUser/foundMyPwd', (req) => {
    const { phone = '', smsCode = '', password = '' } = req.fields
    const user = findUserByPhone(phone)
    if (!user) return retFail('该手机号未注册')
    if (smsCode !== SMS_CODE || !takeSmsCode('3', phone)) return retFail('验证码错误')
    if (!passwordRule.test(password)) return retFail(PASSWORD_TEXT)
    user.password = password
    return ret(null, 200, '修改成功')
  })
  // A WeChat code names its school after "|": the account linked to that WeChat user in that school.
  router.get('/auth/weixin', (req) => {
    const [code = '', schoolId = ''] = (req.fields.code ?? '').split('|')
    if (!/^sim-wx-code-\d+$/.test(code) || !/^_\d+$/.test(req.fields.state ?? '')) return retFail('微信授权无效')
    const user = byLink('weixin', 'openId', `o-${code}`)
    if (!user || String(user.schoolId) !== schoolId) return retFail(NOT_LINKED, 433)
    return tokensOf(user)
  })
  router.get('/auth/alipay', (req) => {
    const code = req.fields.code ?? ''
    if (!/^sim-ali-code-\d+$/.test(code)) return retFail('支付宝授权无效')
    const user = byLink('alipay', 'userId', req.fields.user_id ?? '')
    return user ? tokensOf(user) : retFail(NOT_LINKED, 433)
  })
  wechatAccountRoutes(router)
  return router
}

/** The platform service's part, under /10015. */
function cardServicesPlatformRouter(prefix = '/10015'): StandInRouter {
  const router = new StandInRouter(prefix)
  router.get(
    '/zelapp/getPageId',
    signedIn(prefix, (user) => {
      const mode = pageModes.get(user.userId) ?? 'normal'
      return mode === 'refuse' ? retFail('该账号暂无可用页面', 501) : ret(pagesFor(mode))
    }),
  )
  router.post(
    '/user/changePw',
    signedIn(prefix, (user, req) => {
      const { password = '', newPassword = '' } = req.fields
      if (password !== user.password) return retFail('原密码错误')
      if (!passwordRule.test(newPassword)) return retFail(PASSWORD_TEXT)
      user.password = newPassword
      return ret(null, 200, '修改成功')
    }),
  )
  return router
}

/**
 * Test controls: POST /__standins/cardservices/pages with `phone` and `mode` sets how `getPageId`
 * answers that user; GET /__standins/cardservices/captcha?deviceId= tells the last captcha drawn.
 */
function cardServicesControlRouter(): StandInRouter {
  return new StandInRouter('/__standins/cardservices')
    .get('/captcha', (req) => ({ json: { text: captchas.get(req.fields.deviceId ?? '') ?? '' } }))
    .post('/pages', (req) => {
      const user = findUserByPhone(req.fields.phone ?? '')
      const mode = req.fields.mode as PageMode
      if (!user || !['normal', 'refuse', 'noCollege', 'noHome'].includes(mode))
        return { status: 400, json: { ok: false } }
      pageModes.set(user.userId, mode)
      return { json: { ok: true } }
    })
}

export function cardServicesRouters(): StandInRouter[] {
  return [cardServicesControlRouter(), cardServicesAuthRouter(), cardServicesPlatformRouter()]
}

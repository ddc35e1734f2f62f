/*
 * Keeps campus-network billing in memory, one mutable record per user id. `route` puts the same
 * steps before every handler: sign-in, a check of where the fields were sent and which names are
 * permitted, then the lookup of the caller's record, which `billingOf` creates on first use.
 * Handlers finish their checks before they write, so a refusal leaves the record's values alone,
 * apart from the one-shot `refuseOpen`. Recharges also take money from the card ledger. The
 * control router puts prepared records into the same map, and a reset empties it.
 */
import { DEMO_PHONE, type DemoUser } from '../accounts.ts'
import { onReset } from '../control.ts'
import { ret, retFail } from '../envelopes.ts'
import { StandInRouter, type StandInRequest, type StandInResponse } from '../http.ts'
import { accountOf, debit } from '../schoolcard/ledger.ts'
import { cardStuCode } from '../schoolcard/safety.ts'
import { makeCardholder, type CardholderFields } from '../schoolcard/testing.ts'
import { isAnswer, requireUser } from './auth.ts'

/**
 * The platform's campus-network controllers under /10015: the city-hotspot billing
 * (`hotspotAppController/`: menu flags, account, open, close, resume, packages, registration,
 * recharge, operator and partner binding, passwords, instructions) and the card-billed network
 * (`gaktHotspotController/stopService`, `openNet`/`closeNet` as GET). Each platform user has a
 * billing record of their own; the account name is the user's student code. A request naming an
 * account or a student code that is not the token user's own is refused, except the lookup and
 * the recharge by account name, which serve anyone's account.
 */

type State = '0' | '1' | '2' | '3'

interface Billing {
  /** Empty until registered. */
  account: string
  /**
   * '3' is the state of a fresh record without an account. Opening leads from '0' or '2' to '1',
   * closing from '1' to '0'. No platform route sets '2'; a test sets it through the control
   * router.
   */
  state: State
  /**
   * Whole fen, so sums stay exact; `yuan` turns 3500 into "35.00" for answers.
   */
  balanceFen: number
  packageId: string
  password: string
  operatorAccount: string
  /**
   * The password is not kept. Unbinding compares the card number and `idCard` and only asks that
   * some password was sent.
   */
  partner: { cardNo: string; idCard: string } | null
  /** The card-billed network of the Yolm site, and its pause on the other site. */
  cardNet: 'open' | 'closed'
  paused: boolean
  /** Refuse the next card-billed open once (a test sees the dialog stay open). */
  refuseOpen: boolean
  flags: Record<string, string>
}

const ALL_ON = {
  idClose: '1',
  isChangePwd: '1',
  isOpen: '1',
  isPackage: '1',
  isRecharge: '1',
  isRegister: '1',
  isReversal: '1',
  isYys: '1',
  isExplain: '1',
}

/**
 * Package '3' is listed like the others, but registration and package change both refuse it, so a
 * page can show the refusal.
 */
export const PACKAGES = [
  { package_group_id: '1', package_group_name: '基础套餐', package_group_desc: '每月30元，校内不限时长' },
  { package_group_id: '2', package_group_name: '畅享套餐', package_group_desc: '每月50元，校内外不限时长' },
  { package_group_id: '3', package_group_name: '教职工套餐', package_group_desc: '仅限教职工办理' },
]

/** The instructions as the platform keeps them: markup a page must clean before showing. */
export const EXPLAIN_HTML =
  '<h3>城市热点使用说明</h3><p>连接校园无线网络后，在认证页输入校园网账号和密码即可上网。</p>' +
  '<script>window.__explainRan = true</script>' +
  '<img src="/no-such-picture.png" onerror="window.__explainRan = true">' +
  '<p><a href="javascript:window.__explainRan=true">点此查看资费</a></p>'

/**
 * The records are handed out live: handlers change them in place and never store them back.
 */
const billings = new Map<string, Billing>()
onReset(() => billings.clear())

/**
 * The flags are copied so that no two records share one object. A registered record starts open,
 * with 35.00 yuan and package 1.
 */
function fresh(registered: boolean, user: DemoUser): Billing {
  return {
    account: registered ? cardStuCode(user) : '',
    state: registered ? '1' : '3',
    balanceFen: registered ? 3500 : 0,
    packageId: registered ? '1' : '',
    password: registered ? 'abc12345' : '',
    operatorAccount: '',
    partner: null,
    cardNet: 'closed',
    paused: false,
    refuseOpen: false,
    flags: { ...ALL_ON },
  }
}

/**
 * The demo phone's user starts registered, anyone else unregistered. The record is stored at once,
 * so later requests see the changes made to it.
 */
function billingOf(user: DemoUser): Billing {
  let billing = billings.get(user.userId)
  if (!billing) billings.set(user.userId, (billing = fresh(user.phone === DEMO_PHONE, user)))
  return billing
}

const yuan = (fen: number) => (fen / 100).toFixed(2)
/**
 * Plain decimal text with at most two decimals: "20" and "0.5" pass, while "0", "05" and "1.234"
 * do not.
 */
const AMOUNT = /^(?:[1-9]\d*(?:\.\d{1,2})?|0\.\d{1,2})$/
/**
 * Six to twelve letters and digits with at least one of each, which the two lookaheads demand:
 * "abc123" passes, "abcdef" does not.
 */
const networkPassword = (p: string) => /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/.test(p)

/**
 * A real HTTP 400, for requests of the wrong shape. Refusals of a well-formed request go through
 * `retFail` and carry their code in the body.
 */
function bad(message: string): StandInResponse {
  return { status: 400, json: { message } }
}

/** The fields of a GET (query only) or of a multipart POST (form only), or the 400 for any other form. */
function fieldsOf(req: StandInRequest, allowed: string[]): Record<string, string> | StandInResponse {
  const place: Record<string, string> = {}
  if (req.method === 'GET') {
    if (req.raw.length > 0) return bad('a GET carries no body')
    // When a name occurs twice in the query, the last value stays.
    for (const [name, value] of req.query) place[name] = value
  } else {
    if (!String(req.headers['content-type'] ?? '').includes('multipart/form-data'))
      return bad('a multipart form is expected')
    if ([...req.query.keys()].length > 0) return bad('the fields go in the form, not the query')
    Object.assign(place, req.form)
  }
  // One name outside the allowed list refuses the whole request, so a misspelt field shows up
  // instead of being ignored.
  const unknown = Object.keys(place).filter((name) => !allowed.includes(name))
  return unknown.length > 0 ? bad(`unknown fields: ${unknown.join(', ')}`) : place
}
/**
 * Field values are strings, so a numeric `status` can only belong to a response; even a field of
 * that name would not be mistaken for one.
 */
const isResponse = (value: Record<string, string> | StandInResponse): value is StandInResponse =>
  typeof value.status === 'number' && 'json' in value

type Handler = (user: DemoUser, fields: Record<string, string>, billing: Billing) => StandInResponse

/**
 * The order decides which error a caller sees: a missing token is answered before misplaced
 * fields. `billingOf` runs last, so a malformed request creates no record.
 */
function route(router: StandInRouter, method: 'get' | 'post', path: string, allowed: string[], handler: Handler): void {
  router[method](path, (req) => {
    const user = requireUser(req, router.prefix + req.path)
    if (isAnswer(user)) return user
    const fields = fieldsOf(req, allowed)
    if (isResponse(fields)) return fields
    return handler(user, fields, billingOf(user))
  })
}

/** Refuses a student code or account that is not the token user's own. */
const notOwn = (user: DemoUser, code: string | undefined) => code !== undefined && code !== cardStuCode(user)
const NOT_OWN = () => retFail('只能办理本人的校园网账号', 403)

/**
 * An unregistered record has no package, so the search finds nothing and the name comes out empty.
 */
function accountRecord(billing: Billing) {
  return {
    account: billing.account,
    balance: yuan(billing.balanceFen),
    user_state: billing.state,
    package_group_name: PACKAGES.find((p) => p.package_group_id === billing.packageId)?.package_group_name ?? '',
  }
}

/** The billing record of an account name, whoever holds it. */
function billingOfAccount(account: string): Billing | undefined {
  // Unregistered records all have an empty account, and the first test keeps an empty name from
  // matching one of them. Only stored records are searched, so a user who has made no request yet
  // is not found.
  return [...billings.values()].find((b) => b.account !== '' && b.account === account)
}

/**
 * Moves money from the caller's card to `target`, which may be someone else's record. All checks
 * come before the debit, so a refusal changes neither balance.
 */
function recharge(user: DemoUser, target: Billing | undefined, amount: string): StandInResponse {
  if (!target) return retFail('HS-404-上网账号不存在')
  if (!AMOUNT.test(amount)) return retFail('充值金额有误，请输入大于0的金额')
  // Rounding is needed because the product can fall just short: 19.99 * 100 gives
  // 1998.9999999999998, which must become 1999.
  const fen = Math.round(Number(amount) * 100)
  const card = accountOf(user)
  if (card.balanceFen < fen) return retFail('YKT-4002-一卡通余额不足')
  debit(card, fen, { reason: '网费充值', storeName: '网费', remark: target.account, orderId: `NET${Date.now()}` })
  target.balanceFen += fen
  return ret(null, 200, '充值成功')
}

/**
 * Shared by both registration routes, which differ in the password rule they hand in as `passes`.
 * An existing account is reported first, whatever the password or package; the staff package comes
 * before the password check, so it gives 405 even with a bad password.
 */
function register(
  user: DemoUser,
  billing: Billing,
  password: string,
  packageId: string | undefined,
  passes: (p: string) => boolean,
): StandInResponse {
  if (billing.account !== '') return ret(null, 206, '该账号已注册')
  if (packageId === '3') return ret(null, 405, '该套餐仅限教职工办理')
  if (!passes(password)) return retFail('密码格式有误')
  if (packageId !== undefined && !PACKAGES.some((p) => p.package_group_id === packageId)) return retFail('套餐不存在')
  // Without a package id the account gets package '1'. The balance is left as it was.
  Object.assign(billing, { account: cardStuCode(user), state: '1', password, packageId: packageId ?? '1' })
  return ret(null, 200, '注册成功')
}

export function hotspotRouter(prefix = '/10015'): StandInRouter {
  const router = new StandInRouter(prefix)
  route(router, 'get', '/hotspotAppController/getHotspotMenu', [], (_u, _f, billing) => ret({ ...billing.flags }))
  route(router, 'get', '/hotspotAppController/getStucode', [], (user) => ret(cardStuCode(user)))
  route(router, 'post', '/user/getStuCode', [], (user) => ret(cardStuCode(user)))
  route(router, 'post', '/user/getSchool', [], (user) => ret({ id: String(user.schoolId) }))
  route(router, 'get', '/hotspotAppController/hotspotBillUser', ['account'], (_u, fields, billing) => {
    // Without a name the caller gets their own full record, registered or not; with a name, only
    // the balance of that account.
    if (fields.account === undefined) return ret(accountRecord(billing))
    const target = billingOfAccount(fields.account)
    return target ? ret({ balance: yuan(target.balanceFen) }) : retFail('HS-404-上网账号不存在')
  })
  // Builds a handler for one move between states. A state outside `from` is refused, so closing an
  // account twice fails the second time.
  const stateChange =
    (from: State[], to: State, done: string) => (user: DemoUser, fields: Record<string, string>, billing: Billing) => {
      // A missing `stuCode` passes here, since `notOwn` lets undefined through. Routes that write
      // `?? ''` have the missing code compared with the user's own instead.
      if (notOwn(user, fields.stuCode)) return NOT_OWN()
      if (billing.account === '') return retFail('请先注册账号')
      if (!from.includes(billing.state)) return retFail('当前账号状态不能办理')
      billing.state = to
      return ret(null, 200, done)
    }
  route(router, 'post', '/hotspotAppController/openNet', ['stuCode'], stateChange(['0', '2'], '1', '开通成功'))
  route(router, 'post', '/hotspotAppController/closeNet', ['stuCode'], stateChange(['1'], '0', '关闭成功'))
  // The same move as `openNet`, with another message.
  route(router, 'post', '/hotspotAppController/reversal', ['stuCode'], stateChange(['0', '2'], '1', '复通成功'))
  route(router, 'get', '/hotspotAppController/packageList', [], () => ret(PACKAGES))
  route(router, 'get', '/hotspotAppController/optPackage', ['packageId', 'account'], (user, fields, billing) => {
    if (notOwn(user, fields.account ?? '')) return NOT_OWN()
    if (!PACKAGES.some((p) => p.package_group_id === fields.packageId)) return retFail('套餐不存在')
    if (fields.packageId === '3') return retFail('该套餐仅限教职工办理')
    billing.packageId = fields.packageId ?? ''
    return ret(null, 200, '套餐更换成功')
  })
  route(router, 'get', '/hotspotAppController/addNetAccount', ['password', 'packageId'], (user, fields, billing) =>
    register(user, billing, fields.password ?? '', fields.packageId, networkPassword),
  )
  // The POST form accepts package '1' only, and its password rule is six to ten letters or digits,
  // without asking for both kinds.
  route(
    router,
    'post',
    '/hotspotAppController/addNetAccount',
    ['password', 'stuCode', 'packageId'],
    (user, fields, billing) => {
      if (notOwn(user, fields.stuCode ?? '')) return NOT_OWN()
      if (fields.packageId !== '1') return bad('the registration page registers on package 1')
      return register(user, billing, fields.password ?? '', '1', (p) => /^[A-Za-z\d]{6,10}$/.test(p))
    },
  )
  route(router, 'get', '/hotspotAppController/selectOperatorBinding', [], (_u, _f, billing) =>
    ret({ operatorAccount: billing.operatorAccount }),
  )
  route(
    router,
    'get',
    '/hotspotAppController/operatorBinding',
    ['operatorAccount', 'operatorPwd', 'accountPwd', 'cardNo', 'idCard', 'pwd'],
    (user, fields, billing) => {
      // One route serves two bindings, and any one of the partner's fields selects the first.
      // Operator fields sent along with them are then ignored.
      if ('cardNo' in fields || 'idCard' in fields || 'pwd' in fields) {
        // The partner carrier's internet account, bound to the user's own card in normal use.
        const own = accountOf(user).cards.some((card) => card.crdId === fields.cardNo && card.crdStatus === '正常')
        if (!own) return retFail('请使用本人正常状态的一卡通')
        if (!fields.idCard || !fields.pwd) return retFail('互联网账号和密码不能为空')
        billing.partner = { cardNo: fields.cardNo ?? '', idCard: fields.idCard }
        return ret(null, 200, '绑定成功')
      }
      // Presence is tested, not content, because a user who already has an account must send
      // `accountPwd` empty.
      if (!('operatorAccount' in fields) || !('operatorPwd' in fields) || !('accountPwd' in fields))
        return bad('operatorAccount, operatorPwd and accountPwd are expected')
      if (!networkPassword(fields.operatorPwd ?? '')) return retFail('运营商密码格式有误')
      // Binding an operator also registers a user without an account, with `accountPwd` as the new
      // campus password.
      if (billing.account === '') {
        if (!networkPassword(fields.accountPwd ?? '')) return retFail('校园网密码格式有误')
        Object.assign(billing, { account: cardStuCode(user), state: '1', password: fields.accountPwd, packageId: '1' })
      } else if (fields.accountPwd !== '') return retFail('已有校园网账号，无需设置密码')
      billing.operatorAccount = fields.operatorAccount ?? ''
      return ret(null, 200, '运营商账号绑定成功')
    },
  )
  route(
    router,
    'get',
    '/hotspotAppController/operatorUnbinding',
    ['cardNo', 'idCard', 'pwd'],
    (_user, fields, billing) => {
      // The card number and `idCard` must both match the stored binding before the password is
      // looked at.
      if (!billing.partner || billing.partner.cardNo !== fields.cardNo || billing.partner.idCard !== fields.idCard)
        return retFail('未绑定该互联网账号')
      if (!fields.pwd) return retFail('密码不能为空')
      billing.partner = null
      return ret(null, 200, '解绑成功')
    },
  )
  route(
    router,
    'get',
    '/hotspotAppController/pwdChange',
    ['password', 'stuCode', 'oldPassword'],
    (user, fields, billing) => {
      if (notOwn(user, fields.stuCode ?? '')) return NOT_OWN()
      // `oldPassword` is optional: when sent, it must equal the stored password; when left out,
      // the user must already have an account.
      if (billing.account === '' && fields.oldPassword === undefined) return retFail('请先注册账号')
      if (fields.oldPassword !== undefined && fields.oldPassword !== billing.password) return retFail('原密码错误')
      if (!networkPassword(fields.password ?? '')) return retFail('密码长度要6~12位，由数字和字母组成')
      billing.password = fields.password ?? ''
      return ret(null, 200, '密码修改成功')
    },
  )
  // The form carries the id as text, so the user's own is turned into a string before comparing.
  route(router, 'post', '/hotspotAppController/selectExplain', ['schoolId'], (user, fields) =>
    fields.schoolId === String(user.schoolId) ? ret({ explain: EXPLAIN_HTML }) : retFail('学校不存在'),
  )
  route(router, 'post', '/hotspotAppController/packageRecharge', ['account', 'amount'], (user, fields, billing) => {
    if (notOwn(user, fields.account ?? '')) return NOT_OWN()
    // An unregistered caller is passed as undefined, which `recharge` answers as an account that
    // does not exist.
    return recharge(user, billing.account === '' ? undefined : billing, fields.amount ?? '')
  })
  // The account name picks who receives the money; the card debited is still that of the token's
  // user.
  route(router, 'get', '/hotspotAppController/packageRecharge', ['account', 'amount'], (user, fields) =>
    recharge(user, billingOfAccount(fields.account ?? ''), fields.amount ?? ''),
  )
  // The card-billed network: open and close by student code, the pause by the token alone.
  route(router, 'get', '/hotspotAppController/openNet', ['stuCode'], (user, fields, billing) => {
    if (notOwn(user, fields.stuCode ?? '')) return NOT_OWN()
    if (billing.refuseOpen) {
      // Cleared before answering, so the next attempt succeeds.
      billing.refuseOpen = false
      return retFail('网络开通排队中，请稍后再试')
    }
    billing.cardNet = 'open'
    return ret(null, 200, '开通成功')
  })
  route(router, 'get', '/hotspotAppController/closeNet', ['stuCode'], (user, fields, billing) => {
    if (notOwn(user, fields.stuCode ?? '')) return NOT_OWN()
    // Closing needs an open network, whereas opening one that is already open simply succeeds
    // again.
    if (billing.cardNet !== 'open') return retFail('网络未开通，无需关闭')
    billing.cardNet = 'closed'
    return ret(null, 200, '关闭成功')
  })
  // No route sets `paused` back, so a second call fails until the user gets a new record.
  route(router, 'get', '/gaktHotspotController/stopService', [], (_u, _f, billing) => {
    if (billing.paused) return retFail('网络已暂停')
    billing.paused = true
    return ret(null, 200, '暂停成功')
  })
  return router
}

/**
 * Controls: POST /__standins/hotspot/user (JSON: the cardholder fields, `registered` (default
 * false), `state`, `balance` (yuan), `flags` (menu flags over all "1"), `refuseOpen`) makes a card
 * holder with a billing record of their own and answers the cardholder record; GET
 * /__standins/hotspot/user?userId= answers that record.
 */
export function hotspotControlRouter(): StandInRouter {
  return new StandInRouter('/__standins/hotspot')
    .post('/user', (req) => {
      const body = (req.json ?? {}) as CardholderFields & {
        registered?: boolean
        state?: State
        balance?: string
        hotspotBalance?: string
        flags?: Record<string, string>
        refuseOpen?: boolean
      }
      // The whole body goes to `makeCardholder`, `balance` included; the network's own balance
      // comes from `hotspotBalance` below.
      const holder = makeCardholder(body)
      const user = { userId: holder.userId, studentNo: holder.stuCode } as DemoUser
      const billing = fresh(body.registered === true, user)
      if (body.state) billing.state = body.state
      // Given in yuan and kept in fen: "12.5" becomes 1250.
      if (body.hotspotBalance) billing.balanceFen = Math.round(Number(body.hotspotBalance) * 100)
      // Merged over the defaults, so sending one flag leaves the others at '1'.
      if (body.flags) billing.flags = { ...billing.flags, ...body.flags }
      billing.refuseOpen = body.refuseOpen === true
      // Stored before the user's first request, so `billingOf` finds this record and does not make
      // its own.
      billings.set(holder.userId, billing)
      return { json: holder }
    })
    .get('/user', (req) => {
      // Looks only, without creating: a user with no record yet gets null.
      const billing = billings.get(req.query.get('userId') ?? '')
      return {
        json: billing
          ? {
              ...accountRecord(billing),
              password: billing.password,
              operatorAccount: billing.operatorAccount,
              partner: billing.partner,
              cardNet: billing.cardNet,
              paused: billing.paused,
            }
          : null,
      }
    })
}

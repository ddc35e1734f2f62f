/*
 * Answers the vendor's user, bill and payment requests and supplies the signature wrapper that the
 * dispenser and service routes use as well. A client first gets a vendor token, then exchanges it
 * together with the user's platform token for the student record, whose ID the bill list takes.
 * Paying debits the school card and changes the stored bill itself, so later lists show it as
 * paid. The control router at the end needs no signature and prepares users and unpaid orders for
 * tests.
 */
import { addFreshUser, issueTokens, userForAccessToken } from '../accounts.ts'
import { StandInRouter, type StandInRequest, type StandInResponse } from '../http.ts'
import {
  BILLS_PER_PAGE,
  cardBalanceFen,
  issueVendorToken,
  isVendorToken,
  knownStudent,
  payFromCard,
  studentFor,
} from './data.ts'
import { openAccount } from '../schoolcard/ledger.ts'
import { checkSigned, VENDOR_PASSWORD, VENDOR_USERNAME } from './signing.ts'
import { addBleRoutes, addUnpaidWaterOrder } from './ble.ts'

/** The dispenser vendor's server (user service, POS bills, payment), under /zk-vendor. */
export const VENDOR_PREFIX = '/zk-vendor'

function envelope(Code: number, Data: unknown, Message = Code === 0 ? '成功' : ''): StandInResponse {
  return { json: { Code, Data, Message } }
}

/**
 * Same shape as envelope but with lower-case names; the payment route answers this way, refusals
 * included.
 */
function serviceAnswer(code: number, data: unknown, message = code === 0 ? '成功' : ''): StandInResponse {
  return { json: { code, data, message } }
}

type Signed = (params: Record<string, string>, req: StandInRequest) => StandInResponse

/** A route that answers only correctly signed requests; refused ones get the vendor's code -3. */
export function signed(answerRefusal: (reason: string) => StandInResponse, handler: Signed) {
  // The handler runs only after the check has passed and gets the parameters unpacked from wxcode;
  // fields sent outside it have to be read from req.
  return (req: StandInRequest): StandInResponse => {
    const check = checkSigned(req.fields)
    if (!check.ok) return answerRefusal(check.reason)
    return handler(check.params, req)
  }
}

const vendorRefusal = (reason: string) => envelope(-3, null, reason)
const serviceRefusal = (reason: string) => serviceAnswer(-3, null, reason)

/**
 * Missing or malformed JSON, a JSON null and a token that is not a string all come out as
 * undefined, which the caller answers with code 10.
 */
function isvUser(isvParam: string | undefined) {
  try {
    const token = (JSON.parse(isvParam ?? '') as { usrToken?: unknown }).usrToken
    return typeof token === 'string' ? userForAccessToken(token) : undefined
  } catch {
    return undefined
  }
}

export function vendorRouter(prefix = VENDOR_PREFIX): StandInRouter {
  const router = new StandInRouter(prefix)

  router.get(
    '/OVRA/wuTongGu/getUserToken',
    signed(vendorRefusal, (p) => {
      if (p.username !== VENDOR_USERNAME || p.password !== VENDOR_PASSWORD) return envelope(1, null, '账号或密码错误')
      // Data is JSON text here, not an object, so the client has to parse it a second time.
      return envelope(0, JSON.stringify({ access_token: issueVendorToken(), expires_in: 7200 }))
    }),
  )

  router.get(
    '/OVRA/wuTongGu/getUserMsg',
    signed(vendorRefusal, (p) => {
      // Two different tokens are needed: access_token from getUserToken, and usrToken, the user's
      // own platform token. A reset forgets the vendor tokens, after which this answers 2 until a
      // new one is fetched.
      if (!isVendorToken(p.access_token ?? '')) return envelope(2, null, '接口令牌无效')
      const user = userForAccessToken(p.usrToken ?? '')
      if (!user) return envelope(10, null, '用户身份验证失败，请从首页重新进入')
      const s = studentFor(user)
      return envelope(0, {
        studentid: s.studentid,
        studentname: s.studentname,
        joinuserid: s.joinuserid,
        schoolid: s.schoolid,
        studentid_hex: s.studentid_hex,
        mobile: s.mobile,
      })
    }),
  )

  router.get(
    '/zk_cardmanager_api/posview/getPosBillsList',
    signed(vendorRefusal, (p) => {
      const student = knownStudent(p.studentid ?? '')
      if (!student) return envelope(3, null, '用户不存在')
      // The filter arrives as a string while bills hold numbers, hence the conversion; an empty or
      // missing sysflag lists all bills.
      const all = p.sysflag ? student.bills.filter((b) => String(b.sysflag) === p.sysflag) : student.bills
      // Pages count from 1. A new student's 25 bills make 3 pages, the last with 5, and a page
      // past the end has no records.
      const page = Math.max(1, Number(p.currentpage) || 1)
      const totalPage = Math.ceil(all.length / BILLS_PER_PAGE)
      return envelope(0, {
        totalCount: all.length,
        records: all.slice((page - 1) * BILLS_PER_PAGE, page * BILLS_PER_PAGE),
        currentPage: page,
        totalPage,
      })
    }),
  )

  router.get(
    '/ZK_BSRS/isv_qiaomu/rechargeOrPay',
    signed(serviceRefusal, (p) => {
      const user = isvUser(p.IsvParam)
      if (!user) return serviceAnswer(10, null, '用户身份验证失败，请从首页重新进入')
      const student = studentFor(user)
      // Both IDs must be the token owner's, so a bill cannot be paid in another student's name.
      if (p.studentId !== student.studentid || p.posStudentId !== student.studentid)
        return serviceAnswer(11, null, '订单不属于当前用户')
      const bill = student.bills.find((b) => b.orderid === p.orderId)
      if (!bill) return serviceAnswer(12, null, '订单不存在')
      // Only sysflag 2 is payable, so a second attempt on a paid bill stops here before the card
      // is touched.
      if (bill.sysflag !== 2) return serviceAnswer(13, null, '订单无需支付')
      const due = bill.pay ?? 0
      // An amount is optional, but if sent it must equal the bill in fen; text that is not a
      // number never matches.
      if (p.consumeAmount !== undefined && Number(p.consumeAmount) !== due)
        return serviceAnswer(14, null, '订单金额不符')
      // The debit comes first: when the card is short the bill stays at sysflag 2 and can be paid
      // later.
      if (!payFromCard(student, bill)) return serviceAnswer(15, null, '校园卡余额不足，请充值后再支付')
      bill.sysflag = 3
      bill.payDatetime = Date.now()
      return serviceAnswer(0, { orderId: bill.orderid, payTime: bill.payDatetime, balance: cardBalanceFen(student) })
    }),
  )

  // ble.ts imports signed from this module while this module imports addBleRoutes from it. That
  // cycle works because signed is called only once the routes are added, not while the modules
  // load.
  addBleRoutes(router)
  return router
}

/**
 * POST /__standins/dispenser/users: a fresh platform user with its own bills and reports and a school card
 * holding 50 yuan, for tests.
 * POST /__standins/dispenser/unpaidOrder (`studentid`): gives that user an unpaid water order, which the next open refuses on.
 */
export function dispenserControlRouter(): StandInRouter {
  return new StandInRouter('')
    .post('/__standins/dispenser/users', () => {
      const user = addFreshUser({ password: 'demo1234' })
      // Must come before studentFor, which copies the name into the student record when it creates
      // it.
      user.name = '饮水用户' + user.phone.slice(-4)
      // A card of its own with 50 yuan: the second open bill (88 yuan) is more than it holds.
      openAccount(user, { balanceFen: 5000 })
      const student = studentFor(user)
      return {
        json: {
          phone: user.phone,
          password: user.password,
          name: user.name,
          studentid: student.studentid,
          tokens: issueTokens(user),
        },
      }
    })
    .post('/__standins/dispenser/unpaidOrder', (req) => {
      const student = knownStudent(req.fields.studentid ?? '')
      if (!student) return { status: 404, json: { error: 'no such student' } }
      // The order is marked as a dispenser's and unpaid, so the next bleOpen lists it in
      // settleResultData.
      return { json: addUnpaidWaterOrder(student) }
    })
}

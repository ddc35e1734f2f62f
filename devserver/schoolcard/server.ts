/*
 * Serves a user's card calls over a ledger account and takes top-ups through orders. Each top-up
 * call checks the amount, stores a pending order in a module-wide map and answers with what the
 * client pays with: app payment data tied to a callback, or the address of a web page. The
 * callback and the page's confirm form both end in markPaid, which moves the order out of pending
 * and credits the ledger. The page routes find their order by id alone, while the other routes
 * first resolve the user and account.
 */
import { randomBytes } from 'node:crypto'
import { users, type DemoUser } from '../accounts.ts'
import { onReset } from '../control.ts'
import { ret, retFail } from '../envelopes.ts'
import { StandInRouter, type StandInRequest, type StandInResponse } from '../http.ts'
import { isAnswer, requireUser } from '../platform/auth.ts'
import { alipayOrder, wechatPrepay } from '../payapps/provider.ts'
import { doorCode, lookUpMerchant, openVirtualCard, payMerchant, paymentCode } from './codes.ts'
import { accountOf, credit, yuan, type CardAccount, type LedgerRecord } from './ledger.ts'
import { cardStatusRefusal } from './safety.ts'

type Channel = 'wechatApp' | 'alipayApp' | 'wechatH5'

interface TopUpOrder {
  orderId: string
  userId: string
  fen: number
  channel: Channel
  state: 'pending' | 'paid' | 'closed'
}

/**
 * Shared by every router built here, whatever its prefix. Paid and closed orders stay in it, so
 * the web page can still show how an order ended.
 */
const orders = new Map<string, TopUpOrder>()

const creditReason: Record<Channel, string> = { wechatApp: '微信充值', alipayApp: '支付宝充值', wechatH5: '微信H5充值' }

/**
 * 500,000 fen is 5000 yuan; exactly that amount still passes, as the check refuses only what is
 * greater.
 */
const MAX_TOP_UP_FEN = 500_000

/** Fen of an amount text, or the refusal to answer; a card lost or locked takes no top-up. */
function topUpFen(account: CardAccount, amount: string | undefined): number | StandInResponse {
  // Checked before the amount, so a refused card gets the card's message even when the amount is
  // malformed too.
  const refused = cardStatusRefusal(account, '充值')
  if (refused) return refused
  // Plain digits with one or two decimals: "-5", "1e3", "12." and "0.001" all stop here, before
  // Number could accept them.
  if (!amount || !/^\d+(\.\d{1,2})?$/.test(amount)) return retFail('充值金额格式有误')
  // Rounding repairs the binary fraction: 19.99 * 100 gives 1998.9999999999998, which becomes 1999
  // fen.
  const fen = Math.round(Number(amount) * 100)
  // "0" and "0.00" match the pattern and are caught here.
  if (fen < 1) return retFail('充值金额不能小于0.01元')
  if (fen > MAX_TOP_UP_FEN) return retFail('单笔充值金额不能超过5000元')
  return fen
}

/** Paid exactly once, and only while the order is pending. */
function markPaid(order: TopUpOrder): void {
  if (order.state !== 'pending') return
  // Set before the credit, so a repeated callback or confirm returns at the check above and adds
  // no second ledger record.
  order.state = 'paid'
  const user = users.get(order.userId)
  if (user) credit(accountOf(user), order.fen, creditReason[order.channel], order.orderId)
}

function newOrder(user: DemoUser, fen: number, channel: Channel): TopUpOrder {
  // Eight random hex digits follow the time, so orders made in the same millisecond still get
  // different ids.
  const orderId = `CZ${Date.now()}${randomBytes(4).toString('hex')}`
  const order: TopUpOrder = { orderId, userId: user.userId, fen, channel, state: 'pending' }
  orders.set(orderId, order)
  return order
}

function inRange(record: LedgerRecord, range: string): boolean {
  const [from, to] = range.split('~')
  // Days written yyyy-MM-dd sort as text just as they do as dates, so plain string comparison
  // works. Both end days are included.
  const day = record.time.slice(0, 10)
  // Either side may be open.
  return (!from || day >= from) && (!to || day <= to)
}

function listRecords(account: CardAccount, req: StandInRequest): StandInResponse {
  // Page numbers count from 1. Zero and negatives are raised to 1, and text such as "abc" becomes
  // NaN, which passes through Math.max and is replaced by the final `|| 1`.
  const current = Math.max(1, Math.floor(Number(req.fields.current ?? 1)) || 1)
  // Kept within 1 to 100: "500" gives 100, "0" gives 1, and a missing or non-numeric size gives
  // 10.
  const size = Math.min(100, Math.max(1, Math.floor(Number(req.fields.size ?? 10)) || 10))
  const reason = req.fields.reason ?? ''
  const time = req.fields.time ?? ''
  if (time && !/^(\d{4}-\d{2}-\d{2})?~(\d{4}-\d{2}-\d{2})?$/.test(time)) return retFail('时间范围格式有误')
  const found = account.records.filter((r) => (!reason || r.reason.includes(reason)) && (!time || inRange(r, time)))
  // Page 2 of size 10 takes indexes 10 to 19; a page past the end answers an empty list, not a
  // refusal.
  return ret(found.slice((current - 1) * size, current * size))
}

function totals(account: CardAccount): StandInResponse {
  let income = 0
  let spending = 0
  for (const record of account.records) {
    // Summed in whole fen to avoid fraction drift. An amount of -3.50 becomes -350, and
    // subtracting it raises spending by 350.
    const fen = Math.round(Number(record.amount) * 100)
    if (fen > 0) income += fen
    else spending -= fen
  }
  return ret([{ shouru: yuan(income), zhichu: yuan(spending) }])
}

/**
 * Works in one pass, so the & of a reference it has just written is not escaped again: "<" becomes
 * "&#60;".
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function h5Page(order: TopUpOrder, base: string): StandInResponse {
  // The two forms appear only while pending; reloading the page later shows the outcome and a link
  // back.
  const pending = order.state === 'pending'
  const body = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>微信支付</title><style>body{font-family:sans-serif;margin:0;background:#f2f2f2;text-align:center}h1{font-size:18px;padding:16px;margin:0;background:#fff}
.amount{font-size:36px;margin:32px 0 8px}.note{color:#888;font-size:13px}button{display:block;width:calc(100% - 32px);margin:16px;padding:12px;font-size:16px;border:0;border-radius:6px}
.pay{background:#07c160;color:#fff}.cancel{background:#fff;color:#333}</style></head><body>
<h1>微信支付</h1><div class="amount">￥${escapeHtml(yuan(order.fen))}</div><div class="note">校园一卡通充值 · 订单 ${escapeHtml(order.orderId)}</div>
${
  pending
    ? `<form method="post" action="${base}/pay/h5/${escapeHtml(order.orderId)}/confirm"><button class="pay" type="submit">确认支付</button></form>
<form method="post" action="${base}/pay/h5/${escapeHtml(order.orderId)}/cancel"><button class="cancel" type="submit">取消支付</button></form>`
    : `<p class="note">${order.state === 'paid' ? '订单已支付' : '订单已关闭'}</p><a href="/index.html#/balance">返回</a>`
}
</body></html>`
  return { headers: { 'content-type': 'text/html; charset=utf-8' }, body }
}

function backTo(route: string): StandInResponse {
  // 303 makes the browser follow a form post with a GET, so reloading the target does not post
  // again.
  return { status: 303, headers: { location: `/index.html#${route}` } }
}

/**
 * The school's card server: balance, cards, consumption records and top-up orders of the
 * signed-in platform user. Mounted at the demo school's address and, for schools without
 * a card server of their own, under the platform service.
 */
export function schoolCardRouter(prefix: string): StandInRouter {
  const router = new StandInRouter(prefix)
  const withAccount =
    (handler: (account: CardAccount, req: StandInRequest, user: DemoUser) => StandInResponse) =>
    (req: StandInRequest) => {
      const user = requireUser(req, prefix + req.path)
      // A refusal from requireUser is already a full answer and goes out unchanged; the handler
      // then never runs.
      return isAnswer(user) ? user : handler(accountOf(user), req, user)
    }

  router.get(
    '/cardController/getAccountBln',
    withAccount((account) => ret(yuan(account.balanceFen))),
  )
  router.post('/consumption/consumptionList', withAccount(listRecords))
  router.post('/consumption/total', withAccount(totals))
  router.post(
    '/user/findCardByStuCode',
    withAccount((account) => ret(account.cards.map((c) => ({ ...c })))),
  )

  router.get('/cardController/getBarQrCodeStr', withAccount(paymentCode))
  router.get('/doorController/getDoorQrCode', withAccount(doorCode))
  router.get('/cardController/openVirtualCard', withAccount(openVirtualCard))
  router.get('/pay/platfQRCodeQuery', withAccount(lookUpMerchant))
  router.get('/pay/platfQRCodePay', withAccount(payMerchant))

  router.post(
    '/pay/wxAppPay',
    withAccount((account, req, user) => {
      const fen = topUpFen(account, req.fields.amount)
      // Anything but a number is a finished refusal, returned before an order exists.
      if (typeof fen !== 'number') return fen
      const order = newOrder(user, fen, 'wechatApp')
      // The callback closes over this very order, so it needs no lookup in the map.
      return ret({ orderId: order.orderId, data: JSON.stringify(wechatPrepay(() => markPaid(order))) })
    }),
  )
  router.post(
    '/pay/aliAppPay',
    withAccount((account, req, user) => {
      const fen = topUpFen(account, req.fields.amount)
      if (typeof fen !== 'number') return fen
      const order = newOrder(user, fen, 'alipayApp')
      return ret({
        orderId: order.orderId,
        data: alipayOrder(order.orderId, yuan(fen), '校园一卡通充值', () => markPaid(order)),
      })
    }),
  )
  router.post(
    '/pay/wxH5Pay',
    withAccount((account, req, user) => {
      const fen = topUpFen(account, req.fields.amount)
      if (typeof fen !== 'number') return fen
      // Built with this router's prefix, which h5Page repeats in its form addresses, so the whole
      // payment stays on one mount.
      return ret(`${prefix}/pay/h5/${newOrder(user, fen, 'wechatH5').orderId}`)
    }),
  )

  // The WeChat payment web page: reached by a location change, so it carries no token; the order id is the secret.
  const h5Order = (params: Record<string, string>) => {
    const order = orders.get(params.orderId)
    // The id of an app order gets the same 404 as an unknown id, so the web page cannot confirm or
    // cancel it.
    return order && order.channel === 'wechatH5' ? order : undefined
  }
  const notFound: StandInResponse = {
    status: 404,
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    body: '订单不存在',
  }
  router.get('/pay/h5/:orderId', (_req, params) => {
    const order = h5Order(params)
    return order ? h5Page(order, prefix) : notFound
  })
  router.post('/pay/h5/:orderId/confirm', (_req, params) => {
    const order = h5Order(params)
    if (!order) return notFound
    markPaid(order)
    return backTo('/balance')
  })
  router.post('/pay/h5/:orderId/cancel', (_req, params) => {
    const order = h5Order(params)
    if (!order) return notFound
    // A paid order stays paid. Closing is final, since markPaid accepts only pending orders.
    if (order.state === 'pending') order.state = 'closed'
    return backTo('/pay')
  })
  return router
}

onReset(() => orders.clear())

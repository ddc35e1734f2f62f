/*
 * Answers the card calls that draw payment and door codes, open the virtual card, and look up or
 * pay a merchant's code. The handlers check their refusals first and return a `ret` or `retFail`
 * envelope. Lookup and payment find the merchant by the request's `codePara`, so the amount comes
 * from the table here and not from the request.
 */
import { randomInt } from 'node:crypto'
import { onReset } from '../control.ts'
import { ret, retFail } from '../envelopes.ts'
import type { StandInRequest, StandInResponse } from '../http.ts'
import { debit, yuan, type CardAccount } from './ledger.ts'
import { CARD_IN_USE, CARD_LOCKED, paymentRefusal } from './safety.ts'

/** A merchant's printed pay code: its `qrPay` value names the till and the amount it asks. */
export interface Merchant {
  codePara: string
  name: string
  merchantNo: string
  /**
   * Whole fen, a hundredth of a yuan: 1250 is ￥12.50.
   */
  amountFen: number
}

export const merchants: readonly Merchant[] = [
  { codePara: 'MER1001-0003', name: '第一食堂', merchantNo: '0003', amountFen: 1250 },
  { codePara: 'MER1001-0105', name: '学苑超市', merchantNo: '0105', amountFen: 368 },
  { codePara: 'MER1001-0210', name: '图书馆复印室', merchantNo: '0210', amountFen: 80000 },
]

/**
 * Exact match; a missing or unknown `codePara` gives undefined, which callers must turn into a
 * refusal.
 */
const merchantOf = (req: StandInRequest) => merchants.find((m) => m.codePara === req.fields.codePara)

const UNKNOWN_CODE = '无效的付款码'

/** The payment code's text: changes on every call, as a real one does, and names the card. */
export function paymentCode(account: CardAccount): StandInResponse {
  if (!account.virtualCard) return retFail('您尚未开通虚拟卡', 401)
  // A card in no use draws no code: 402 lost, 403 locked.
  if (!account.cards.some((c) => c.crdStatus === CARD_IN_USE)) {
    // One locked card is enough for 403, even beside a lost one. An account with no cards falls
    // through to 402.
    return account.cards.some((c) => c.crdStatus === CARD_LOCKED)
      ? retFail('一卡通已锁定，请先解锁', 403)
      : retFail('一卡通已挂失，请先解挂', 402)
  }
  const card = account.cards.find((c) => c.crdStatus === '正常')?.crdId ?? account.userId
  // The upper bound is exclusive, so the random part always fits six digits: 42 becomes `000042`.
  return ret(`CPAY${card}${Date.now()}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`)
}

export function doorCode(account: CardAccount): StandInResponse {
  if (account.doorAccess === 'closed') return retFail('暂未开放门禁码', 500)
  if (account.doorAccess === 'unbound') return retFail('未绑定门禁账号', 400)
  return ret(`DOOR${account.userId}${Date.now()}`)
}

export function openVirtualCard(account: CardAccount): StandInResponse {
  if (account.virtualCard) return retFail('虚拟卡已开通', 400)
  // `paymentCode` refuses with 401 until this flag is set.
  account.virtualCard = true
  return ret(null, 200, '虚拟卡开通成功')
}

export function lookUpMerchant(account: CardAccount, req: StandInRequest): StandInResponse {
  const merchant = merchantOf(req)
  if (!merchant) return retFail(UNKNOWN_CODE)
  return ret({
    codePara: merchant.codePara,
    data: {
      name: merchant.name,
      amount: yuan(merchant.amountFen),
      merchantNo: merchant.merchantNo,
      accountBalance: yuan(account.balanceFen),
    },
  })
}

/**
 * Shared by all accounts and set back to 0 on reset.
 */
let payments = 0
onReset(() => (payments = 0))

export function payMerchant(account: CardAccount, req: StandInRequest): StandInResponse {
  const merchant = merchantOf(req)
  if (!merchant) return retFail(UNKNOWN_CODE)
  // A lost or locked card, the balance and the spending limits.
  const refused = paymentRefusal(account, merchant.amountFen)
  if (refused) return refused
  // Counted after the refusal check, so a refused payment uses up no number; the first order id
  // ends in `0001`.
  payments += 1
  debit(account, merchant.amountFen, {
    reason: '扫码消费',
    storeName: merchant.name,
    remark: `消费机${merchant.merchantNo}`,
    orderId: `SM${Date.now()}${String(payments).padStart(4, '0')}`,
  })
  return ret(null, 200, '支付成功')
}

import { DEMO_PHONE, type DemoUser } from '../accounts.ts'
import { onReset } from '../control.ts'
import { pad2 } from '../../common/util/time.ts'
import { wallNow, wallTimeText } from '../clock.ts'

/** One transaction as the card server lists it. */
export interface LedgerRecord {
  reason: string
  /** Signed yuan with two decimals. */
  amount: string
  /** "yyyy-MM-dd HH:mm:ss", the card server's own clock. */
  time: string
  remark: string
  storeName: string
  orderId: string
}

export interface CardEntry {
  crdId: string
  crdStatus: string
  crdType: string
}

/** Whether the school's door codes are offered to the account, refused as closed (500), or not bound (400). */
export type DoorAccess = 'open' | 'closed' | 'unbound'

export interface CardAccount {
  userId: string
  cards: CardEntry[]
  balanceFen: number
  /** A virtual card gives the payment code; without one the code call answers 401. */
  virtualCard: boolean
  doorAccess: DoorAccess
  /** Newest first. */
  records: LedgerRecord[]
}

export function yuan(fen: number): string {
  return (fen / 100).toFixed(2)
}

function mulberry32(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

type Kind = (rnd: () => number, user: DemoUser) => Omit<LedgerRecord, 'time' | 'orderId'>

const pickOf = <T>(rnd: () => number, list: readonly T[]): T => list[Math.floor(rnd() * list.length)]
const fenBetween = (rnd: () => number, low: number, high: number) => Math.round(low + rnd() * (high - low))

const canteens = ['第一食堂', '第二食堂', '清真餐厅', '学苑超市'] as const

/** The kinds of transaction with their weights. */
const kinds: Array<[number, Kind]> = [
  [
    46,
    (rnd) => {
      const storeName = pickOf(rnd, canteens)
      return {
        storeName,
        reason: storeName === '学苑超市' ? '超市消费' : '食堂消费',
        amount: yuan(-fenBetween(rnd, 300, 2500)),
        remark: `POS机${pad2(1 + Math.floor(rnd() * 20))}号`,
      }
    },
  ],
  [
    12,
    (rnd, user) => ({
      storeName: '充值',
      reason: pickOf(rnd, ['微信充值', '支付宝充值', '银行圈存充值']),
      amount: yuan(pickOf(rnd, [5000, 10000, 20000])),
      remark: `卡号${user.studentNo || user.userId}`,
    }),
  ],
  [
    6,
    (rnd) => ({
      storeName: pickOf(rnd, canteens),
      reason: '消费退款',
      amount: yuan(fenBetween(rnd, 300, 1500)),
      remark: '原交易已退回',
    }),
  ],
  [
    6,
    (rnd) => ({
      storeName: '补贴',
      reason: pickOf(rnd, ['伙食补贴发放', '困难补助发放']),
      amount: yuan(pickOf(rnd, [5000, 10000, 20000])),
      remark: '本学期伙食补贴',
    }),
  ],
  [
    4,
    (rnd) => ({
      storeName: pickOf(rnd, canteens),
      reason: '撤销消费',
      amount: yuan(-fenBetween(rnd, 300, 1500)),
      remark: '撤销原交易',
    }),
  ],
  [2, () => ({ storeName: '充值', reason: '充值撤销', amount: '0.00', remark: '撤销未到账充值' })],
  [
    2,
    (rnd) => ({
      storeName: '充值',
      reason: '充值退回',
      amount: yuan(pickOf(rnd, [2000, 5000])),
      remark: '重复充值退回',
    }),
  ],
  [
    10,
    (rnd, user) => ({
      storeName: '网费',
      reason: '校园网套餐缴费',
      amount: yuan(-pickOf(rnd, [1000, 2000, 3000])),
      remark: `${user.studentNo || user.userId}@campus`,
    }),
  ],
  [
    12,
    (rnd) => ({
      storeName: '电费',
      reason: '宿舍电费缴纳',
      amount: yuan(-pickOf(rnd, [1000, 2000, 5000])),
      remark: `${1 + Math.floor(rnd() * 9)}号楼${100 * (1 + Math.floor(rnd() * 6)) + Math.floor(rnd() * 30)}`,
    }),
  ],
]
const totalWeight = kinds.reduce((n, [w]) => n + w, 0)

/**
 * `count` transactions going back from `untilMs` (a wall-clock instant), the same for the
 * same seed: meals, top-ups, refunds, subsidies, revocations, network and electricity fees.
 */
export function generateRecords(user: DemoUser, count: number, untilMs: number, seed: number): LedgerRecord[] {
  const rnd = mulberry32(seed)
  const records: LedgerRecord[] = []
  let at = untilMs - 60_000
  for (let i = 0; i < count; i++) {
    let roll = rnd() * totalWeight
    const kind = kinds.find(([w]) => (roll -= w) < 0)?.[1] ?? kinds[0][1]
    const time = wallTimeText(at)
    records.push({
      ...kind(rnd, user),
      time,
      orderId: `${time.replace(/\D/g, '')}${String(seed % 10000).padStart(4, '0')}${String(i).padStart(4, '0')}`,
    })
    at -= (fenBetween(rnd, 2, 22) * 3_600_000) / 2 + Math.floor(rnd() * 3_600_000)
  }
  return records
}

const accounts = new Map<string, CardAccount>()

export interface NewAccount {
  balanceFen?: number
  records?: number
  /** Wall-clock instant of the newest record. */
  untilMs?: number
  /** Cards in order; the default is a lost old card and a card in normal use. */
  cards?: CardEntry[]
  /** The same seed gives the same transactions, so tests can rely on what a ledger holds. */
  seed?: number
  virtualCard?: boolean
  doorAccess?: DoorAccess
}

const LEDGER_SEED = 20240320

export function openAccount(user: DemoUser, options: NewAccount = {}): CardAccount {
  const base = user.studentNo || user.userId
  const account: CardAccount = {
    userId: user.userId,
    cards: options.cards ?? [
      { crdId: `${base}01`, crdStatus: '挂失', crdType: '学生卡' },
      { crdId: `${base}02`, crdStatus: '正常', crdType: '学生卡' },
    ],
    balanceFen: options.balanceFen ?? 0,
    virtualCard: options.virtualCard ?? false,
    doorAccess: options.doorAccess ?? 'open',
    records: generateRecords(user, options.records ?? 0, options.untilMs ?? wallNow(), options.seed ?? LEDGER_SEED),
  }
  accounts.set(user.userId, account)
  return account
}

/** The account of a user; the demo user's is seeded with a few hundred records, others start empty. */
export function accountOf(user: DemoUser): CardAccount {
  return (
    accounts.get(user.userId) ??
    openAccount(
      user,
      user.phone === DEMO_PHONE
        ? { balanceFen: 26845, records: 320, virtualCard: true }
        : { cards: [{ crdId: `${user.userId}01`, crdStatus: '正常', crdType: '学生卡' }] },
    )
  )
}

export function credit(account: CardAccount, fen: number, reason: string, orderId: string): void {
  account.balanceFen += fen
  account.records.unshift({
    reason,
    amount: yuan(fen),
    time: wallTimeText(wallNow()),
    remark: account.cards.find((c) => c.crdStatus === '正常')?.crdId ?? '',
    storeName: '充值',
    orderId,
  })
}

/** A payment from the card: the balance goes down and the record comes first in the list. */
export function debit(
  account: CardAccount,
  fen: number,
  entry: Pick<LedgerRecord, 'reason' | 'storeName' | 'remark' | 'orderId'>,
): void {
  account.balanceFen -= fen
  account.records.unshift({ ...entry, amount: yuan(-fen), time: wallTimeText(wallNow()) })
}

onReset(() => accounts.clear())

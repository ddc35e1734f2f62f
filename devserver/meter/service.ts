import {
  Register,
  decodeAnswer,
  fromHex,
  pairFrame,
  readFrame,
  rechargeFrame,
  toHex,
} from '../../simulator/meterProtocol.ts'
import { addFreshUser, userForAccessToken } from '../accounts.ts'
import { onReset } from '../control.ts'
import { DAY, schoolTimeText } from '../clock.ts'

/**
 * The meter member service: members, their bound meters and the recharge orders. It
 * makes every frame that goes to a meter and decodes every answer the app hands back.
 */
export interface Member {
  UserID: string
  NickName: string
  member_img: string
  /** The platform user this member was registered for by token. */
  platformUserId?: string
  Account?: string
  Password?: string
  meters: string[]
}

export interface RechargeOrder {
  id: number
  OrderNumber: string
  BluetoothNo: string
  memberId: string
  FullName: string
  Amount: number
  /** "yyyy-MM-dd HH:mm:ss" on the school's clock, as the service writes it. */
  CreatorTime: string
  /** 1 paid, 3 failed, 4 written into the meter. */
  State: number
}

export interface Envelope {
  success: boolean
  error_msg: string
  data: unknown
}

const ok = (data: unknown = null): Envelope => ({ success: true, error_msg: '', data })
const fail = (error_msg: string): Envelope => ({ success: false, error_msg, data: null })

const METER_NUMBER = /^[A-Za-z]{4}.{12}$/
const READ_KEYS: Array<[key: string, register: number]> = [
  ['UseTon', Register.usage],
  ['Balance', Register.balance],
  ['Switch', Register.valve],
]

let members = new Map<string, Member>()
let owners = new Map<string, string>()
let orders: RechargeOrder[] = []
let sequence = 0

function newOrder(
  fields: Omit<RechargeOrder, 'id' | 'OrderNumber' | 'CreatorTime'> & { CreatorTime?: string },
): RechargeOrder {
  const id = ++sequence
  const order = {
    id,
    OrderNumber: `SO${String(20240000 + id)}${String((id * 7919) % 10000).padStart(4, '0')}`,
    CreatorTime: schoolTimeText(),
    ...fields,
  }
  orders.push(order)
  return order
}

function seed(): void {
  members = new Map()
  owners = new Map([
    ['SWMA000000000001', '张沐原'],
    ['SWMA000000000002', '3栋201 张&李'],
    ['SWMA000000000003', '3栋202'],
  ])
  orders = []
  sequence = 0
  members.set('M10001', {
    UserID: 'M10001',
    NickName: '张沐原',
    member_img: '',
    platformUserId: '10001',
    meters: ['SWMA000000000001', 'SWMA000000000002'],
  })
  members.set('M20001', {
    UserID: 'M20001',
    NickName: '水表用户',
    member_img: '',
    Account: '13900139000',
    Password: 'meter123',
    meters: [],
  })
  const history: Array<[number, number, string]> = [
    [100, 4, '2024-03-02 09:12:40'],
    [50, 3, '2024-04-11 18:03:05'],
    [200, 4, '2024-05-20 12:30:00'],
  ]
  for (const [Amount, State, CreatorTime] of history) {
    newOrder({ BluetoothNo: 'SWMA000000000001', memberId: 'M10001', FullName: '张沐原', Amount, State, CreatorTime })
  }
  // more orders than the records page asks for at once
  seedHistory('SWMA000000000002', 'M10001', '张沐原', 120)
}

/** Written orders of a meter, a day apart, ending yesterday; every tenth one failed. */
function seedHistory(BluetoothNo: string, memberId: string, FullName: string, count: number): void {
  for (let i = count; i >= 1; i--) {
    const Amount = [20, 50, 100, 10.5][i % 4]
    newOrder({
      BluetoothNo,
      memberId,
      FullName,
      Amount,
      State: i % 10 === 0 ? 3 : 4,
      CreatorTime: schoolTimeText(Date.now() - i * DAY),
    })
  }
}
seed()
onReset(seed)

function pendingOrder(meter: string): RechargeOrder | undefined {
  return orders.find((o) => o.BluetoothNo === meter && o.State === 1)
}

function boundMeters(member: Member) {
  return member.meters.map((no) => ({
    BluetoothNo: no,
    OwnerName: owners.get(no) ?? member.NickName,
    IsSynchroOrder: Boolean(pendingOrder(no)),
  }))
}

function memberRecord(member: Member) {
  return { UserID: member.UserID, NickName: member.NickName, member_img: member.member_img }
}

/** A fresh platform user with a member and its own meters, for tests that must not share data. */
export function createTestMember(
  meterCount = 2,
  historyCount = 0,
): { phone: string; password: string; userId: string; meters: string[] } {
  const password = 'meter1234'
  const user = addFreshUser({ password, name: '测试用户' })
  const meters = Array.from(
    { length: meterCount },
    () => `SWMT${String(Math.floor(Math.random() * 1e12)).padStart(12, '0')}`,
  )
  const UserID = `M${user.userId}${members.size}`
  members.set(UserID, { UserID, NickName: user.name, member_img: '', platformUserId: user.userId, meters })
  meters.forEach((no, i) => owners.set(no, i === 0 ? '测试 A&B=1' : `测试${i + 1}`))
  if (meters[0] && historyCount > 0) seedHistory(meters[0], UserID, user.name, historyCount)
  return { phone: user.phone, password, userId: UserID, meters }
}

type Fields = Record<string, unknown>
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

function register(fields: Fields): Envelope {
  const token = text(fields.UserToken)
  if (token) {
    const user = userForAccessToken(token)
    if (!user) return fail('登录信息已失效，请重新进入')
    let member = [...members.values()].find((m) => m.platformUserId === user.userId)
    if (!member) {
      member = {
        UserID: `M${user.userId}`,
        NickName: user.name,
        member_img: '',
        platformUserId: user.userId,
        meters: [],
      }
      members.set(member.UserID, member)
    }
    return ok(member.UserID)
  }
  const account = text(fields.Account)
  const password = text(fields.Password)
  if (!account || !password) return fail('请输入账号和密码')
  if ([...members.values()].some((m) => m.Account === account)) return fail('该账号已注册')
  const member: Member = {
    UserID: `M${30000 + members.size}`,
    NickName: '',
    member_img: '',
    Account: account,
    Password: password,
    meters: [],
  }
  members.set(member.UserID, member)
  return ok(memberRecord(member))
}

function memberAction(action: string, member: Member, fields: Fields): Envelope {
  const no = text(fields.BluetoothNo)
  const owns = member.meters.includes(no)
  switch (action) {
    case 'MemberLogin': {
      const found = [...members.values()].find(
        (m) => m.Account === text(fields.Account) && m.Password === text(fields.Password),
      )
      return found ? ok(memberRecord(found)) : fail('账号或密码错误')
    }
    case 'GetWaterList':
      return ok(boundMeters(member))
    case 'MemberWaterBind':
      if (!METER_NUMBER.test(no)) return fail('设备编号无效')
      if (owns) return fail('该设备已绑定')
      if ([...members.values()].some((m) => m.meters.includes(no))) return fail('该设备已被其他用户绑定')
      member.meters.push(no)
      if (!owners.has(no)) owners.set(no, member.NickName)
      return ok()
    case 'MemberWaterUntying':
      if (!owns) return fail('该设备未绑定')
      member.meters = member.meters.filter((m) => m !== no)
      return ok()
    case 'PairConnect':
      return owns ? ok(toHex(pairFrame(no))) : fail('该水表未绑定')
    case 'GetReadMeterCommand':
      return owns
        ? ok(READ_KEYS.map(([Key, register]) => ({ Key, Data: toHex(readFrame(no, register)) })))
        : fail('该水表未绑定')
    case 'ReadMeterCallback': {
      if (!owns) return fail('该水表未绑定')
      const entries = Array.isArray(fields.Data) ? (fields.Data as Array<{ Key?: unknown; Data?: unknown }>) : []
      const values = new Map<number, number>()
      for (const entry of entries) {
        const expected = READ_KEYS.find(([key]) => key === entry.Key)
        const answer = decodeAnswer(fromHex(text(entry.Data)))
        if (expected && answer && answer.register === expected[1]) values.set(answer.register, answer.value)
      }
      if (READ_KEYS.some(([, register]) => !values.has(register))) return fail('抄表数据不完整，请重试')
      return ok({
        UseTon: values.get(Register.usage),
        Balance: ((values.get(Register.balance) ?? 0) / 100).toFixed(2),
        Switch: values.get(Register.valve) === 1,
      })
    }
    case 'Payment': {
      const user = userForAccessToken(text(fields.usrToken))
      if (!user) return fail('支付失败：登录信息已失效')
      if (!owns) return fail('该水表未绑定')
      const amount = Number(fields.Amount)
      if (
        !Number.isFinite(amount) ||
        amount <= 0 ||
        amount > 100000 ||
        Math.round(amount * 100) !== Math.round(amount * 1000) / 10
      )
        return fail('充值金额有误')
      newOrder({ BluetoothNo: no, memberId: member.UserID, FullName: user.name, Amount: amount, State: 1 })
      return ok()
    }
    case 'QueryOrder':
      if (!owns) return fail('该水表未绑定')
      return ok(pendingOrder(no)?.OrderNumber ?? '')
    case 'GetRechargeCommand':
    case 'UpdateOrder': {
      const order = orders.find((o) => o.OrderNumber === text(fields.OrderNumber) && o.memberId === member.UserID)
      if (!order) return fail('订单不存在')
      if (order.State === 4) return fail('订单已同步')
      if (action === 'UpdateOrder') {
        order.State = 4
        return ok()
      }
      return ok(toHex(rechargeFrame(order.BluetoothNo, order.id, Math.round(order.Amount * 100))))
    }
    case 'GetHistoricalOrder': {
      const size = Math.max(1, Number(fields.PageSize) || 10)
      const page = Math.max(1, Number(fields.PageNo) || 1)
      // newest first
      const list = owns ? orders.filter((o) => o.BluetoothNo === no).reverse() : []
      const RechargeRecordData = list
        .slice((page - 1) * size, page * size)
        .map(({ id: _id, memberId: _m, ...order }) => order)
      return ok({ RechargeRecordData, Total: list.length })
    }
    default:
      return fail('未知操作')
  }
}

/** One call of the service, body as the app sends it. */
export function meterServiceCall(body: unknown): Envelope {
  const fields = (body && typeof body === 'object' ? body : {}) as Fields
  const action = text(fields.Action)
  if (action === 'MemberRegister') return register(fields)
  if (action === 'MemberLogin')
    return memberAction(action, { UserID: '', NickName: '', member_img: '', meters: [] }, fields)
  const member = members.get(text(fields.UserId))
  if (!member) return fail('用户不存在，请重新登录')
  return memberAction(action, member, fields)
}

import { randomBytes } from 'node:crypto'
import { userForAccessToken } from '../accounts.ts'
import { schoolTimeText } from '../clock.ts'
import { onReset } from '../control.ts'
import type { StandInResponse, StandInRouter } from '../http.ts'
import { build5A, DispenserCode, read5A } from '../../simulator/dispenserProtocol.ts'
import { knownStudent, payFromCard, studentFor, type PosBill, type VendorStudent } from './data.ts'
import { signed } from './vendor.ts'

/** Water costs 0.30 yuan a litre: fen per hundredth of a litre. */
const FEN_PER_HUNDREDTH = 0.3

function envelope(Code: number, Data: unknown, Message = Code === 0 ? '成功' : ''): StandInResponse {
  return { json: { Code, Data, Message } }
}

const refusal = (reason: string) => envelope(-3, null, reason)

function record(text: string | undefined): Record<string, unknown> {
  try {
    const parsed = JSON.parse(text ?? '') as unknown
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/**
 * Records already turned into bills, by dispenser, card and record number, so that a record uploaded twice is
 * billed once. The card is part of the key: every browser of the tests simulates the same demo dispenser.
 */
let billedRecords = new Map<string, PosBill>()
/** The users who opened or closed a dispenser, by card ID: whose records the dispensers hold. */
let knownStudentsByCard = new Map<string, VendorStudent>()

onReset(() => {
  billedRecords = new Map()
  knownStudentsByCard = new Map()
})

function studentByCard(cardId: string): VendorStudent | undefined {
  return knownStudentsByCard.get(cardId.toUpperCase())
}

function remember(student: VendorStudent): VendorStudent {
  knownStudentsByCard.set(student.studentid_hex.toUpperCase(), student)
  return student
}

/** The water order of one consumption record: paid from the card's money when it covers it. */
function settle(student: VendorStudent, sn: string, recordNo: number, volume: number): PosBill {
  const key = `${sn}/${student.studentid_hex}/${recordNo}`
  const known = billedRecords.get(key)
  if (known) return known
  const now = Date.now()
  const pay = Math.max(1, Math.round(volume * FEN_PER_HUNDREDTH))
  const bill: PosBill = {
    sysflag: 2,
    pay,
    litre_unit: volume,
    createDatetime: now,
    posDatetime: now,
    studentid: student.studentid,
    machineid: sn,
    orderid: `${student.studentid}${String(now).slice(-6)}${randomBytes(2).toString('hex').toUpperCase()}`,
    fromDispenser: true,
  }
  if (payFromCard(student, bill)) {
    bill.sysflag = 3
    bill.payDatetime = now
  }
  student.bills.unshift(bill)
  billedRecords.set(key, bill)
  return bill
}

/** An unpaid order of an earlier use, as a card without money leaves behind. */
export function addUnpaidWaterOrder(student: VendorStudent): PosBill {
  const now = Date.now()
  const bill: PosBill = {
    sysflag: 2,
    pay: 120,
    litre_unit: 400,
    createDatetime: now,
    posDatetime: now,
    studentid: student.studentid,
    machineid: 'ZD-STANDIN',
    orderid: `${student.studentid}${String(now).slice(-6)}0000`,
    fromDispenser: true,
  }
  student.bills.unshift(bill)
  return bill
}

/** The dispenser paths of the vendor server: it reads what dispensers report and makes the frames they obey. */
export function addBleRoutes(router: StandInRouter): void {
  router.post(
    '/ordermodemachine/ble/Analysisdata',
    signed(refusal, (p) => {
      const user = record(p.user)
      const machine = record(p.machine)
      const sn = String(machine.sn ?? '')
      const frame = read5A(p.machineData ?? '')
      if (!frame || frame.snPrefix !== sn.slice(0, 4)) return envelope(21, null, '设备数据无法识别')
      if (frame.code !== DispenserCode.data) return envelope(22, null, '设备没有消费数据')
      const taken = build5A({ snPrefix: sn, code: DispenserCode.data, cardId: frame.cardId, record: frame.record })
      const owner = studentByCard(frame.cardId)
      if (!owner) return envelope(0, { system_data: taken, payType: 0 })
      const bill = settle(owner, sn, frame.record, frame.volume)
      // Only the asking user learns about the order; another user's record is just taken.
      if (owner.studentid !== String(user.studentid ?? '')) return envelope(0, { system_data: taken, payType: 0 })
      return envelope(0, {
        system_data: taken,
        payType: bill.sysflag === 3 ? 1 : 3,
        pos_pay: bill.pay,
        pos_money: bill.pay,
        consumeAmount: bill.pay,
        litre: bill.litre_unit,
        payTime: bill.payDatetime ? schoolTimeText(bill.payDatetime) : '',
        orderId: bill.orderid,
      })
    }),
  )

  router.post(
    '/ordermodemachine/ble/bleOpen',
    signed(refusal, (p) => {
      const user = record(p.user)
      const machine = record(p.machine)
      const platformUser = userForAccessToken(String(user.token ?? ''))
      if (!platformUser) return envelope(10, null, '用户身份验证失败，请从首页重新进入')
      const student = remember(studentFor(platformUser))
      if (student.studentid !== String(user.studentid ?? '')) return envelope(11, null, '用户信息不符')
      const sn = String(machine.sn ?? '')
      if (!/^[0-9A-F]{16}$/i.test(sn)) return envelope(20, null, '设备编号错误')
      const open = build5A({ snPrefix: sn, code: DispenserCode.open, cardId: student.studentid_hex })
      const unpaid = student.bills.filter((b) => b.fromDispenser && b.sysflag === 2)
      return envelope(0, {
        settleResultData: unpaid.map((b) => ({ payType: 3, orderId: b.orderid, pos_pay: b.pay })),
        returnData: { system_data: open, open_datetime: schoolTimeText(Date.now()), bookkeepingSystemData: open },
      })
    }),
  )

  router.post(
    '/ordermodemachine/ble/bleClose',
    signed(refusal, (p) => {
      const user = record(p.user)
      const machine = record(p.machine)
      const student = knownStudent(String(user.studentid ?? ''))
      if (!student) return envelope(3, null, '用户不存在')
      remember(student)
      const sn = String(machine.sn ?? '')
      const close = build5A({ snPrefix: sn, code: DispenserCode.close, cardId: student.studentid_hex })
      return envelope(0, {
        returnData: {
          system_data: close,
          bookkeepingSystemData: build5A({ snPrefix: sn, code: DispenserCode.open, cardId: student.studentid_hex }),
        },
      })
    }),
  )

  router.post(
    '/ordermodemachine/nbUpdateDeviceState',
    signed(refusal, () => envelope(0, null)),
  )
  router.post(
    '/ordermodemachine/whiteListUpdate',
    signed(refusal, () => envelope(0, null)),
  )
}

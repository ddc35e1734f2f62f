import { randomBytes } from 'node:crypto'
import { users, type DemoUser } from '../accounts.ts'
import { accountOf, debit } from '../schoolcard/ledger.ts'
import { schoolMonthStart } from '../clock.ts'
import { onReset } from '../control.ts'

/** The vendor's school number of the users it knows. */
export const VENDOR_SCHOOL_ID = 20022
export const BILLS_PER_PAGE = 10

export interface PosBill {
  sysflag: 1 | 2 | 3
  pay?: number
  litre_unit?: number
  payDatetime?: number
  createDatetime: number
  posDatetime: number
  studentid: string
  machineid: string
  orderid: string
  /** Made by a dispenser's settle; only these count as unpaid water orders at the next open. */
  fromDispenser?: boolean
}

export interface ProgressStep {
  createTime: number
  status: number
  handled_name?: string
  mobile?: string
  handle_content?: string
  resultType?: number
}

export interface StoredReport {
  id: string
  typeId: number
  Status: number
  faultContent: string
  reportTime: number
  machineId: string
  mobile: string
  installLocation: string
  urls: string
  repairProgress: ProgressStep[]
}

export interface VendorStudent {
  studentid: string
  studentname: string
  joinuserid: string
  schoolid: number
  studentid_hex: string
  mobile: string
  bills: PosBill[]
  reports: StoredReport[]
}

const HOUR = 3_600_000
const DAY = 24 * HOUR

let students = new Map<string, VendorStudent>()
let vendorTokens = new Set<string>()
/** Uploaded fault photos by file name, with the student who sent them. */
let pictures = new Map<string, { studentid: string; data: Buffer }>()

export function studentIdOf(user: DemoUser): string {
  return '8' + user.userId
}

function seedBills(studentid: string, now: number): PosBill[] {
  const bills: PosBill[] = []
  // 25 bills, newest first: one waiting for activation, 12 unpaid (one beyond the card's money), 12 completed.
  for (let i = 0; i < 25; i++) {
    const posDatetime = now - (i + 1) * 7 * HOUR - i * 137_042
    const sysflag: PosBill['sysflag'] = i === 0 ? 1 : i % 2 === 1 ? 2 : 3
    const pay = sysflag === 1 ? undefined : i === 3 ? 8800 : 50 + ((i * 37) % 250)
    const bill: PosBill = {
      sysflag,
      pay,
      litre_unit: sysflag === 1 ? undefined : 100 + ((i * 53) % 400),
      createDatetime: posDatetime + 60_000,
      posDatetime,
      studentid,
      machineid: `ZD${String(200100 + (i % 4)).padStart(8, '0')}`,
      orderid: `${studentid}${String(now).slice(-6)}${String(i).padStart(3, '0')}`,
    }
    if (sysflag === 3) bill.payDatetime = posDatetime + 5 * 60_000
    bills.push(bill)
  }
  return bills
}

function seedReports(now: number): StoredReport[] {
  // The fourth of the school's month two months back, so the reports lie in that month at any hour.
  const base = schoolMonthStart(now, 2) + 3 * DAY + 10 * HOUR
  return [
    {
      id: randomBytes(6).toString('hex'),
      typeId: 6,
      Status: 5,
      faultContent: '三楼饮水机出水很慢',
      reportTime: base,
      machineId: 'ZD00200101',
      mobile: '13800138000',
      installLocation: '三号宿舍楼三楼',
      urls: '',
      repairProgress: [
        { createTime: base, status: 1 },
        { createTime: base + 2 * HOUR, status: 2 },
        { createTime: base + 5 * HOUR, status: 3, handled_name: '李师傅', mobile: '13900139000' },
        { createTime: base + 6 * HOUR, status: 4, handle_content: '已更换滤芯' },
        { createTime: base + 7 * HOUR, status: 5, resultType: 20 },
      ],
    },
    {
      id: randomBytes(6).toString('hex'),
      typeId: 6,
      Status: 3,
      faultContent: '扫码后设备没有反应',
      reportTime: base + 2 * DAY,
      machineId: '',
      mobile: '13800138000',
      installLocation: '图书馆一楼',
      urls: '',
      repairProgress: [
        { createTime: base + 2 * DAY, status: 1 },
        { createTime: base + 2 * DAY + HOUR, status: 3, handled_name: '王师傅', mobile: '13700137000' },
      ],
    },
  ]
}

/** The vendor's record of a platform user, made on first contact. */
export function studentFor(user: DemoUser): VendorStudent {
  const studentid = studentIdOf(user)
  let student = students.get(studentid)
  if (!student) {
    const now = Date.now()
    student = {
      studentid,
      studentname: user.name,
      joinuserid: user.userId,
      schoolid: VENDOR_SCHOOL_ID,
      studentid_hex: (Number(studentid) >>> 0).toString(16).toUpperCase().padStart(8, '0'),
      mobile: user.phone,
      bills: seedBills(studentid, now),
      reports: seedReports(now),
    }
    students.set(studentid, student)
  }
  return student
}

/** A student the vendor already knows, by its id. */
export function knownStudent(studentid: string): VendorStudent | undefined {
  const known = students.get(studentid)
  if (known) return known
  const user = [...users.values()].find((u) => studentIdOf(u) === studentid)
  return user ? studentFor(user) : undefined
}

/**
 * Pays a water order from the user's school card, the account the card server keeps and the
 * portal shows: the balance goes down and the card lists the payment. False, with nothing
 * taken, when the card's money does not cover it.
 */
export function payFromCard(student: VendorStudent, bill: PosBill): boolean {
  const user = users.get(student.joinuserid)
  const fen = bill.pay ?? 0
  if (!user) return false
  const account = accountOf(user)
  if (account.balanceFen < fen) return false
  debit(account, fen, { reason: '饮水消费', storeName: '饮水机', remark: bill.machineid, orderId: bill.orderid })
  return true
}

/** What the user's school card holds, in fen. */
export function cardBalanceFen(student: VendorStudent): number {
  const user = users.get(student.joinuserid)
  return user ? accountOf(user).balanceFen : 0
}

export function issueVendorToken(): string {
  const token = randomBytes(12).toString('hex')
  vendorTokens.add(token)
  return token
}

export function isVendorToken(token: string): boolean {
  return vendorTokens.has(token)
}

export function keepPicture(name: string, studentid: string, data: Buffer): void {
  pictures.set(name, { studentid, data })
}

export function pictureData(name: string): Buffer | undefined {
  return pictures.get(name)?.data
}

export function pictureOwner(name: string): string | undefined {
  return pictures.get(name)?.studentid
}

onReset(() => {
  students = new Map()
  vendorTokens = new Set()
  pictures = new Map()
})

import { randomBytes } from 'node:crypto'
import { DEMO_SCHOOL_ID, users } from '../accounts.ts'
import { onReset } from '../control.ts'
import { wallNow, wallTimeText } from '../clock.ts'
import { DEMO_STAFF } from '../../test/fixtures/repair/accounts.ts'
import { REGION_TREE, REPAIR_TYPE_TREE, type WireTreeNode } from '../../test/fixtures/repair/trees.ts'

/**
 * The repair service's state: schools with their report form, switches, trees, work types and
 * workers; staff accounts bound to platform users; reporters; orders with their flows; repair
 * tokens. Every fresh test school starts from the same seed, so parallel tests share nothing.
 */

/** The report form's flags: only the number 1 shows a field. */
export interface ReportFormConfig {
  isRegionId: number | string
  isAddress: number | string
  isJobType: number | string
  isJobDetailed: number | string
  isPhoto: number | string
  isAccount: number | string
  isPhone: number | string
  isPhotoNumber: number | null
}

export interface Switches {
  commentSwitch: number
  repairerConfirmSwitch: number
  compelCommSwitch: number
}

export interface WorkType {
  id: number
  text: string
}

export interface School {
  id: number
  name: string
  config: ReportFormConfig
  switches: Switches
  regions: WireTreeNode[]
  types: WireTreeNode[]
  workTypes: WorkType[]
}

export interface StaffAccount {
  account: string
  password: string
  name: string
  admin: string
  phone: string
  deptName: string
  schoolId: number
  reviewer: boolean
  /** Set for a worker: the id the service knows the worker by, and the worker's work type. */
  workerId?: string
  workTypeId?: number
  workName: string
}

/** How the next upload of a reporter is answered: after a delay, or refused. */
export interface UploadReply {
  delayMs?: number
  fail?: boolean
}

export interface Reporter {
  platformUserId: string
  account: string
  name: string
  phone: string
  schoolId: number
  uploads: UploadReply[]
  /** The message a rating is answered with ("成功" unless a test says otherwise). */
  ratingMessage: string
}

export interface FlowStep {
  id: number
  realstatus: number
  creattime: string
  creatby: string
  remark: string
}

export interface Order {
  id: number
  schoolId: number
  account: string
  name: string
  phone: string
  regionId: number | ''
  repaiArea1: string
  repaiArea2: string
  repaiArea3: string
  address: string
  typeId: number | ''
  typeName: string
  jobDetailed: string
  createTime: string
  jobState: number
  repairType: number | null
  workerId: string | null
  urls: string[] | null
  remark: string
  beiZhu: string
  assetNumber: string
  hasComment: number
  flows: FlowStep[]
}

export interface RepairSession {
  kind: 'reporter' | 'staff'
  platformUserId: string
  account: string
  live: boolean
}

export interface Picture {
  type: string
  data: Buffer
}

interface State {
  schools: Map<number, School>
  staff: Map<string, StaffAccount>
  /** Platform user → the staff account it is bound to. */
  bindings: Map<string, string>
  /** Platform users whose binding check answers the state as text ("1"). */
  textStates: Set<string>
  /** Platform users whose repair tokens are refused, those issued later included. */
  expired: Set<string>
  reporters: Map<string, Reporter>
  orders: Map<number, Order>
  tokens: Map<string, RepairSession>
  pictures: Map<string, Picture>
}

const FULL_CONFIG: ReportFormConfig = {
  isRegionId: 1,
  isAddress: 1,
  isJobType: 1,
  isJobDetailed: 1,
  isPhoto: 1,
  isAccount: 1,
  isPhone: 1,
  isPhotoNumber: 3,
}

/** A school that asks only for the description and the contact phone (the text "1" hides a field too). */
export const HIDING_CONFIG: ReportFormConfig = {
  isRegionId: 0,
  isAddress: 0,
  isJobType: 2,
  isJobDetailed: 1,
  isPhoto: 0,
  isAccount: '1',
  isPhone: 1,
  isPhotoNumber: null,
}

const WORK_TYPES: WorkType[] = [
  { id: 1, text: '水电工' },
  { id: 2, text: '木工' },
]

let nextSchool = 5001
let nextOrder = 1
let nextWorker = 2001
let nextAccount = 300001
let nextStep = 1
let state: State

onReset(() => {
  state = seed()
})

export const repairState = () => state

export const nowText = () => wallTimeText(wallNow())

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

function newSchool(id: number, name: string, config: ReportFormConfig, switches: Switches): School {
  return {
    id,
    name,
    config: { ...config },
    switches: { ...switches },
    regions: clone(REGION_TREE),
    types: clone(REPAIR_TYPE_TREE),
    workTypes: clone(WORK_TYPES),
  }
}

function seed(): State {
  const fresh: State = {
    schools: new Map(),
    staff: new Map(),
    bindings: new Map(),
    textStates: new Set(),
    expired: new Set(),
    reporters: new Map(),
    orders: new Map(),
    tokens: new Map(),
    pictures: new Map(),
  }
  state = fresh
  const school = newSchool(DEMO_SCHOOL_ID, '沐原大学', FULL_CONFIG, {
    commentSwitch: 1,
    repairerConfirmSwitch: 1,
    compelCommSwitch: 0,
  })
  fresh.schools.set(school.id, school)
  const lead = addStaff(school.id, {
    ...DEMO_STAFF,
    reviewer: true,
    workTypeId: 1,
    admin: 'G0001',
    phone: '13700001111',
  })
  const carpenter = addStaff(school.id, {
    account: '100002',
    password: 'wx223456',
    name: '王木匠',
    reviewer: false,
    workerId: 'W1002',
    workTypeId: 2,
    admin: 'G0002',
    phone: '13700002222',
  })
  const demo = [...users.values()].find((user) => user.schoolId === DEMO_SCHOOL_ID && user.userId === '10001')
  const reporter = demo
    ? addReporter(demo.userId, school.id, { account: demo.phone, name: demo.name, phone: demo.phone })
    : undefined
  seedOrders(school, reporter?.account ?? 'demo-reporter', [lead, carpenter])
  return fresh
}

export function addStaff(
  schoolId: number,
  fields: Omit<StaffAccount, 'schoolId' | 'deptName' | 'workName' | 'workerId'> & {
    workerId?: string
    workTypeId?: number
  },
): StaffAccount {
  const school = state.schools.get(schoolId)
  const workType = school?.workTypes.find((type) => type.id === fields.workTypeId)
  const account: StaffAccount = {
    ...fields,
    schoolId,
    deptName: '后勤保障处',
    workName: workType?.text ?? '',
    ...(fields.workTypeId !== undefined && fields.workerId === undefined ? { workerId: `W${nextWorker++}` } : {}),
  }
  state.staff.set(account.account, account)
  return account
}

export function addReporter(
  platformUserId: string,
  schoolId: number,
  fields: Pick<Reporter, 'account' | 'name' | 'phone'>,
): Reporter {
  const reporter: Reporter = { platformUserId, schoolId, uploads: [], ratingMessage: '成功', ...fields }
  state.reporters.set(platformUserId, reporter)
  return reporter
}

export function freshAccountName(): string {
  return String(nextAccount++)
}

/** A school of its own for a test: every field shown (or some hidden), both reporter switches on. */
export function addSchool(config: 'full' | 'hiding' = 'full', switches: Partial<Switches> = {}): School {
  const id = nextSchool++
  const school = newSchool(id, `测试学校${id}`, config === 'full' ? FULL_CONFIG : HIDING_CONFIG, {
    commentSwitch: 1,
    repairerConfirmSwitch: 1,
    compelCommSwitch: 1,
    ...switches,
  })
  state.schools.set(id, school)
  return school
}

export function step(realstatus: number, creatby: string, remark = '', at = nowText()): FlowStep {
  return { id: nextStep++, realstatus, creattime: at, creatby, remark }
}

const PLACES = [
  { regionId: 111, areas: ['东校区', '1号教学楼', '101教室'], address: '东校区1号教学楼101' },
  { regionId: 211, areas: ['西校区', '学生公寓3栋', '305寝室'], address: '' },
  { regionId: 121, areas: ['东校区', '图书馆', '一楼大厅'], address: '图书馆东门' },
] as const
const JOBS = ['水龙头漏水', '灯管不亮', '门锁损坏', '窗户关不上', '插座没电', '空调滴水'] as const

export interface OrderSeed {
  jobState: number
  repairType?: number | null
  workerId?: string | null
  hasComment?: number
  pictures?: number
  remark?: string
}

/** An order as the service keeps it, with the flow steps its state implies. */
export function addOrder(school: School, account: string, seedFields: OrderSeed, n = nextOrder): Order {
  const place = PLACES[n % PLACES.length]
  const job = JOBS[n % JOBS.length]
  const day = new Date(wallNow() - (n % 40) * 3_600_000 * 7)
  const createTime = wallTimeText(day.getTime())
  const id = 10000 + nextOrder++
  const pictures = seedFields.pictures ?? (n % 3 === 0 ? 0 : 2)
  const order: Order = {
    id,
    schoolId: school.id,
    account,
    name: n % 2 === 0 ? '陈同学' : '刘老师',
    phone: '1380013' + String(1000 + (n % 9000)),
    regionId: place.regionId,
    repaiArea1: place.areas[0],
    repaiArea2: place.areas[1],
    repaiArea3: place.areas[2],
    address: place.address,
    typeId: 51,
    typeName: '水龙头',
    jobDetailed: `${job}（${id}）`,
    createTime,
    jobState: seedFields.jobState,
    repairType: seedFields.repairType ?? null,
    workerId: seedFields.workerId ?? null,
    urls:
      pictures === 0
        ? n % 2 === 0
          ? null
          : []
        : Array.from({ length: pictures }, (_, i) => `/repair-busi/app/image/seed-${i + 1}.png`),
    remark: seedFields.remark ?? (seedFields.jobState === 7 ? '地址不详，请补充后再报' : ''),
    beiZhu: '',
    assetNumber: '',
    hasComment: seedFields.hasComment ?? 0,
    flows: [step(1, '报修人', '', createTime)],
  }
  if (order.jobState !== 1) order.flows.push(step(order.jobState, '审核员', order.remark, createTime))
  if (order.hasComment === 1) order.flows.push({ ...step(99, '报修人', '维修及时，服务很好', createTime), id: 5 })
  state.orders.set(id, order)
  return order
}

/** Orders in every state of both sides, some of the reporter's own, some dispatched to each worker. */
function seedOrders(school: School, reporter: string, workers: StaffAccount[]): void {
  const [lead, other] = workers
  const seeds: OrderSeed[] = [
    { jobState: 1 },
    { jobState: 1 },
    { jobState: 2 },
    { jobState: 3, repairType: 0, workerId: lead.workerId },
    { jobState: 3, repairType: 3, workerId: lead.workerId },
    { jobState: 5, repairType: 5, workerId: lead.workerId },
    { jobState: 4 },
    { jobState: 6, repairType: 6, workerId: lead.workerId, hasComment: 0 },
    { jobState: 6, repairType: 6, workerId: other.workerId, hasComment: 1 },
    { jobState: 7, repairType: 7, workerId: lead.workerId },
    { jobState: 8 },
    { jobState: 9, repairType: 6, workerId: lead.workerId },
    { jobState: 10, repairType: 10, workerId: lead.workerId },
    { jobState: 3, repairType: 0, workerId: other.workerId },
  ]
  // The reporter's own: one in every state it shows differently, an order to confirm and one to rate among them.
  const own = new Set([0, 2, 4, 6, 7, 8, 10, 11, 12])
  seeds.forEach((fields, i) => addOrder(school, own.has(i) ? reporter : `other-${school.id}`, fields, i))
}

/** A fresh school's orders for its reviewer and workers: as the demo school's, none of them a test reporter's. */
export function seedStaffSchool(school: School, workers: StaffAccount[]): void {
  seedOrders(school, `reporter-${school.id}`, workers)
}

/** The 25 orders of a fresh reporter, newest first in the lists: one awaiting confirmation, one to rate, one rated. */
export function seedReporterOrders(school: School, account: string, worker: string | null): void {
  for (let i = 0; i < 25; i++) {
    const special: OrderSeed | undefined = [
      { jobState: 9, repairType: 6, workerId: worker },
      { jobState: 6, repairType: 6, workerId: worker, hasComment: 0 },
      { jobState: 6, repairType: 6, workerId: worker, hasComment: 1 },
    ][i]
    const plain: OrderSeed = {
      jobState: [1, 2, 3, 4, 5, 7, 8, 10][i % 8],
      ...(i % 8 === 2 ? { repairType: 0, workerId: worker } : {}),
    }
    addOrder(school, account, special ?? plain, i + 1)
  }
}

export function issueRepairToken(kind: RepairSession['kind'], platformUserId: string, account: string): string {
  const token = randomBytes(16).toString('hex')
  state.tokens.set(token, { kind, platformUserId, account, live: !state.expired.has(platformUserId) })
  return token
}

export function storePicture(picture: Picture): string {
  const name = `${randomBytes(8).toString('hex')}.${picture.type === 'image/png' ? 'png' : 'jpg'}`
  state.pictures.set(name, picture)
  return name
}

export function newOrderId(): number {
  return 10000 + nextOrder++
}

// Seeded last: the seed reads every table above.
state = seed()

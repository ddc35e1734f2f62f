/*
 * Answers the repair app's business calls out of the shared state in the store. `businessRouter`
 * takes a request through `contractFault`, then `callerOf`, then the handler of its path, so
 * handlers may count on checked field forms and on the caller their spec names. Orders carry two
 * states: `jobState`, which reviewers and reporters work with, and `repairType`, the worker's
 * side, null while no worker holds the order. The moves in `updateStatusById`, `update` and
 * `updateByCompletion` must keep the two in step and add a flow entry, except for a deletion,
 * which removes the order.
 */
import { userForAccessToken } from '../accounts.ts'
import { bearerToken, StandInRouter, type StandInRequest, type StandInResponse } from '../http.ts'
import { drawPng } from '../platform/pngPicture.ts'
import { STAFF_CREDENTIAL } from '../../test/fixtures/repair/accounts.ts'
import type { WireTreeNode } from '../../test/fixtures/repair/trees.ts'
import { badRequest, CALLS, callFields, contractFault, type CallSpec } from './contract.ts'
import {
  nowText,
  repairState,
  step,
  storePicture,
  newOrderId,
  type Order,
  type Reporter,
  type RepairSession,
  type School,
  type StaffAccount,
} from './store.ts'

/** The repair service's business server, mounted at `/repair-busi`. */
export const BUSI_PREFIX = '/repair-busi'

type Answer = StandInResponse

/** The envelope of every answer: `retCode` 200 with `data`, or a refusal with its message. */
const ok = (data: unknown = null, message = '操作成功'): Answer => ({ json: { retCode: 200, message, data } })
/**
 * Sets no HTTP status, so the refusal shows in `retCode` alone.
 */
const refuse = (message: string, retCode = 500): Answer => ({ json: { retCode, message, data: null } })
/**
 * Stands outside the envelope: a missing or dead token is a real HTTP 401.
 */
const unauthorized = (path: string): Answer => ({
  status: 401,
  json: { status: 401, error: 'Unauthorized', message: 'invalid_token', path },
})

/**
 * A school's switch may hold the number or the text, and both count as on.
 */
const isOn = (value: unknown) => value === 1 || value === '1'
/**
 * Brings codes and keys to numbers: ' 3 ' gives 3, '' gives 0, and other text gives NaN, which
 * equals no state or id.
 */
const num = (value: unknown) => (typeof value === 'number' ? value : Number(String(value).trim()))

/**
 * At most one of `reporter` and `staff` is set, by the kind of the session. For calls made with
 * the staff credential the record is empty.
 */
interface Caller {
  session?: RepairSession
  reporter?: Reporter
  staff?: StaffAccount
}

/**
 * Gives the caller, or the answer that turns it away. A bad token is HTTP 401, while a live token
 * of the wrong role is a 403 in the envelope.
 */
function callerOf(spec: CallSpec, req: StandInRequest, path: string): Caller | Answer {
  const state = repairState()
  if (spec.caller === 'staffCredential') {
    // No session exists yet at this stage; the two handlers behind this credential find the user
    // by `appToken` instead.
    return String(req.headers.authorization ?? '') === `Basic ${STAFF_CREDENTIAL}` ? {} : unauthorized(path)
  }
  const session = state.tokens.get(bearerToken(req))
  // A session stays in the map after it ends, so finding it is not enough: `/expire` only clears
  // `live`.
  if (!session || !session.live) return unauthorized(path)
  const reporter = session.kind === 'reporter' ? state.reporters.get(session.platformUserId) : undefined
  const staff = session.kind === 'staff' ? state.staff.get(session.account) : undefined
  // The caller 'any' passes these three checks untouched, so its handlers must cope with a
  // reporter as well as with staff.
  if (spec.caller === 'reporter' && !reporter) return refuse('请使用报修人账号进入', 403)
  if (spec.caller === 'reviewer' && !staff?.reviewer) return refuse('该账号不是审核员', 403)
  if (spec.caller === 'worker' && !staff?.workerId) return refuse('该账号不是维修工', 403)
  return { session, reporter, staff }
}

/** An order as the service answers it. */
function wire(order: Order) {
  const { flows: _flows, typeId: _typeId, ...fields } = order
  return fields
}

/**
 * Compares the times as text; orders of the same time fall back to the higher id.
 */
const newestFirst = (a: Order, b: Order) => b.createTime.localeCompare(a.createTime) || b.id - a.id

/**
 * With 25 orders and size 10 there are 3 pages, and page 3 is slice(20, 30), which holds the last
 * 5. A page below 1 becomes 1; one past the end has no records but still tells the total.
 */
function paged(list: Order[], current: number, size: number) {
  const pages = Math.ceil(list.length / size)
  const page = Math.max(1, current)
  return {
    records: list.slice((page - 1) * size, page * size).map(wire),
    pages,
    total: list.length,
    current: page,
    size,
  }
}

/**
 * Builds a new array, so callers may sort it in place, but the orders in it are the stored ones.
 */
const schoolOrders = (schoolId: number) =>
  [...repairState().orders.values()].filter((order) => order.schoolId === schoolId)

/** Who may see an order: its reporter, the reviewers of its school, the worker it is dispatched to. */
function mayRead(caller: Caller, order: Order): boolean {
  // Account and school must both match.
  if (caller.reporter) return order.account === caller.reporter.account && order.schoolId === caller.reporter.schoolId
  if (!caller.staff || caller.staff.schoolId !== order.schoolId) return false
  // An order not yet dispatched has `workerId` null and so matches no worker.
  return caller.staff.reviewer || (caller.staff.workerId !== undefined && caller.staff.workerId === order.workerId)
}

/**
 * Hands out the stored order itself, so what a handler writes to it is kept. An unknown id is
 * refused with 404, an order the caller may not read with 403.
 */
function orderOf(caller: Caller, id: unknown): Order | Answer {
  const order = repairState().orders.get(num(id))
  if (!order) return refuse('工单不存在', 404)
  return mayRead(caller, order) ? order : refuse('无权查看该工单', 403)
}

/**
 * Tells the two results of `orderOf` apart: an answer has no `jobState`.
 */
const isOrder = (value: Order | Answer): value is Order => 'jobState' in value

/** The targets a reviewer may move an order to, by its `jobState`. */
const REVIEWER_TARGETS: Record<number, [string, number][]> = {
  1: [
    ['受理', 2],
    ['派工', 3],
    ['退回', 7],
    ['撤销', 8],
    ['删除', 11],
  ],
  2: [
    ['派工', 3],
    ['暂停', 5],
    ['退回', 7],
    ['撤销', 8],
    ['删除', 11],
  ],
  3: [
    ['转单', 4],
    ['暂停', 5],
    ['完工', 6],
    ['删除', 11],
  ],
  4: [
    ['派工', 3],
    ['退回', 7],
    ['删除', 11],
  ],
  5: [
    ['派工', 3],
    ['完工', 6],
    ['删除', 11],
  ],
  9: [
    ['确认完工', 6],
    ['完工不通过', 10],
  ],
  10: [
    ['派工', 3],
    ['完工', 6],
    ['删除', 11],
  ],
}

/** The targets a worker may move an order to, by its `repairType`. */
const WORKER_TARGETS: Record<number, [string, number][]> = {
  0: [
    ['接单', 3],
    ['退回', 7],
  ],
  3: [
    ['暂停', 5],
    ['完工', 6],
  ],
  5: [
    ['继续维修', 3],
    ['完工', 6],
  ],
  10: [
    ['重新维修', 3],
    ['完工', 6],
  ],
}

/**
 * A state without an entry, such as 6 for a reviewer, gives an empty list and no refusal.
 */
const options = (targets: [string, number][] | undefined) => (targets ?? []).map(([text, status]) => ({ text, status }))

/**
 * Finds the nodes from the root down to the id, depth first. If 3 lies under 2 and 2 under 1, id 3
 * gives the nodes 1, 2, 3, while id 2 gives null, because a node with children cannot be chosen.
 */
function leafPath(tree: WireTreeNode[], id: number): WireTreeNode[] | null {
  for (const node of tree) {
    if (node.id === id) return node.children && node.children.length > 0 ? null : [node]
    const below = node.children ? leafPath(node.children, id) : null
    if (below) return [node, ...below]
  }
  return null
}

/**
 * Fixed to the main prefix, so uploads through the second mount get the same addresses and
 * `/v1/order/insert` accepts them.
 */
const PICTURE_PATH = `${BUSI_PREFIX}/app/image/`

function schoolOfCaller(caller: Caller): School | undefined {
  const id = caller.reporter?.schoolId ?? caller.staff?.schoolId
  return id === undefined ? undefined : repairState().schools.get(id)
}

/**
 * Compares as text, because the query string brings '7' where the school holds 7. The school is
 * taken from the caller, never looked up by the id that was sent.
 */
function sameSchool(caller: Caller, schoolId: unknown): School | Answer {
  const school = schoolOfCaller(caller)
  if (!school || String(schoolId) !== String(school.id)) return refuse('无权访问该学校的数据', 403)
  return school
}

/**
 * A school has a `config` and an answer has none, which tells the two results of `sameSchool`
 * apart.
 */
const isSchool = (value: School | Answer): value is School => 'config' in value

/**
 * The order counts: the insert call must send its fields in just this sequence.
 */
const REPORT_FIELDS = ['regionId', 'address', 'typeName', 'jobDetailed', 'photo', 'phone', 'name', 'jobType']

type Handler = (fields: Record<string, unknown>, caller: Caller, req: StandInRequest) => Answer | Promise<Answer>

/**
 * Keys must match those of `CALLS`. The `!` on `reporter` and `staff` rests on `callerOf`, which
 * has already refused callers without that role.
 */
const handlers: Record<string, Handler> = {
  '/v1/auth/user/checkToken': (fields) => {
    const user = userForAccessToken(String(fields.appToken ?? ''))
    if (!user) return refuse('appToken无效', 401)
    const state = repairState()
    const bound = state.bindings.has(user.userId)
    // Bound is 1 and unbound 0; users listed in `textStates` get the bound state as the text '1'.
    return ok({ state: bound ? (state.textStates.has(user.userId) ? '1' : 1) : 0 })
  },
  '/userController/bindingApp': (fields, _caller, req) => {
    const names = [...req.query.keys()]
    // Keeps the expected order but just the names that were sent, so leaving out `appToken` is no
    // fault of order. A repeated name makes the two lists differ and is refused.
    const order = ['account', 'password', 'appToken'].filter((name) => names.includes(name))
    if (names.join() !== order.join())
      return badRequest('/userController/bindingApp', 'fields go as account, password, appToken')
    const user = userForAccessToken(String(fields.appToken ?? ''))
    if (!user) return refuse('appToken无效', 401)
    const state = repairState()
    const account = state.staff.get(String(fields.account))
    if (!account || account.password !== fields.password) return refuse('账号或密码错误')
    // An account belongs to one platform user at a time. The same user may bind it again, and
    // binding another account replaces the user's earlier binding.
    const holder = [...state.bindings].find(([, bound]) => bound === account.account)?.[0]
    if (holder && holder !== user.userId) return refuse('该账号已被其他用户绑定')
    state.bindings.set(user.userId, account.account)
    return ok(null, '绑定成功')
  },
  '/v1/auth/user/queryLoginInfo': (_fields, { reporter }) =>
    ok({ school_id: reporter!.schoolId, account: reporter!.account, name: reporter!.name, phone: reporter!.phone }),
  '/v1/order/queryJobConfig': (fields, caller) => {
    const school = sameSchool(caller, fields.schoolId)
    return isSchool(school) ? ok({ ...school.config }) : school
  },
  '/systemController/queryList': (fields, caller) => {
    const school = sameSchool(caller, fields.schoolId)
    return isSchool(school) ? ok([{ ...school.switches, schoolId: school.id }]) : school
  },
  '/v1/region/queryRegions': (fields, caller) => {
    const school = sameSchool(caller, fields.schoolId)
    return isSchool(school) ? ok(school.regions) : school
  },
  '/v1/repairType/selectType': (fields, caller) => {
    const school = sameSchool(caller, fields.schoolId)
    return isSchool(school) ? ok(school.types) : school
  },
  '/v1/order/insert': (fields, caller, req) => {
    // The contract has already settled which names are there, so what can still differ is their
    // sequence.
    if (Object.keys(req.json as object).join() !== REPORT_FIELDS.join())
      return badRequest('/v1/order/insert', `fields go as ${REPORT_FIELDS.join(', ')}`)
    const reporter = caller.reporter!
    const school = repairState().schools.get(reporter.schoolId)!
    const config = school.config
    // A strict comparison: 5 and '5' do not match.
    if (fields.typeName !== fields.jobType) return refuse('报修项目有误')
    // Keeps two cases apart: [] means nothing was chosen, which the form may allow, and null means
    // the id is unknown or not a leaf.
    const region = fields.regionId === '' ? [] : leafPath(school.regions, num(fields.regionId))
    const type = fields.typeName === '' ? [] : leafPath(school.types, num(fields.typeName))
    if (region === null) return refuse('报修区域不存在')
    if (type === null) return refuse('报修项目不存在')
    // Splitting '' would give one empty address, so no photos is handled first.
    const photos = String(fields.photo) === '' ? [] : String(fields.photo).split(',')
    // An address must start with the upload path and name a picture that is in the store.
    if (
      photos.some(
        (photo) => !photo.startsWith(PICTURE_PATH) || !repairState().pictures.has(photo.slice(PICTURE_PATH.length)),
      )
    )
      return refuse('图片地址有误')
    // The limit applies only where the config holds a number.
    if (typeof config.isPhotoNumber === 'number' && photos.length > config.isPhotoNumber)
      return refuse('图片数量超出限制')
    // A field the form shows (the number 1) must be filled.
    const missing: [unknown, boolean, string][] = [
      [region.length, config.isRegionId === 1, '请选择报修区域'],
      [type.length, config.isJobType === 1, '请选择报修项目'],
      [String(fields.jobDetailed), config.isJobDetailed === 1, '请填写报修详情'],
      [photos.length, config.isPhoto === 1, '请上传图片'],
      [String(fields.name), config.isAccount === 1, '请填写联系人'],
    ]
    // A length of 0 and '' are both falsy, so one test serves counts and texts. The first unfilled
    // row gives the message.
    const first = missing.find(([value, shown]) => shown && !value)
    if (first) return refuse(first[2])
    // Taken once, so the order and its first flow entry bear the same time.
    const at = nowText()
    const id = newOrderId()
    const order: Order = {
      id,
      schoolId: school.id,
      account: reporter.account,
      name: String(fields.name),
      phone: String(fields.phone),
      regionId: fields.regionId === '' ? '' : num(fields.regionId),
      repaiArea1: region[0]?.name ?? '',
      repaiArea2: region[1]?.name ?? '',
      repaiArea3: region[2]?.name ?? '',
      address: String(fields.address),
      typeId: fields.typeName === '' ? '' : num(fields.typeName),
      typeName: type.at(-1)?.name ?? '',
      jobDetailed: String(fields.jobDetailed),
      createTime: at,
      jobState: 1,
      repairType: null,
      workerId: null,
      urls: photos,
      remark: '',
      beiZhu: '',
      assetNumber: '',
      hasComment: 0,
      flows: [step(1, reporter.name, '', at)],
    }
    repairState().orders.set(id, order)
    return ok(null, '提交成功')
  },
  '/v1/order/queryList': (fields, { reporter }) => {
    // The contract checks only that `data` is a record, so what lies in it is judged here.
    const data = fields.data as Record<string, unknown>
    if (data.account !== reporter!.account) return refuse('账号与登录用户不符', 403)
    const own = [...repairState().orders.values()]
      .filter((order) => order.account === reporter!.account)
      .sort(newestFirst)
    return ok(paged(own, num(fields.current), num(fields.size)))
  },
  '/app/image/upload': async (fields, { reporter }, req) => {
    if (fields.imageType !== 'appImage') return refuse('图片类型有误')
    // Each upload takes the next prepared reply, before any waiting, so parallel uploads get
    // theirs in order of arrival. With none left the upload simply succeeds.
    const reply = reporter!.uploads.shift() ?? {}
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs))
    if (reply.fail) return refuse('图片上传失败')
    const file = req.files.file
    return ok(PICTURE_PATH + storePicture({ type: file.type || 'image/jpeg', data: file.data }))
  },
  '/evaluateController/addEvaluate': (fields, caller) => {
    const reporter = caller.reporter!
    if (fields.account !== reporter.account) return refuse('账号与登录用户不符', 403)
    if (String(fields.schoolId) !== String(reporter.schoolId)) return refuse('无权访问该学校的数据', 403)
    const order = orderOf(caller, fields.jobId)
    if (!isOrder(order)) return order
    // An order without a worker holds null and the query then has no `workerId`; both sides become
    // null and match.
    if ((fields.workerId ?? null) !== (order.workerId ?? null)) return refuse('维修工与工单不符')
    const stars = num(fields.evaluationLevel)
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) return refuse('评分有误')
    if (order.jobState !== 6 || order.hasComment !== 0) return refuse('该工单不能评价')
    // A `ratingMessage` other than '成功' goes out with `retCode` 200, but the order is left
    // unrated, so it can be rated again.
    if (reporter.ratingMessage !== '成功') return ok(null, reporter.ratingMessage)
    order.hasComment = 1
    // The rating travels as the `id` of its flow entry: four stars give an entry with id 4.
    order.flows.push({ ...step(99, reporter.name, String(fields.userEvaluation)), id: stars })
    return ok(null, '成功')
  },
  '/v1/order/queryDetail': (fields, caller) => {
    const order = orderOf(caller, fields.id)
    return isOrder(order) ? ok(wire(order)) : order
  },
  '/v1/repairflow/list': (fields, caller) => {
    const order = orderOf(caller, fields.jobid)
    // Newest first. The copy matters, since reverse works in place and would turn the stored
    // history round.
    return isOrder(order) ? ok([...order.flows].reverse()) : order
  },
  '/v1/order/updateByCompletion': (fields, caller) => {
    const order = orderOf(caller, fields.jobId)
    if (!isOrder(order)) return order
    const school = repairState().schools.get(order.schoolId)!
    if (!isOn(school.switches.repairerConfirmSwitch)) return refuse('学校未开启完工确认')
    if (order.jobState !== 9) return refuse('该工单不在完工确认中')
    // Query fields are text, hence the quoted states: 6 confirms the completion, 10 rejects it.
    if (fields.state !== '6' && fields.state !== '10') return refuse('状态有误')
    order.jobState = num(fields.state)
    // Keeps the worker's side in step: 10 opens the worker's targets 3 and 6 again.
    order.repairType = order.jobState
    order.flows.push(step(order.jobState, caller.reporter!.name))
    return ok()
  },
  '/v1/order/queryTypeAndCount': (_fields, { staff }) => {
    const orders = schoolOrders(staff!.schoolId)
    // States 1 to 10 have a row even when the count is 0. The leading row '0' holds the total.
    const rows = Array.from({ length: 10 }, (_, i) => ({
      status: i + 1,
      num: orders.filter((order) => order.jobState === i + 1).length,
    }))
    return ok([{ status: '0', num: orders.length }, ...rows])
  },
  '/userController/selectUserByMy': (_fields, { staff, reporter }) => {
    if (reporter) return ok({ account: reporter.account, name: reporter.name, phone: reporter.phone })
    const s = staff!
    return ok({
      account: s.account,
      admin: s.admin,
      name: s.name,
      deptName: s.deptName,
      workName: s.workName,
      phone: s.phone,
      workerId: s.workerId ?? null,
    })
  },
  '/v1/order/queryJobById': (fields, { staff }) => {
    const status = num(fields.status)
    // Status 0 means no filter, as in the total row of `queryTypeAndCount`.
    const list = schoolOrders(staff!.schoolId)
      .filter((order) => status === 0 || order.jobState === status)
      .sort(newestFirst)
    return ok(paged(list, num(fields.current), num(fields.size)))
  },
  '/v1/order/queryAll': (fields) => ok(options(REVIEWER_TARGETS[num(fields.jobState)])),
  '/v1/order/queryWorkId': (_fields, { staff }) =>
    ok(
      repairState()
        .schools.get(staff!.schoolId)!
        .workTypes.map((type) => ({ text: type.text, id: type.id })),
    ),
  '/v1/order/queryWorkUser': (fields, caller) => {
    const order = orderOf(caller, fields.jobId)
    if (!isOrder(order)) return order
    // Staff without a `workerId` are left out, so the list holds the school's workers of the asked
    // work type.
    const workers = [...repairState().staff.values()].filter(
      (account) =>
        account.schoolId === caller.staff!.schoolId && account.workerId && account.workTypeId === num(fields.id),
    )
    return ok(workers.map((worker) => ({ text: worker.name, id: worker.workerId })))
  },
  '/v1/order/updateStatusById': (fields, caller) => {
    const order = orderOf(caller, fields.id)
    if (!isOrder(order)) return order
    const target = num(fields.jobState)
    // Judged by the state the order has now, whatever list of targets the app was shown earlier.
    if (!(REVIEWER_TARGETS[order.jobState] ?? []).some(([, status]) => status === target))
      return refuse('不能转到该状态')
    const state = repairState()
    // Returns at once: the order is gone from the map, so there is no state or flow entry left to
    // write.
    if (target === 11) {
      state.orders.delete(order.id)
      return ok(null, '删除成功')
    }
    if (target === 3) {
      // A missing `workerId` becomes '' and finds nobody. The worker must also be of the order's
      // school.
      const worker = [...state.staff.values()].find(
        (account) =>
          account.workerId !== undefined &&
          account.workerId === String(fields.workerId ?? '') &&
          account.schoolId === order.schoolId,
      )
      if (!worker) return refuse('请选择维修工')
      order.workerId = worker.workerId!
      // Dispatching gives `jobState` 3 but `repairType` 0, from which the worker can accept (3) or
      // return (7).
      order.repairType = 0
    } else if (order.workerId !== null && [5, 6, 7, 10].includes(target)) {
      // These targets exist on the worker's side too, so an order that has a worker takes them
      // over.
      order.repairType = target
    }
    // A transfer takes the order from its worker: it leaves that worker's lists and can then be
    // dispatched afresh.
    if (target === 4) {
      order.workerId = null
      order.repairType = null
    }
    // No refusal follows from here on, so a refused move leaves the order as it was.
    order.jobState = target
    order.beiZhu = String(fields.beiZhu)
    // `beiZhu` is overwritten by the next move, while `remark` keeps the reason of the last
    // return.
    if (target === 7) order.remark = order.beiZhu
    order.flows.push(step(target, caller.staff!.name, order.beiZhu))
    return ok()
  },
  '/v1/order/queryCount': (fields, { staff }) => {
    // The contract lets null through for both fields, and it is refused here, because null is
    // neither the worker's account nor, as text, the worker's id.
    if (fields.account !== staff!.account || String(fields.workerId) !== staff!.workerId)
      return refuse('账号与登录用户不符', 403)
    const own = schoolOrders(staff!.schoolId).filter((order) => order.workerId === staff!.workerId)
    // Counts by `repairType`, not `jobState`, and lists a state even when its count is 0.
    return ok(
      [0, 3, 5, 6, 7, 10].map((state) => ({ state, count: own.filter((order) => order.repairType === state).length })),
    )
  },
  '/userController/selectUser': (fields, { staff }) => {
    // The contract leaves `id` optional, but `callerOf` has made sure of a `workerId`, so a call
    // without it is refused here.
    if (fields.id !== staff!.workerId) return refuse('账号与登录用户不符', 403)
    const s = staff!
    return ok({ name: s.name, admin: s.admin, phone: s.phone, workName: s.workName, deptName: s.deptName })
  },
  '/v1/order/queryListByWorker': (fields, { staff }) => {
    const data = fields.data as Record<string, unknown>
    if (String(data.workerId) !== staff!.workerId) return refuse('账号与登录用户不符', 403)
    const repairType = num(data.repairType)
    const list = schoolOrders(staff!.schoolId)
      .filter((order) => order.workerId === staff!.workerId && order.repairType === repairType)
      .sort(newestFirst)
    return ok(paged(list, num(fields.current), num(fields.size)))
  },
  '/v1/order/selectAll': (fields) => ok(options(WORKER_TARGETS[num(fields.repairType)])),
  '/v1/order/update': (fields, caller) => {
    const order = orderOf(caller, fields.id)
    if (!isOrder(order)) return order
    const target = num(fields.repairType)
    // With `repairType` null the order is not in a worker's hands and cannot be moved from this
    // side.
    if (order.repairType === null || !(WORKER_TARGETS[order.repairType] ?? []).some(([, status]) => status === target))
      return refuse('不能转到该状态')
    const asset = String(fields.assetNumber)
    // The asset number may be left empty; otherwise it has 4 to 20 digits, so '123' is refused.
    if (asset !== '' && !/^[0-9]{4,20}$/.test(asset)) return refuse('资产号格式有误')
    const school = repairState().schools.get(order.schoolId)!
    order.repairType = target
    // With the school's confirmation switch on, completing sets `repairType` 6 but `jobState` 9,
    // and the order waits for the reporter or a reviewer to settle it. With the switch off both
    // become 6.
    order.jobState = target === 6 ? (isOn(school.switches.repairerConfirmSwitch) ? 9 : 6) : target
    order.beiZhu = String(fields.beiZhu)
    order.assetNumber = asset
    if (target === 7) order.remark = order.beiZhu
    // Logs the resulting `jobState`, so a completion that awaits confirmation appears as 9 and not
    // 6.
    order.flows.push(step(order.jobState, caller.staff!.name, order.beiZhu))
    return ok()
  },
}

/** The business server under its prefix; a second mount stands for a school's own path below the service. */
export function businessRouter(prefix = BUSI_PREFIX): StandInRouter {
  const router = new StandInRouter(prefix)
  for (const [path, spec] of Object.entries(CALLS)) {
    const handle = async (req: StandInRequest): Promise<Answer> => {
      // The contract comes before the token, so a badly formed call is answered 400 even when its
      // token is dead.
      const fault = contractFault(path, spec, req)
      if (fault) return badRequest(prefix + path, fault)
      const caller = callerOf(spec, req, prefix + path)
      // `callerOf` gives either a caller or an answer; a caller has neither of these keys.
      if ('json' in caller || 'status' in caller) return caller as Answer
      return handlers[path](callFields(spec, req), caller as Caller, req)
    }
    // Any method reaches the handler, so that a wrong one is told why.
    router.any(path, handle)
  }
  // Pictures stand outside `CALLS`, so they are served without a token or a contract check.
  router.get('/app/image/:name', (_req, params) => {
    // Names with this prefix are drawn on request and need no entry in the store; other names are
    // looked up among the uploads.
    if (params.name.startsWith('seed-'))
      return { headers: { 'content-type': 'image/png' }, body: drawPng(240, 180, '#4c6ef5', params.name) }
    const picture = repairState().pictures.get(params.name)
    return picture ? { headers: { 'content-type': picture.type }, body: picture.data } : { status: 404, body: '' }
  })
  return router
}

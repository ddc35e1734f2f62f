import { addFreshUser, issueTokens, userForAccessToken } from '../accounts.ts'
import { StandInRouter, type StandInRequest } from '../http.ts'
import {
  addReporter,
  addSchool,
  addStaff,
  freshAccountName,
  repairState,
  seedReporterOrders,
  seedStaffSchool,
  type UploadReply,
} from './store.ts'

const PASSWORD = 'demo1234'
const body = (req: StandInRequest) =>
  req.json && typeof req.json === 'object' ? (req.json as Record<string, unknown>) : {}

/**
 * Controls of the repair stand-in for tests, never part of the service. Each fresh user comes with
 * a school of its own, so tests share nothing:
 * - POST /__standins/repair/reporter {school: 'full' | 'hiding', orders: 0 | 25, compel, confirm, ratingMessage}
 *   makes a platform user that reports in a new school;
 * - POST /__standins/repair/staff {bound: 'reviewer' | 'worker', textState} makes a platform user beside a new
 *   school with orders in every state, a reviewer, two workers and their accounts (bound or not);
 * - POST /__standins/repair/uploads {usrToken, replies: [{delayMs, fail}]} answers that reporter's next uploads so;
 * - POST /__standins/repair/expire {usrToken} ends every repair token of that platform user, later ones too;
 * - GET /__standins/repair/order?id= shows an order as the service keeps it.
 */
export function repairControlRouter(): StandInRouter {
  return new StandInRouter('/__standins/repair')
    .post('/reporter', (req) => {
      const fields = body(req)
      const school = addSchool(fields.school === 'hiding' ? 'hiding' : 'full', {
        ...(fields.compel === false ? { compelCommSwitch: 0 } : {}),
        ...(fields.confirm === false ? { repairerConfirmSwitch: 0 } : {}),
      })
      const worker = addStaff(school.id, {
        account: freshAccountName(),
        password: 'wx654321',
        name: '赵师傅',
        reviewer: false,
        workTypeId: 1,
        admin: 'T0101',
        phone: '13700003333',
      })
      const user = addFreshUser({ password: PASSWORD, name: '报修测试用户' })
      const reporter = addReporter(user.userId, school.id, {
        account: `bx${user.phone}`,
        name: user.name,
        phone: user.phone,
      })
      if (typeof fields.ratingMessage === 'string') reporter.ratingMessage = fields.ratingMessage
      if (Number(fields.orders ?? 0) > 0) seedReporterOrders(school, reporter.account, worker.workerId ?? null)
      return {
        json: {
          phone: user.phone,
          password: PASSWORD,
          usrToken: issueTokens(user).access_token,
          account: reporter.account,
          schoolId: school.id,
        },
      }
    })
    .post('/staff', (req) => {
      const fields = body(req)
      const school = addSchool('full')
      const reviewer = addStaff(school.id, {
        account: `sh${freshAccountName()}`,
        password: 'shy12345',
        name: '周审核',
        reviewer: true,
        admin: 'R0101',
        phone: '13600001111',
      })
      const worker = addStaff(school.id, {
        account: freshAccountName(),
        password: 'wx123456',
        name: '孙师傅',
        reviewer: false,
        workTypeId: 1,
        admin: 'T0201',
        phone: '13600002222',
      })
      const carpenter = addStaff(school.id, {
        account: freshAccountName(),
        password: 'wx223344',
        name: '钱木匠',
        reviewer: false,
        workTypeId: 2,
        admin: 'T0202',
        phone: '13600003333',
      })
      seedStaffSchool(school, [worker, carpenter])
      const user = addFreshUser({ password: PASSWORD, name: '维修测试用户' })
      const state = repairState()
      if (fields.bound === 'reviewer') state.bindings.set(user.userId, reviewer.account)
      if (fields.bound === 'worker') state.bindings.set(user.userId, worker.account)
      if (fields.textState === true) state.textStates.add(user.userId)
      const account = (staff: typeof reviewer) => ({
        account: staff.account,
        password: staff.password,
        name: staff.name,
        workerId: staff.workerId ?? null,
      })
      return {
        json: {
          phone: user.phone,
          password: PASSWORD,
          usrToken: issueTokens(user).access_token,
          schoolId: school.id,
          reviewer: account(reviewer),
          worker: account(worker),
          carpenter: account(carpenter),
        },
      }
    })
    .post('/uploads', (req) => {
      const fields = body(req)
      const user = userForAccessToken(String(fields.usrToken ?? ''))
      const reporter = user && repairState().reporters.get(user.userId)
      if (!reporter) return { status: 404, json: { ok: false } }
      reporter.uploads = Array.isArray(fields.replies) ? (fields.replies as UploadReply[]) : []
      return { json: { ok: true } }
    })
    .post('/expire', (req) => {
      const user = userForAccessToken(String(body(req).usrToken ?? ''))
      if (!user) return { status: 404, json: { ok: false } }
      repairState().expired.add(user.userId)
      for (const session of repairState().tokens.values())
        if (session.platformUserId === user.userId) session.live = false
      return { json: { ok: true } }
    })
    .get('/order', (req) => {
      const order = repairState().orders.get(Number(req.query.get('id')))
      return order ? { json: order } : { status: 404, json: null }
    })
}

import { userForAccessToken } from '../accounts.ts'
import { StandInRouter } from '../http.ts'
import { REPORTER_CREDENTIAL, STAFF_CREDENTIAL } from '../../test/fixtures/repair/accounts.ts'
import { badRequest } from './contract.ts'
import { addReporter, issueRepairToken, repairState } from './store.ts'
import { DEMO_SCHOOL_ID } from '../accounts.ts'

/** The repair service's authentication server, mounted at `/repair-auth`. */
export const AUTH_PREFIX = '/repair-auth'

const PATH = '/authtication/authLogin'

/**
 * The token exchange: the app's client credential (the reporter's own, or the one the reviewer
 * and worker share) and a live platform token give a repair token. A reporter is known by the
 * platform user (a user without a record reports in the demo school); staff by the account the
 * platform user is bound to.
 */
export function repairAuthRouter(): StandInRouter {
  return new StandInRouter(AUTH_PREFIX).any(PATH, (req) => {
    if (req.method !== 'POST') return badRequest(AUTH_PREFIX + PATH, `${PATH} takes POST, not ${req.method}`)
    if (req.raw.length > 0)
      return badRequest(AUTH_PREFIX + PATH, `${PATH} takes appToken in the query string and no body`)
    const names = [...req.query.keys()]
    if (names.some((name) => name !== 'appToken')) return badRequest(AUTH_PREFIX + PATH, `${PATH} takes only appToken`)
    const authorization = String(req.headers.authorization ?? '')
    const kind =
      authorization === `Basic ${REPORTER_CREDENTIAL}`
        ? 'reporter'
        : authorization === `Basic ${STAFF_CREDENTIAL}`
          ? 'staff'
          : null
    if (!kind) return { status: 401, json: { error: 'unauthorized', error_description: '客户端认证失败' } }
    const user = userForAccessToken(req.query.get('appToken') ?? '')
    if (!user) return { status: 401, json: { error: 'invalid_token', error_description: 'appToken无效' } }
    const state = repairState()
    if (kind === 'reporter') {
      const reporter =
        state.reporters.get(user.userId) ??
        addReporter(user.userId, DEMO_SCHOOL_ID, { account: user.phone, name: user.name, phone: user.phone })
      return {
        json: {
          access_token: issueRepairToken('reporter', user.userId, reporter.account),
          token_type: 'bearer',
          expires_in: 43199,
          scope: 'all',
        },
      }
    }
    const account = state.bindings.get(user.userId)
    if (!account) return { json: { retCode: 403, message: '该用户尚未绑定维修账号' } }
    return {
      json: {
        access_token: issueRepairToken('staff', user.userId, account),
        token_type: 'bearer',
        expires_in: 43199,
        scope: 'all',
      },
    }
  })
}

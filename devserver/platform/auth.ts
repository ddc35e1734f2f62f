import { findUserByPhone, issueTokens, takeRefreshToken, userForAccessToken, type DemoUser } from '../accounts.ts'
import { ret, unauthorized } from '../envelopes.ts'
import { bearerToken, StandInRouter, type StandInRequest, type StandInResponse } from '../http.ts'
import { schools } from './schools.ts'

/** The client credential the stand-in accepts: the shell's default setting. */
export const CLIENT_CREDENTIAL = process.env.STANDIN_CLIENT_CREDENTIAL ?? 'Y2FtcHVzLXBvcnRhbDpwb3J0YWwtc2VjcmV0'

function hasClientCredential(req: StandInRequest): boolean {
  return String(req.headers.authorization ?? '') === `Basic ${CLIENT_CREDENTIAL}`
}

/** The signed-in user of a request, or the 401 answer to give. */
export function requireUser(req: StandInRequest, fullPath: string): DemoUser | StandInResponse {
  const user = userForAccessToken(bearerToken(req))
  return user ?? unauthorized(fullPath)
}

/**
 * The 401 answer for a request that presents an expired or unknown bearer token on an
 * endpoint that needs none, as the platform gives it; null when the request may go on.
 */
export function rejectStaleBearer(req: StandInRequest, fullPath: string): StandInResponse | null {
  const token = bearerToken(req)
  return token && !userForAccessToken(token) ? unauthorized(fullPath) : null
}

export function isAnswer(value: DemoUser | StandInResponse): value is StandInResponse {
  return !('userId' in value)
}

/** The authentication and user service, under /88. */
export function authRouter(prefix = '/88'): StandInRouter {
  const router = new StandInRouter(prefix)
  router.post('/authentication/form', (req) => {
    if (!hasClientCredential(req))
      return { status: 401, json: { status: 401, error: 'Unauthorized', path: '/authentication/form' } }
    if (req.fields.grant_type !== 'password') return ret(null, 400, '不支持的授权类型')
    const user = findUserByPhone(req.fields.username ?? '')
    // A refused sign-in is an HTTP 200 envelope without a token, whose message the app shows.
    if (!user || user.password !== req.fields.password) return ret(null, 400, '用户名或密码错误')
    return { json: issueTokens(user) }
  })
  router.post('/authentication/refresh', (req) => {
    const refused = {
      status: 500,
      json: {
        status: 500,
        error: 'Internal Server Error',
        message: 'invalid refresh token',
        path: '/authentication/refresh',
      },
    }
    if (!hasClientCredential(req)) return refused
    if (req.fields.grant_type !== 'refresh_token') return refused
    const user = takeRefreshToken(req.fields.refresh_token ?? '')
    return user ? { json: issueTokens(user) } : refused
  })
  router.get('/school/querySchoolList', (req) => {
    const stale = rejectStaleBearer(req, `${prefix}/school/querySchoolList`)
    if (stale) return stale
    const condition = req.fields.condition ?? ''
    const current = Number(req.fields.current ?? 0)
    const size = Number(req.fields.size ?? 10) || 10
    const found = schools.filter(
      (s) => !condition || s.name.includes(condition) || s.namePy.includes(condition.toUpperCase()),
    )
    const page = Math.max(current, 1)
    const records = found.slice((page - 1) * size, page * size)
    return ret({ records, total: found.length, current: page, size })
  })
  return router
}

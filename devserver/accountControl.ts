import { addFreshUser, expireAccessToken } from './accounts.ts'
import { StandInRouter } from './http.ts'
import { giveSplashAdvert } from './platform/splash.ts'

/**
 * Test controls, never part of a real server, so parallel tests need not share state:
 * POST /__standins/users creates a user of its own (fields `password`, `name`, `schoolId`,
 * `splashAd` optional) and answers its `phone`, `password` and `userId`;
 * POST /__standins/expireToken with `access_token` makes that token expire now.
 */
export function accountControlRouter(): StandInRouter {
  return new StandInRouter('/__standins')
    .post('/users', (req) => {
      const fields = { ...req.fields, ...((req.json as Record<string, string> | undefined) ?? {}) }
      const password = fields.password || 'test1234'
      const user = addFreshUser({
        password,
        ...(fields.name ? { name: String(fields.name) } : {}),
        ...(fields.schoolId ? { schoolId: Number(fields.schoolId) } : {}),
      })
      if (String(fields.splashAd) === 'true') giveSplashAdvert(user.userId)
      return { json: { phone: user.phone, password, userId: user.userId } }
    })
    .post('/expireToken', (req) => {
      const token = req.fields.access_token ?? (req.json as { access_token?: string } | undefined)?.access_token ?? ''
      return expireAccessToken(token) ? { json: { ok: true } } : { status: 404, json: { ok: false } }
    })
}

import { StandInRouter } from '../http.ts'
import { createTestMember, meterServiceCall } from './service.ts'

/** The meter member service: one address, one `Action` per call. */
export function meterServiceRouter(): StandInRouter {
  return new StandInRouter('/WebApi/UserMember').post('/UserMemberApi.ashx', (req) => ({
    json: meterServiceCall(req.json),
  }))
}

/**
 * POST /__standins/meter/member: a fresh platform user with a meter member of its own and two
 * meters; JSON `{history: n}` gives the first meter n written orders.
 */
export function meterControlRouter(): StandInRouter {
  return new StandInRouter('/__standins/meter').post('/member', (req) => {
    const history = Number((req.json as { history?: unknown } | null)?.history ?? 0)
    return { json: createTestMember(2, Number.isInteger(history) && history > 0 ? Math.min(history, 500) : 0) }
  })
}

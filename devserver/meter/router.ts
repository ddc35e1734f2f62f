import { StandInRouter } from '../http.ts'
import { createTestMember, meterServiceCall } from './service.ts'

/** The meter member service: one address, one `Action` per call. */
export function meterServiceRouter(): StandInRouter {
  return new StandInRouter('/WebApi/UserMember').post('/UserMemberApi.ashx', (req) => ({ json: meterServiceCall(req.json) }))
}

/** POST /__standins/meter/member: a fresh platform user with a meter member of its own and two meters. */
export function meterControlRouter(): StandInRouter {
  return new StandInRouter('/__standins/meter').post('/member', () => ({ json: createTestMember(2) }))
}

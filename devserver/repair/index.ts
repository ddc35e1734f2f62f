import type { StandInRouter } from '../http.ts'
import { repairAuthRouter } from './auth.ts'
import { repairControlRouter } from './control.ts'
import { businessRouter } from './service.ts'

/** The repair service: its authentication and business servers, and the controls for tests. */
export function repairRouters(): StandInRouter[] {
  return [repairAuthRouter(), businessRouter(), repairControlRouter()]
}

import type { StandInRouter } from '../http.ts'
import { repairAuthRouter } from './auth.ts'
import { repairControlRouter } from './control.ts'
import { businessRouter } from './service.ts'

/**
 * The repair service: its authentication and business servers, and the controls for tests. The
 * business server also answers below `/repair-busi/campus`, an accepted base that is not the
 * build's, so a test can tell a kept entry base from the build's.
 */
export function repairRouters(): StandInRouter[] {
  return [repairAuthRouter(), businessRouter('/repair-busi/campus'), businessRouter(), repairControlRouter()]
}

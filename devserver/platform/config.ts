/*
 * Answers a signed-in user's request for the school's settings, built anew for each call. A list
 * kept for that user id replaces the shared `payMethods`, and a reset drops these lists.
 */
import { StandInRouter } from '../http.ts'
import { onReset } from '../control.ts'
import { ret } from '../envelopes.ts'
import { isAnswer, requireUser } from './auth.ts'

/** Pay methods of single users (test card holders), to walk each layout of the top-up page. */
const payMethodsOfUser = new Map<string, string>()

export function setPayMethodsFor(userId: string, payMethods: string): void {
  payMethodsOfUser.set(userId, payMethods)
}

onReset(() => payMethodsOfUser.clear())

/** The demo school's platform configuration. */
export function platformConfig(): Record<string, unknown> {
  return {
    payMethods: 'alipay,wxpay,wxh5pay',
    __names: ['cfg_campusName', 'cfg_serviceHotline'],
    cfg_campusName: '沐原大学 主校区',
    cfg_serviceHotline: '0571-88886666',
  }
}

export function configRouter(prefix = '/10015'): StandInRouter {
  return new StandInRouter(prefix).get('/v1/platform/getConfig', (req) => {
    const user = requireUser(req, '/10015/v1/platform/getConfig')
    if (isAnswer(user)) return user
    const payMethods = payMethodsOfUser.get(user.userId)
    // The later `payMethods` wins over the spread one. The test is for undefined, so an empty list
    // set for a user still counts.
    return ret(payMethods === undefined ? platformConfig() : { ...platformConfig(), payMethods })
  })
}

/*
 * Sends the three repair account calls as POST requests with their arguments in the query: the
 * login goes to the `auth` server, the other two to `busi`. The login's answer is checked as a
 * repair token and handed on whole. The other two accept data of any shape and pick one field out
 * of it, so their callers get an unknown value to test themselves.
 */
import type { Client } from '@common/net/client'
import { anyData, RET_CODE_OR_NONE } from '@common/net/envelopes'
import { isRecord } from '@common/net/records'
import type { RepairBases } from './bases.ts'
import { isRepairToken, type RepairToken } from './records.ts'

/** The template's calls on `RepairAuthClient`: the exchange, the binding check and the binding. */
export interface AuthCalls {
  authLogin(appToken: string | undefined): Promise<RepairToken>
  checkToken(appToken: string | undefined): Promise<unknown>
  bindingApp(account: string, password: string, appToken: string | undefined): Promise<unknown>
}

export function authCalls(client: Client, bases: RepairBases): AuthCalls {
  return {
    authLogin: (appToken) =>
      client.call(
        { method: 'POST', base: bases.auth, path: '/authtication/authLogin', query: { appToken } },
        RET_CODE_OR_NONE,
        isRepairToken,
      ),
    checkToken: async (appToken) => {
      const answer = await client.call(
        { method: 'POST', base: bases.busi, path: '/v1/auth/user/checkToken', query: { appToken } },
        RET_CODE_OR_NONE,
        anyData,
      )
      // Both levels are checked before `state` is read, so an answer without a `data` record gives
      // undefined instead of a TypeError.
      return isRecord(answer) && isRecord(answer.data) ? answer.data.state : undefined
    },
    // The service takes the password in the query (its contract); the address is never logged.
    bindingApp: async (account, password, appToken) => {
      const answer = await client.call(
        {
          method: 'POST',
          base: bases.busi,
          path: '/userController/bindingApp',
          query: { account, password, appToken },
        },
        RET_CODE_OR_NONE,
        anyData,
      )
      // `retCode` is taken from the answer itself, not from its `data` as `state` is above.
      return isRecord(answer) ? answer.retCode : undefined
    },
  }
}

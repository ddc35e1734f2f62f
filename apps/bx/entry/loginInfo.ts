import { isKey, isText, recordOf } from '@common/net/listReader'
import { writeKey } from '../../repair-common/keys.ts'
import { REPAIR_RET_CODE, type Code } from '../../repair-common/records.ts'
import { entryBases } from '../bases.ts'
import { repairClient } from '../client.ts'

/** The signed-in reporter: the school and the repair account the pages send. */
export interface LoginInfo {
  school_id: Code
  account: string
}

const isLoginInfo = recordOf<LoginInfo>({ school_id: isKey, account: (value) => isText(value) && value !== '' })

/** `queryLoginInfo` with the new token; keeps `schoolId` and `account` for the pages. */
export async function keepLoginInfo(): Promise<void> {
  const info = await repairClient.call(
    { method: 'POST', base: entryBases.busi, path: '/v1/auth/user/queryLoginInfo' },
    REPAIR_RET_CODE,
    isLoginInfo,
  )
  writeKey('schoolId', String(info.school_id))
  writeKey('account', info.account)
}

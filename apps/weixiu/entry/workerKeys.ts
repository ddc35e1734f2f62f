import { isKey, isText, recordOf } from '@common/net/listReader'
import { writeKey } from '../../repair-common/keys.ts'
import { REPAIR_RET_CODE, type Code } from '../../repair-common/records.ts'
import { bases } from '../bases.ts'
import { repairClient } from '../client.ts'

/** The signed-in worker as the service knows it. */
export interface WorkerAccount {
  account: string
  workerId: Code
}

const isWorkerAccount = recordOf<WorkerAccount>({ account: (value) => isText(value) && value !== '', workerId: isKey })

/** The token's own account and worker id (`selectUserByMy`), kept for the pages. */
export async function keepWorkerKeys(): Promise<void> {
  const worker = await repairClient.call(
    { method: 'POST', base: bases.busi, path: '/userController/selectUserByMy' },
    REPAIR_RET_CODE,
    isWorkerAccount,
  )
  writeKey('account', worker.account)
  writeKey('workerId', String(worker.workerId))
}

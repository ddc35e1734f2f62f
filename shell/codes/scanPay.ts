import type { Router } from 'vue-router'
import { pushWithParams, replaceWithParams } from '@common/app/routeParams'
import { beep } from '../util/beep'
import { succeededOrShown } from '../safety/succeededOrShown'
import { CodeApi } from './codeApi'

/**
 * A merchant's pay code: looked up on the card server; when it is known the device beeps
 * once and the payment confirmation opens with the code and its details, handed over in
 * memory only, in the scan page's place: the code has been handled, and going back from the
 * payment leads where the scan was started. Otherwise the caller's page stays with the failure shown.
 */
export async function lookUpScanPay(codePara: string, router: Router): Promise<boolean> {
  const answer = await succeededOrShown(CodeApi.queryPlatfQRCode(codePara))
  if (!answer) return false
  void beep(1)
  const open = router.currentRoute.value.name === 'scan' ? replaceWithParams : pushWithParams
  await open(router, 'paysInfo', { contents: codePara, data: answer.data })
  return true
}

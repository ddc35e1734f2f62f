import type { Router } from 'vue-router'
import { pushWithParams, replaceWithParams } from '@common/app/routeParams'
import { beep } from '../util/beep'
import { CodeApi, type ScanPayInfo } from './codeApi'

/**
 * A merchant's pay code: looked up on the card server; when it is known the device beeps
 * once and the payment confirmation opens with the code and its details, handed over in
 * memory only, in the scan page's place: the code has been handled, and going back from the
 * payment leads where the scan was started. Resolves with what the look-up found; rejects with the
 * refusal or the failure (the caller shows it).
 */
export async function lookUpScanPay(codePara: string, router: Router): Promise<ScanPayInfo> {
  const info = await CodeApi.queryPlatfQRCode(codePara)
  void beep(1)
  const open = router.currentRoute.value.name === 'scan' ? replaceWithParams : pushWithParams
  await open(router, 'paysInfo', { contents: codePara, data: info })
  return info
}

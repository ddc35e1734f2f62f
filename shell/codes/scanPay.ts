import type { Router } from 'vue-router'
import { pushWithParams } from '@common/routeParams'
import { beep } from '../util/beep'
import { CodeApi } from './codeApi'

/**
 * A merchant's pay code: looked up on the card server; when it is known the device beeps
 * once and the payment confirmation opens with the code and its details, handed over in
 * memory only. Otherwise the caller's page stays (the request layer shows the message).
 */
export async function lookUpScanPay(codePara: string, router: Router): Promise<boolean> {
  const answer = await CodeApi.queryPlatfQRCode(codePara).catch(() => null)
  if (!answer || answer.retCode !== 200) return false
  void beep(1)
  await pushWithParams(router, 'paysInfo', { contents: codePara, data: answer.data })
  return true
}

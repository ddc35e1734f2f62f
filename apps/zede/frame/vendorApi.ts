import { settings } from '../settings'
import { createSignedClient, type RequestParams } from './signedRequest'

/** Every path of the vendor server the app calls. */
export const vendorPaths = [
  'OVRA/wuTongGu/getUserToken',
  'OVRA/wuTongGu/getUserMsg',
  'zk_cardmanager_api/posview/getPosBillsList',
  'ordermodemachine/ble/bleOpen',
  'ordermodemachine/ble/Analysisdata',
  'ordermodemachine/ble/bleClose',
  'ordermodemachine/nb/getNBIotMachineStatus',
  'ordermodemachine/nbUpdateDeviceState',
  'ordermodemachine/whiteListUpdate',
  'ZK_BSRS/isv_qiaomu/rechargeOrPay',
] as const

/** The phone-check, notice and fault-report paths live on a server of their own. */
const servicePrefixes = ['ZK_BSRS/phone/', 'ZK_BSRS/announcement/', 'ZK_BSRS/repair/']

/** The base address of a path; null for a path no server is known for. */
export function enSureUrl(path: string): string | null {
  if ((vendorPaths as readonly string[]).includes(path)) return settings.vendorBase
  if (servicePrefixes.some((prefix) => path.startsWith(prefix))) return settings.serviceBase
  return null
}

const client = createSignedClient({ salt: settings.signSalt, sid: settings.sid, baseFor: enSureUrl })

/** The signed GET: the answer body as received, or `RequestFailure` when no usable answer came. */
export function $get<T = unknown>(path: string, params: RequestParams): Promise<T> {
  return client.get<T>(path, params)
}

/** The signed POST: the answer body as received, or `RequestFailure` when no usable answer came. */
export function $post<T = unknown>(path: string, params: RequestParams): Promise<T> {
  return client.post<T>(path, params)
}

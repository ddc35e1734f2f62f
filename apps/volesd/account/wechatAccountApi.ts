import { toFormData } from '@common/net/formData'
import { createRequest, type CardResponse } from '../api/request'
import { settings } from '../settings'

/** The WeChat pages' three requests: their paths on the authentication service are settings. */
const auth = () => createRequest(settings.authBaseUrl)

export function bindWechatAccount(body: { password: string; phone: string }, deviceId: string): Promise<CardResponse> {
  return auth().post(settings.wechatBindPath, toFormData({ ...body, deviceId }))
}

export function registWechatAccount(
  body: { password: string; phone: string; imageCode: string; smsCode: string; schoolId: string },
  deviceId: string,
): Promise<CardResponse> {
  return auth().post(settings.wechatRegistPath, toFormData({ ...body, smsType: '1', deviceId }))
}

/** HTTP 200 means sent. */
export function sendWechatSmsCode(phone: string): Promise<CardResponse> {
  return auth().get(settings.wechatSmsPath, { params: { phone, smsType: '1' } })
}

/** The captcha picture of a device: a fresh one per call (`a` below 100 defeats caches). */
export function captchaAddress(deviceId: string, random: () => number = Math.random): string {
  return `${settings.captchaBase}/imageValid/imageCode/${encodeURIComponent(deviceId)}?width=100&height=100&length=4&a=${Math.floor(random() * 100)}`
}

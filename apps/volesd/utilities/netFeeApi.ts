import { isRecord } from '@common/net/records'
import { createRequest, cardAnswer } from '../api/request'
import { settings } from '../settings'

// The recharge of a city-hotspot account by its name: any account, the card of the signed-in user pays.
const platform = () => createRequest(settings.platformBaseUrl)

export const lookUpAccount = (account: string) =>
  cardAnswer(platform().get('hotspotAppController/hotspotBillUser', { params: { account } }))
export const rechargeByName = (account: string, amount: string) =>
  cardAnswer(platform().get('hotspotAppController/packageRecharge', { params: { account, amount } }))

export function balanceOf(data: unknown): string {
  const value = isRecord(data) ? data.balance : undefined
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '0'
}

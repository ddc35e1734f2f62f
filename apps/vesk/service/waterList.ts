import { readMeterList, type BoundMeter } from '../records.ts'
import { settings } from '../settings.ts'
import { hideLoading, setStorage } from '../runtime/index.ts'
import { meterApi } from './meterApi.ts'

/**
 * The member's bound meters, fresh from the service and kept under `waterInfo` (the list is
 * taken over once the write has completed). Null when the service refused (already shown) or
 * did not answer.
 */
export async function loadWaterList(): Promise<BoundMeter[] | null> {
  const answer = await meterApi.GetWaterList().catch(() => false as const)
  if (!answer) return null
  hideLoading()
  const list = readMeterList(answer.data, settings.meterListLimit)
  await setStorage('waterInfo', list)
  return list
}

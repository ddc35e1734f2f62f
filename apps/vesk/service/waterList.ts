import { showFailure } from '@common/net/outcome'
import { readMeterList, type BoundMeter } from '../records.ts'
import { settings } from '../settings.ts'
import { failureNotice, hideLoading, setStorage } from '../runtime/index.ts'
import { meterApi } from './meterApi.ts'
import { SHOWN_BY_CLIENT } from './outcome.ts'

/**
 * The member's bound meters, fresh from the service and kept under `waterInfo` (the list is
 * taken over once the write has completed). Null when the service refused or did not answer
 * (the client has shown why).
 */
export async function loadWaterList(): Promise<BoundMeter[] | null> {
  let data: unknown
  try {
    data = await meterApi.GetWaterList()
  } catch (err) {
    showFailure(err, failureNotice, SHOWN_BY_CLIENT)
    return null
  }
  hideLoading()
  const list = readMeterList(data, settings.meterListLimit)
  await setStorage('waterInfo', list)
  return list
}

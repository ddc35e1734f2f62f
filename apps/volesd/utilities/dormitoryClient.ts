import { toFormData } from '@common/net/formData'
import { RET_CODE_NUMBER_OR_TEXT, type DataGuard } from '@common/net/envelopes'
import { checkedCall, createRequest, type CardRequest } from '../api/request'
import type { DormitoryPayConfig } from './dormitoryConfig'

// Every utility server has its client on its own configured base: the bearer token of the
// request layer goes to these addresses only, never to one taken from a page address.
const clients = new Map<string, CardRequest>()
function clientOf(config: DormitoryPayConfig): CardRequest {
  let client = clients.get(config.base)
  if (!client) clients.set(config.base, (client = createRequest(config.base)))
  return client
}

/** A POST of a multipart form to the configuration's server; its `retCode` (number or text) decides. */
export function postForm<T>(
  config: DormitoryPayConfig,
  path: string,
  fields: Record<string, unknown>,
  isData: DataGuard<T>,
): Promise<T> {
  return checkedCall(clientOf(config).post(path, toFormData(fields)), RET_CODE_NUMBER_OR_TEXT, isData)
}

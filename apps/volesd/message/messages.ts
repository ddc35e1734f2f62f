import { isKey, isText, optional, readList, recordOf } from '@common/net/listReader'
import { returnMessage } from '../api/oauth'
import { RET_CODE } from '@common/net/envelopes'
import { checkedCall } from '../api/request'

/** One entry of `returnMessage`. */
export interface UserMessage {
  messageId: string | number
  messageSummary?: string
  messageDetail?: string
  createTime?: string | number
}

const isUserMessage = recordOf<UserMessage>({
  messageId: isKey,
  messageSummary: optional(isText),
  messageDetail: optional(isText),
  createTime: optional((value) => typeof value === 'string' || typeof value === 'number'),
})

export const MESSAGE_PAGE_SIZE = 8

const isList = (data: unknown): data is unknown[] => Array.isArray(data)

/** One page of the user's messages, or null for a failed request or any answer but `retCode` 200 with a list. */
export async function fetchMessagePage(current: number, size: number): Promise<UserMessage[] | null> {
  return checkedCall(returnMessage({ params: { current, size } }), RET_CODE, isList).then(
    (list) => readList(list, isUserMessage, { label: 'returnMessage' }),
    () => null,
  )
}

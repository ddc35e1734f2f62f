import { isKey, isText, optional, readList, recordOf } from '@common/net/listReader'
import { returnMessage } from '../api/oauth'
import { envelopeOf } from '../api/records'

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

/** One page of the user's messages, or null for a failed request or any answer but `retCode` 200 with a list. */
export async function fetchMessagePage(current: number, size: number): Promise<UserMessage[] | null> {
  const envelope = envelopeOf(await returnMessage({ params: { current, size } }).catch(() => undefined))
  if (envelope?.retCode !== 200 || !Array.isArray(envelope.data)) return null
  return readList(envelope.data, isUserMessage, { label: 'returnMessage' })
}

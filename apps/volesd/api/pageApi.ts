import { RET_CODE, anyData } from '@common/net/envelopes'
import { settings } from '../settings'
import { checkedCall, createRequest, type CardResponse } from './request'

/** The user's tab pages. */
export function getPageId(): Promise<CardResponse> {
  return createRequest(settings.platformBaseUrl).get('zelapp/getPageId')
}

/** The `data` of the user's tab pages; rejects with `AnswerRefused` (501 and any other no) or `RequestFailure`. */
export const tabPages = (): Promise<unknown> => checkedCall(getPageId(), RET_CODE, anyData)

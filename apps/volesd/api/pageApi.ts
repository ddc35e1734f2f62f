import { RET_CODE, anyData } from '@common/net/envelopes'
import { settings } from '../settings'
import { checkedCall, createRequest, type CardResponse } from './request'

/** The user's tab pages. */
export function getPageId(): Promise<CardResponse> {
  return createRequest(settings.platformBaseUrl).get('zelapp/getPageId')
}

/** The tab pages' answer says no only with 501: any other `retCode` carries its list. */
const TAB_PAGES = { ...RET_CODE, succeeded: (answer: { retCode: unknown }) => answer.retCode !== 501 }

/** The `data` of the user's tab pages; rejects with `AnswerRefused` (501) or `RequestFailure`. */
export const tabPages = (): Promise<unknown> => checkedCall(getPageId(), TAB_PAGES, anyData)

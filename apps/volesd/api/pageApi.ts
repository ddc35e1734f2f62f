import { settings } from '../settings'
import { createRequest, type CardResponse } from './request'

/** The user's tab pages. */
export function getPageId(): Promise<CardResponse> {
  return createRequest(settings.platformBaseUrl).get('zelapp/getPageId')
}

import { userForAccessToken } from '../accounts.ts'
import { StandInRouter, type StandInRequest, type StandInResponse } from '../http.ts'

/** Where the laundry stand-in answers: the door scanner app's default laundry address. */
export const LAUNDRY_PREFIX = '/xiyi'

/**
 * The laundry service's landing page: it says it was reached and whether the address brought a
 * valid platform token in `usrToken` (it never prints the token).
 */
export function laundryPage(req: StandInRequest): StandInResponse {
  const token = req.query.get('usrToken') ?? ''
  const note = token === '' ? '未带平台令牌' : userForAccessToken(token) ? '平台令牌有效' : '平台令牌无效'
  const body = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>校园洗衣</title></head>
<body style="font-family:sans-serif;text-align:center;padding:48px 16px"><h1>校园洗衣</h1><p data-testid="laundry-reached">已进入洗衣服务</p><p data-testid="laundry-token">${note}</p></body></html>`
  return { headers: { 'content-type': 'text/html; charset=utf-8' }, body }
}

export function laundryRouter(): StandInRouter {
  return new StandInRouter(LAUNDRY_PREFIX).get('/', laundryPage).get('/:page', laundryPage)
}

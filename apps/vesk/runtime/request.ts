import { createHttp } from '@common/net/http'

/** Every request of the app gives up after this long. */
export const REQUEST_TIMEOUT_MS = 6000

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  data?: unknown
  header?: Record<string, string>
}

export interface RequestAnswer {
  statusCode: number
  data: unknown
}

const client = createHttp({
  timeout: REQUEST_TIMEOUT_MS,
  validateStatus: () => true,
  transformResponse: [(raw: unknown) => raw],
})

/** An HTTP request; any answer resolves (whatever its status), no answer rejects. */
export async function request({ url, method = 'GET', data, header }: RequestOptions): Promise<RequestAnswer> {
  const answer = await client.request({
    url,
    method,
    data: data === undefined ? undefined : JSON.stringify(data),
    headers: header,
    responseType: 'text',
  })
  let body: unknown = answer.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      // a body that is not JSON stays text
    }
  }
  return { statusCode: answer.status, data: body }
}

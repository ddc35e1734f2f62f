import { isRecord } from '@common/net/records'

// The two readers of a whole response that the sign-in page uses before the rest of the sign-in flow
// (`signInFlow.ts`, which names them too) has loaded.

/** The body of a whole response; undefined without one. */
export function bodyOf(response: { data?: unknown } | undefined): Record<string, unknown> | undefined {
  return isRecord(response?.data) ? response.data : undefined
}

/** A failed request: the request layer has shown its notice. */
export async function settle<T>(request: Promise<T>): Promise<T | undefined> {
  try {
    return await request
  } catch {
    return undefined
  }
}

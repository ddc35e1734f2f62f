import type { StandInRequest, StandInResponse, StandInRouter } from './http.ts'

/** A request as the HTTP layer hands it to a route, for the routes' unit tests. */
export function standInRequest(method: string, path: string, parts: Partial<StandInRequest> = {}): StandInRequest {
  return {
    method,
    path,
    query: new URLSearchParams(),
    headers: {},
    form: {},
    files: {},
    json: undefined,
    raw: Buffer.alloc(0),
    fields: {},
    ...parts,
  }
}

/** The answer of the router's route for the request; a request no route takes is an error of the test. */
export async function answerOf(
  router: StandInRouter,
  method: string,
  path: string,
  parts: Partial<StandInRequest> = {},
): Promise<StandInResponse> {
  const found = router.match(method, path)
  if (!found) throw new Error(`no route ${method} ${path}`)
  return found.route.handler(standInRequest(method, path, parts), found.params)
}

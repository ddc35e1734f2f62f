import { useAcademicClient } from '../../apps/jw/frame/academicApi'
import type { AcademicRequest, AcademicRequestClient } from '../../apps/jw/frame/academicClient'

/** What the fake answers a path with: a body, a failure (the call rejects), or a promise of either. */
export type FakeAcademicAnswer = unknown | Promise<unknown>

/**
 * An academic client in process: answers each call by its path from `answers` (a function sees the
 * fields sent as a record), records what was sent, and becomes the client of `callAcademic`.
 */
export function fakeAcademicClient(
  answers: Record<string, FakeAcademicAnswer | ((fields: Record<string, string>) => FakeAcademicAnswer)>,
) {
  const sent: Array<{ path: string; fields: Record<string, string> }> = []
  const client: AcademicRequestClient = {
    http: undefined as never,
    request: async <T>(req: AcademicRequest) => {
      const fields = Object.fromEntries(new URLSearchParams(req.query ?? ''))
      sent.push({ path: req.path, fields })
      const answer = answers[req.path]
      const body =
        typeof answer === 'function' ? (answer as (f: Record<string, string>) => FakeAcademicAnswer)(fields) : answer
      if (body instanceof Error) throw body
      return (await body) as T
    },
  }
  useAcademicClient(client)
  return { sent, fieldsOf: (path: string) => sent.filter((s) => s.path === path).map((s) => s.fields) }
}

export const ok = (data: unknown) => ({ code: 1, Msg: '成功', data })

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ResolvedHttpConfig } from '@common/http'
import type { TimedNotices } from '@common/notices'
import { createAcademicClient, FAILURE_NOTICE_MS, FAILURE_TEXT, REQUEST_TIMEOUT_MS } from './academicClient.ts'
import type { AcademicBase } from './serverBases.ts'
import { fakeAdapter, type FakeReply } from '../../../test/support/fakeHttp'

function fakeNotices() {
  const shown: string[] = []
  const notices: TimedNotices = {
    loading: (m) => shown.push(`loading ${m}`),
    loadingFor: (m, ms) => shown.push(`loadingFor ${m} ${ms}`),
    close: () => shown.push('close'),
    message: (m) => shown.push(`message ${m}`),
    failure: (m) => shown.push(`failure ${m}`),
  }
  return { notices, shown }
}

const bases: Record<AcademicBase, string> = { main: 'https://jw.example/api', select: '', lookup: 'https://look.example/h5_Backstage' }

function client(reply: (c: ResolvedHttpConfig) => FakeReply, baseOf = (b: AcademicBase) => bases[b]) {
  const { adapter, calls: sent } = fakeAdapter(reply)
  const notes = fakeNotices()
  return { sent, ...notes, client: createAcademicClient({ baseOf, notices: notes.notices, adapter }) }
}

beforeEach(() => localStorage.clear())
afterEach(() => vi.useRealTimers())

describe('AcademicRequestClient', () => {
  it('POSTs to the base and path with the header token, "null" when no token is stored', async () => {
    const t = client(() => ({ status: 200, data: { code: 1, data: [] } }))
    await expect(t.client.request({ base: 'main', path: '/semesterList', query: 'a=1' })).resolves.toEqual({ code: 1, data: [] })
    localStorage.setItem('Token', 'tk-1')
    await t.client.request({ base: 'lookup', path: '/getSchoolUrL', query: 'key=mbrv' })
    expect(t.sent.map((c) => [c.method, c.url, c.headers.token, c.withCredentials])).toEqual([
      ['post', 'https://jw.example/api/semesterList?a=1', 'null', true],
      ['post', 'https://look.example/h5_Backstage/getSchoolUrL?key=mbrv', 'tk-1', true],
    ])
    expect(t.shown).toEqual(['loading 加载中...', 'close', 'loading 加载中...', 'close'])
  })

  it('sends a record body as JSON text and a form as it is', async () => {
    const t = client(() => ({ status: 200, data: {} }))
    await t.client.request({ base: 'main', path: '/teacher/cjxgSave', body: { a: '1' } })
    expect(t.sent[0].data).toBe('{"a":"1"}')
    expect(String(t.sent[0].headers['Content-Type'])).toBe('application/json;charset=utf-8')
  })

  it('sends every call to the selection base while ifSelect is "1"', async () => {
    localStorage.setItem('ifSelect', '1')
    localStorage.setItem('SelectUrl', 'https://xk.example')
    const t = client(() => ({ status: 200, data: {} }), (b) => (b === 'select' ? 'https://xk.example' : bases[b]))
    await t.client.request({ base: 'main', path: '/student/curriculum' })
    await t.client.request({ base: 'lookup', path: '/getSchoolUrL' })
    expect(t.sent.map((c) => c.url)).toEqual(['https://xk.example/student/curriculum', 'https://xk.example/getSchoolUrL'])
  })

  it.each([
    ['204 ends the loading notice and rejects without a message', 204, ['loading 加载中...', 'close']],
    ['500 shows the failure notice', 500, ['loading 加载中...', `loadingFor ${FAILURE_TEXT} ${FAILURE_NOTICE_MS}`]],
    ['502 shows the failure notice', 502, ['loading 加载中...', `loadingFor ${FAILURE_TEXT} ${FAILURE_NOTICE_MS}`]],
  ])('%s', async (_n, status, shown) => {
    const t = client(() => ({ status, data: '' }))
    await expect(t.client.request({ base: 'main', path: '/x' })).rejects.toThrow()
    expect(t.shown).toEqual(shown)
  })

  it('treats a network error as a failure', async () => {
    const t = client(() => 'no answer')
    await expect(t.client.request({ base: 'main', path: '/x' })).rejects.toThrow()
    expect(t.shown.at(-1)).toBe(`loadingFor ${FAILURE_TEXT} ${FAILURE_NOTICE_MS}`)
  })

  it('gives up after 50000 ms on its own timer', async () => {
    vi.useFakeTimers()
    const t = client(() => 'hang')
    const call = t.client.request({ base: 'main', path: '/x' })
    const settled = vi.fn()
    call.then(settled, settled)
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalled()
    await expect(call).rejects.toThrow()
    expect(t.shown.at(-1)).toBe(`loadingFor ${FAILURE_TEXT} ${FAILURE_NOTICE_MS}`)
  })

  it('shows one loading notice for overlapping calls and clears it with the first answer', async () => {
    const t = client((c) => (c.url?.endsWith('/slow') ? 'hang' : { status: 200, data: {} }))
    void t.client.request({ base: 'main', path: '/slow' }).catch(() => undefined)
    await t.client.request({ base: 'main', path: '/fast' })
    expect(t.shown).toEqual(['loading 加载中...', 'loading 加载中...', 'close'])
  })

  it('does not send a call while its base is empty: no time-out is told, the app is told the address is missing', async () => {
    const { adapter, calls } = fakeAdapter(() => ({ status: 200, data: {} }))
    const notes = fakeNotices()
    const missing = vi.fn()
    const c = createAcademicClient({ baseOf: () => '', notices: notes.notices, adapter, missingBase: missing })
    await expect(c.request({ base: 'main', path: '/student/curriculum' })).rejects.toMatchObject({ noBase: true })
    expect(calls).toHaveLength(0)
    expect(notes.shown).toEqual(['loading 加载中...', 'close'])
    expect(notes.shown.join()).not.toContain(FAILURE_TEXT)
    expect(missing).toHaveBeenCalledTimes(1)
  })
})

/*
 * Checks what a load hands its page and which failure texts it raises, with a stub client in place
 * of the network. Each table case installs the stub, runs `loadAcademic` through `askAcademic`,
 * then compares both the drawn value and the recorded notices. The client and the notices are
 * shared module state, so both are put back after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { notices } from '../notices.ts'
import { useAcademicClient } from './academicApi.ts'
import { AcademicRequestFailure, type AcademicRequest } from './academicClient.ts'
import { loadAcademic } from './academicLoads.ts'

afterEach(() => {
  useAcademicClient(null)
  vi.restoreAllMocks()
})

function answering(outcome: () => Promise<unknown>) {
  // The outcome is a function so that a rejected promise is not made until the request asks for
  // it.
  useAcademicClient({ http: {} as never, request: <T>(_: AcademicRequest) => outcome() as Promise<T> })
  return vi.spyOn(notices, 'failure').mockImplementation(() => undefined)
}

describe('a load that draws what it gets', () => {
  it.each<[string, unknown, boolean, Record<string, unknown>, string[]]>([
    ['a success gives its answer', { code: 1, Msg: '成功', data: [1] }, false, { code: 1, Msg: '成功', data: [1] }, []],
    [
      'a refusal draws empty once its reason is shown',
      { code: 0, Msg: '无权访问', data: [1] },
      false,
      {},
      ['无权访问'],
    ],
    ['a refusal without a reason draws empty and says nothing', { code: 0 }, false, {}, []],
    ['a page with its own empty text says nothing for a refusal', { code: 0, Msg: '无权访问' }, true, {}, []],
    ['an unreadable answer draws empty and says nothing', 'oops', false, {}, []],
  ])('%s', async (_, body, ownEmptyText, drawn, shown) => {
    const failure = answering(() => Promise.resolve(body))
    // A refusal carrying `data: [1]` still draws `{}`: none of its fields reach the page.
    expect(await loadAcademic('getStatusChanges', undefined, { ownEmptyText })).toEqual(drawn)
    expect(failure.mock.calls.map(([text]) => text)).toEqual(shown)
  })

  it('passes a failure the client has told on, showing nothing more', async () => {
    const told = new AcademicRequestFailure(undefined, false, true)
    const failure = answering(() => Promise.reject(told))
    await expect(loadAcademic('getStatusChanges')).rejects.toBe(told)
    expect(failure).not.toHaveBeenCalled()
  })
})

// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeAdapter } from '../../test/support/fakeHttp'
import { platformClient } from '../api/request'
import { fetchUserRecord, firstFailedCheck, refreshSchoolList } from './signIn'

/** Answers the shell's client in process: one body per path. */
function answer(bodies: Record<string, unknown>) {
  // A path without an entry in bodies still answers with status 200, but with no body.
  const { adapter, calls } = fakeAdapter((config) => ({ status: 200, data: bodies[config.url ?? ''] }))
  // The client is shared by the whole module, so this adapter stays in place until the next call
  // of answer.
  platformClient.http.defaults.adapter = adapter
  return calls
}

// Both stores are emptied: the school list lives in local storage, the user record and the card
// flag in session storage.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

describe('sign-in checks', () => {
  it.each([
    [{ agreed: false, account: '', password: '' }, '请先阅读并同意用户隐私协议'],
    [{ agreed: true, account: '', password: '' }, '请输入手机号码'],
    [{ agreed: true, account: '1380013800', password: '' }, '手机号码有误'],
    [{ agreed: true, account: '13800138000', password: '' }, '请输入密码'],
    [{ agreed: true, account: '沐原大学沐原大学沐原大', password: 'x' }, null],
    [{ agreed: true, account: 'abcdefghijk', password: 'x' }, null],
  ])('%j -> %s', (form, message) => {
    // The rows fix the order: consent, account, password. Ten digits are refused, while eleven
    // characters pass even when they are letters or Chinese text.
    expect(firstFailedCheck(form)).toBe(message)
  })
})

describe('school list', () => {
  it('keeps code and address of every school, in the server order', async () => {
    answer({
      '/school/querySchoolList': {
        retCode: 200,
        data: {
          records: [
            { schoolId: 1002, name: 'B', address: '' },
            { schoolId: '1001', name: 'A', address: '/cardserver' },
          ],
        },
      },
    })
    await refreshSchoolList()
    // The code keeps the type the server sent, number or string, and the name is dropped. The key
    // must be spelled exactly as here.
    expect(JSON.parse(localStorage.getItem('schoolLsit')!)).toEqual([
      { code: 1002, address: '' },
      { code: '1001', address: '/cardserver' },
    ])
  })

  it.each([
    ['a failure envelope', { retCode: 500, message: '', data: null }],
    ['no answer body', undefined],
    ['records that are not a list', { retCode: 200, data: { records: null } }],
  ])('keeps the stored list after %s', async (_label, body) => {
    localStorage.setItem('schoolLsit', '[{"code":1,"address":"/old"}]')
    answer({ '/school/querySchoolList': body })
    // There is no catch here, so the refresh has to resolve even when the answer is a failure; a
    // rejection would fail the row.
    await refreshSchoolList()
    expect(localStorage.getItem('schoolLsit')).toBe('[{"code":1,"address":"/old"}]')
  })
})

describe('user record', () => {
  it.each([
    [0, 'true'],
    ['0', 'true'],
    [undefined, 'true'],
    [1, 'false'],
    ['1', 'false'],
  ])('isOneCard %j gives isOneCardBind %s', async (isOneCard, flag) => {
    answer({ '/v2/user/getUserInfo': { retCode: 200, data: { name: 'u', isOneCard } } })
    await fetchUserRecord()
    // A missing isOneCard counts like 0 and gives 'true'; 1 gives 'false', as number or as text.
    expect(sessionStorage.getItem('isOneCardBind')).toBe(flag)
    expect(JSON.parse(sessionStorage.getItem('setuserInfo')!)).toMatchObject({ name: 'u' })
  })

  it('asks nothing when the run already holds a record', async () => {
    sessionStorage.setItem('setuserInfo', '{"name":"earlier"}')
    const calls = answer({ '/v2/user/getUserInfo': { retCode: 200, data: { name: 'new', isOneCard: 1 } } })
    await fetchUserRecord()
    // The prepared answer would have set the flag to 'false', so the empty call list and the
    // missing flag together show that a stored record ends the call before both the request and
    // the flag.
    expect(calls.map((config) => config.url)).toEqual([])
    expect(sessionStorage.getItem('isOneCardBind')).toBeNull()
  })
})

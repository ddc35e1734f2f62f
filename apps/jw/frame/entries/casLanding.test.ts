/*
 * Feeds casOutcome one query object per table row and compares the whole outcome. Without a token
 * only the code picks the text to stay on; with one, the menu code decides between a page to open
 * and the loading text. The menu rows run against the app's own route table, so a change to that
 * table can change what they get.
 */
import { describe, expect, it } from 'vitest'
import { casOutcome } from './casLanding.ts'

describe('the outside sign-on landing', () => {
  it.each([
    ['a student menu code', { token: 't', toMenu: 'xs_cj' }, { kind: 'open', path: '/student/score' }],
    ['a teacher menu code', { token: 't', toMenu: 'js_kcb' }, { kind: 'open', path: '/surfaces' }],
    ['no menu code', { token: 't' }, { kind: 'open', path: '/homeIndex' }],
    ['the text "null"', { token: 't', toMenu: 'null' }, { kind: 'open', path: '/homeIndex' }],
    ['a code the table leaves out', { token: 't', toMenu: 'js_sh' }, { kind: 'stay', text: '加载中...' }],
    ['the exam affairs, left out too', { token: 't', toMenu: 'js_kw' }, { kind: 'stay', text: '加载中...' }],
    [
      'the last student row of the home table',
      { token: 't', toMenu: 'xs_bk' },
      { kind: 'open', path: '/student/supplementExam' },
    ],
    ['the last teacher row it keeps', { token: 't', toMenu: 'js_kq' }, { kind: 'open', path: '/teacher/attendance' }],
    ['a name of the object prototype', { token: 't', toMenu: 'constructor' }, { kind: 'stay', text: '加载中...' }],
    ['no token, code 1', { code: '1' }, { kind: 'stay', text: '无法获取用户信息！' }],
    ['no token, code 2', { code: '2', toMenu: 'xs_cj' }, { kind: 'stay', text: '用户不存在！' }],
    ['no token, code 3', { token: '', code: '3' }, { kind: 'stay', text: '登录失败！' }],
    ['no token, another code', { code: '9' }, { kind: 'stay', text: '加载中...' }],
  ])('%s', (_name, query, outcome) => {
    // The menu code "constructor" stays on the loading text because casOutcome asks Object.hasOwn
    // first; a bare index would find the inherited function and resolve its text as a path.
    expect(casOutcome(query)).toEqual(outcome)
  })
})

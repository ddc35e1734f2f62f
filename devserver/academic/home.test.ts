/*
 * Sends POST requests to the main academic router and checks what it answers for the home menu,
 * notices, WeChat unbinding and profiles. A test creates its own school, signs in to get a token,
 * then passes that token with each later call. Notices and bindings change as the calls run, so
 * the order of steps inside a test matters, while the separate schools keep one test's changes out
 * of the next.
 */
import { describe, expect, it } from 'vitest'
import { answerOf } from '../testRequests.ts'
import { academicMainRouter } from './server.ts'
import { createTestSchool } from './school.ts'

/**
 * Shared by all the tests; what changes between calls belongs to a school or its accounts, not to
 * this constant.
 */
const main = academicMainRouter()

/**
 * Sends the same values as query and as fields, and hands back only the JSON body. A test that
 * needs the HTTP status has to call `answerOf` itself.
 */
async function call(school: string, path: string, token: string, fields: Record<string, string> = {}) {
  return (
    await answerOf(main, 'POST', `/${school}${path}`, {
      query: new URLSearchParams(fields),
      fields,
      headers: { token },
    })
  ).json as { code: number; Msg: string; data: unknown }
}

/**
 * Returns the token from the answer's `data`. The call goes out with an empty token, and `path`
 * can be swapped because `/weChatBind` also answers with a token when given the same credentials
 * plus an `openid`.
 */
async function signIn(
  school: string,
  userNo: string,
  pwd: string,
  extra: Record<string, string> = {},
  path = '/login',
) {
  return ((await call(school, path, '', { userNo, pwd, ...extra })).data as { token: string }).token
}

describe('the home and account answers of the academic stand-in', () => {
  it('answers the menu for the school asked, and refuses another school code', async () => {
    const s = createTestSchool()
    const token = await signIn(s.schoolCode, s.student.userNo, s.student.pwd)
    const menu = await call(s.schoolCode, '/FindSch_Int', token, {
      xx0101id: s.schoolCode,
      key: 'mbrv',
      is_home: '1',
      type: '0',
    })
    const urls = (menu.data as Array<{ url: string; name: string }>).map((e) => e.url)
    // `SCHOOL_MENU` lists `xs_kcb` twice under different names, so a count of two shows that the
    // menu arrives without duplicates being merged.
    expect(urls.filter((u) => u === 'xs_kcb')).toHaveLength(2)
    expect(urls).toEqual(expect.arrayContaining(['js_sh', 'js_bmqk', 'js_zsbm']))
    // The key is the right one here, because it is compared before the school code and a wrong key
    // would give the same `code` 0 for another reason.
    expect(
      (await call(s.schoolCode, '/FindSch_Int', token, { xx0101id: 'other', key: 'mbrv', is_home: '1', type: '0' }))
        .code,
    ).toBe(0)
  })

  // Each row gives a title, the account that signs in, the fields beside `xx0101id`, and the
  // expectation: a partial JSON body, or 400 for a field set that is turned down before the key is
  // compared.
  it.each([
    ['a wrong key', 'student', { key: 'abcd', is_home: '1', type: '0' }, { code: 0, Msg: '校验失败' }],
    ['staff with empty type', 'teacher', { key: 'mbrv', is_home: '1', type: '' }, { code: 1 }],
    ['no key', 'student', { is_home: '1', type: '0' }, 400],
    ['is_home "0" beside the key', 'student', { key: 'mbrv', is_home: '0', type: '0' }, 400],
    ['the page lookup\'s type "1" on the home menu', 'teacher', { key: 'mbrv', is_home: '1', type: '1' }, 400],
    ['no is_home', 'student', { key: 'mbrv', type: '0' }, 400],
  ] as const)('the home menu with %s', async (_n, who, fields, expected) => {
    const s = createTestSchool()
    const token = await signIn(s.schoolCode, s[who].userNo, s[who].pwd)
    const answer = await answerOf(main, 'POST', `/${s.schoolCode}/FindSch_Int`, {
      query: new URLSearchParams({ xx0101id: s.schoolCode, ...fields }),
      headers: { token },
    })
    if (expected === 400) expect(answer.status).toBe(400)
    else expect(answer.json).toMatchObject(expected)
  })

  it('moves a notice to the read list once marked, per account', async () => {
    const s = createTestSchool()
    const student = await signIn(s.schoolCode, s.student.userNo, s.student.pwd)
    const teacher = await signIn(s.schoolCode, s.teacher.userNo, s.teacher.pwd)
    const ids = async (token: string, msgType: string) =>
      ((await call(s.schoolCode, '/noticeList', token, { msgType })).data as Array<{ msgId: string }>).map(
        (n) => n.msgId,
      )
    expect(await ids(student, '1')).toEqual(['N1', 'N2'])
    expect((await call(s.schoolCode, '/messageMarkRead', student, { msgId: 'N2' })).code).toBe(1)
    // N3 is seeded as read, and filtering keeps the seed order, so the newly marked N2 comes
    // before it.
    expect([await ids(student, '1'), await ids(student, '2')]).toEqual([['N1'], ['N2', 'N3']])
    // The teacher still has both unread, since the mark was made on the student's own copy of the
    // notices.
    expect(await ids(teacher, '1')).toEqual(['N1', 'N2'])
    expect((await call(s.schoolCode, '/messageMarkRead', student, { msgId: 'nope' })).code).toBe(0)
  })

  it('unbinds WeChat only from an account bound to it, once', async () => {
    const s = createTestSchool()
    const plain = await signIn(s.schoolCode, s.teacher.userNo, s.teacher.pwd)
    expect(await call(s.schoolCode, '/gzhUnbind', plain)).toMatchObject({ code: 0, Msg: 'error' })
    // Signing in through the binding path leaves the `openid` on the account, which is what the
    // unbinding looks for.
    const wechat = await signIn(s.schoolCode, s.student.userNo, s.student.pwd, { openid: 'wx-9' }, '/weChatBind')
    expect((await call(s.schoolCode, '/gzhUnbind', wechat)).code).toBe(1)
    // The first unbinding removed the `openid`, so the same token now gets the answer of an
    // account that was never bound.
    expect(await call(s.schoolCode, '/gzhUnbind', wechat)).toMatchObject({ code: 0, Msg: 'error' })
  })

  it('gives each kind its own profile and refuses the other kind’s', async () => {
    const s = createTestSchool()
    const student = await signIn(s.schoolCode, s.student.userNo, s.student.pwd)
    const teacher = await signIn(s.schoolCode, s.teacher.userNo, s.teacher.pwd)
    expect((await call(s.schoolCode, '/student/my', student)).data).toEqual([
      expect.objectContaining({ studentID: s.student.userNo, school: '测试学院' }),
    ])
    expect((await call(s.schoolCode, '/teacher/my', teacher)).data).toEqual([
      expect.objectContaining({ jobNumber: s.teacher.userNo, schoolName: '测试学院' }),
    ])
    // `homeCall` does not look at the account's kind for these paths, so this refusal has to come
    // before the feature is reached.
    expect((await call(s.schoolCode, '/teacher/my', student)).code).toBe(0)
    expect((await call(s.schoolCode, '/student/my', teacher)).code).toBe(0)
  })
})

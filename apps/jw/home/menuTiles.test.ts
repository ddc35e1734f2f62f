// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useAcademicClient } from '../frame/academicApi.ts'
import type { AcademicRequest, AcademicRequestClient } from '../frame/academicClient.ts'
import { loadMenu, menuTiles, type MenuTile } from './menuTiles.ts'

/**
 * Builds a menu entry with the two fields that menuTiles reads, `url` as the code and `name` as
 * the label.
 */
const e = (url: string, name: string) => ({ url, name })
/**
 * One list serves every kind of user, so each case also proves that the other kinds' codes are
 * left out. `xs_cj` and `js_sh` stand in it twice, and `js_sh` is once named "禁用", which matters
 * for the administrator.
 */
const MENU = [
  e('xs_cj', '成绩'),
  e('js_kcb', '课程表'),
  e('xs_kcb', '课程表'),
  e('js_sh', '禁用'),
  e('js_bmqk', '报名情况'),
  e('js_zsbm', '招生报名'),
  e('xs_bk', '禁用'),
  e('xs_zz', '其他服务'),
  e('js_kq', '课堂签到'),
  e('xs_cj', '成绩'),
  e('js_sh', '审核'),
]
/**
 * The icon is reduced to whether there is one, so the expected rows need not repeat the picture
 * itself.
 */
const shown = (tiles: MenuTile[]) => tiles.map((t) => [t.codeNum, t.codeName, t.codePath, t.codeIcon !== ''])

describe('the home tiles of each kind of user', () => {
  // For "2", five entries start with "xs"; `xs_bk` falls out by its name, which leaves four. For
  // "1", six start with "js"; the two `js_sh`, `js_bmqk` and `js_zsbm` are excluded by code, which
  // leaves two. An administrator's tile takes its name from the route row and skips the check for
  // "禁用", so both `js_sh` entries stay.
  it.each<[string, string | null, Array<[string, string, string, boolean]>]>([
    [
      'a student: only "xs" codes in answer order, duplicates twice, a code without row without icon or page, "禁用" hidden',
      '2',
      [
        ['xs_cj', '成绩', 'student/score', true],
        ['xs_kcb', '课程表', 'student/timetable', true],
        ['xs_zz', '其他服务', '', false],
        ['xs_cj', '成绩', 'student/score', true],
      ],
    ],
    [
      'a teacher: "js" codes without the approvals and the enrolment entries',
      '1',
      [
        ['js_kcb', '课程表', 'surfaces', true],
        ['js_kq', '课堂签到', 'teacher/attendance', true],
      ],
    ],
    [
      'an administrator: every "js_sh" entry as 审核查询, a disabled one too',
      '0',
      [
        ['js_sh', '审核查询', 'teacher/examineIndex', true],
        ['js_sh', '审核查询', 'teacher/examineIndex', true],
      ],
    ],
    ['no kind of user', null, []],
    ['a kind the app does not know', 'student', []],
  ])('%s', (_name, identity, tiles) => {
    expect(shown(menuTiles(MENU, identity))).toEqual(tiles)
  })

  // Students and teachers look their codes up in different route lists, so a shared picture has to
  // be the same value in both.
  it('shares one picture between the pairs of rows and gives the others their own', () => {
    const student = menuTiles([e('xs_cj', 'a'), e('xs_kcb', 'b'), e('xs_xk', 'c')], '2')
    const teacher = menuTiles([e('js_cjgl', 'a'), e('js_kcb', 'b'), e('js_tksq', 'c')], '1')
    expect(student[0].codeIcon).toBe(teacher[0].codeIcon)
    expect(student[1].codeIcon).toBe(teacher[1].codeIcon)
    // Four distinct values also rule out that the two equalities above hold merely because every
    // icon is empty.
    expect(new Set([student[0], student[1], student[2], teacher[2]].map((t) => t.codeIcon)).size).toBe(4)
  })

  it('skips entries that are not records and reads a missing name as empty', () => {
    // `null` and the bare string are dropped before their `url` is read. The third entry's missing
    // name becomes empty text, which is not "禁用", so its tile stays.
    expect(shown(menuTiles([null, 'xs_cj', { url: 'xs_cj' }], '2'))).toEqual([['xs_cj', '', 'student/score', true]])
  })
})

describe('the menu cache', () => {
  const request = vi.fn<(r: AcademicRequest) => Promise<unknown>>()
  // The cache lives in localStorage and would leak from one test into the next. The school code is
  // set again after the clearing, because loadMenu sends it as `xx0101id`.
  beforeEach(() => {
    localStorage.clear()
    localStorage.setItem('schoolCode', 'S1')
    request.mockReset()
    const client: AcademicRequestClient = {
      http: undefined as never,
      // The wrapper supplies the type parameter that the client's `request` needs and the mock's
      // fixed signature lacks.
      request: <T>(r: AcademicRequest) => request(r) as Promise<T>,
    }
    useAcademicClient(client)
  })
  afterEach(() => useAcademicClient(null))

  it('asks the server with the kind of user, keeps the list and then reuses it', async () => {
    request.mockResolvedValue({ code: 1, data: [e('xs_cj', '成绩')] })
    expect(await loadMenu('2')).toEqual([e('xs_cj', '成绩')])
    expect(request).toHaveBeenCalledTimes(1)
    // Kind "2" is sent as type "0".
    expect(request.mock.calls[0][0]).toMatchObject({
      path: '/FindSch_Int',
      query: 'xx0101id=S1&key=mbrv&is_home=1&type=0',
    })
    expect([localStorage.getItem('menuSave'), localStorage.getItem('homeMenuList')]).toEqual([
      '1',
      JSON.stringify([e('xs_cj', '成绩')]),
    ])
    // The second call is answered from the two stored keys, so the request count stays at 1.
    expect(await loadMenu('2')).toEqual([e('xs_cj', '成绩')])
    expect(request).toHaveBeenCalledTimes(1)
  })

  // An empty array is still a list, so it is stored and marked valid like a full one.
  it('sends an empty type for teachers and caches an empty list like any other', async () => {
    request.mockResolvedValue({ code: 1, data: [] })
    expect(await loadMenu('1')).toEqual([])
    expect((request.mock.calls[0][0] as { query: string }).query).toContain('type=')
    expect(localStorage.getItem('menuSave')).toBe('1')
  })

  // Each row passes a function, so the mock is set up inside the test, after beforeEach has reset
  // it.
  it.each([
    ['an answer whose data is no list', () => request.mockResolvedValue({ code: 1, data: { url: 'xs_cj' } })],
    ['a failed call', () => request.mockRejectedValue(new Error('timeout'))],
  ])('%s gives no tiles, caches nothing and asks again next time', async (_name, arrange) => {
    arrange()
    // A rejected call is caught and read as an answer without data; both rows then fail the list
    // check, so neither key is written.
    expect(await loadMenu('2')).toEqual([])
    expect([localStorage.getItem('menuSave'), localStorage.getItem('homeMenuList')]).toEqual([null, null])
    await loadMenu('2')
    expect(request).toHaveBeenCalledTimes(2)
  })

  // The mark alone is not enough: the stored text must also read as a list, or loadMenu goes on to
  // the server.
  it('asks again when the cache is marked valid but does not read as a list', async () => {
    localStorage.setItem('menuSave', '1')
    localStorage.setItem('homeMenuList', '{broken')
    request.mockResolvedValue({ code: 1, data: [e('xs_xk', '选课')] })
    expect(await loadMenu('2')).toEqual([e('xs_xk', '选课')])
    expect(request).toHaveBeenCalledTimes(1)
  })
})

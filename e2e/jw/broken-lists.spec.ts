/*
 * Rewrites list answers on their way from the server to the page, so that they hold a null, an
 * entry with numbers for its texts and a bare string beside the real entries. The table of cases
 * says who signs in, which hash opens, which path is spoiled and which field must still show. The
 * route is set up before sign-in, so the page gets the spoiled answer, and the text to look for is
 * taken from that same answer before it is changed. A test passes when a real entry is drawn and
 * neither a page error nor a console error was heard.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshSchool, openSignedIn } from '../support/academic'

type Entry = Record<string, unknown>

/** A list as a broken server sends it: a `null` first, then an entry whose texts are numbers, then the real ones. */
function spoiled(list: unknown): unknown[] {
  // Anything but an array counts as empty; the result is then null, an empty object and 'text'.
  const real = Array.isArray(list) ? (list as unknown[]) : []
  const first = real.find((e): e is Entry => typeof e === 'object' && e !== null)
  // Only string values turn into 404, so an entry { courseName: '数据结构', n: 2 } becomes {
  // courseName: 404, n: 2 }.
  const wrong = first
    ? Object.fromEntries(Object.entries(first).map(([k, v]) => [k, typeof v === 'string' ? 404 : v]))
    : {}
  // The real entries stay unchanged and in order between the spoiled ones: two of them give a list
  // of five.
  return [null, wrong, ...real, 'text']
}

/**
 * Answers one path with its real answer spoiled at the list `at` names (the answer's `data`, or a list
 * inside its first record), and hands back the real first entry's shown field.
 */
async function spoil(page: Page, path: string, at: string | undefined, field: string): Promise<() => string> {
  let shown = ''
  // Exactly one path segment may stand between /jw/ and the path, and the path must end the URL or
  // be followed by a query, so longer paths with the same beginning pass through.
  await page.route(new RegExp(`/jw/[^/]+${path.replace(/\//g, '\\/')}(\\?|$)`), async (route) => {
    const response = await route.fetch()
    const answer = (await response.json()) as { data?: unknown }
    // With `at` set to 'item', the list is answer.data[0].item, so `data` must have a first
    // record; without it the list is answer.data itself.
    const holder = at === undefined ? (answer as Entry) : ((answer.data as Entry[])[0] as Entry)
    const list = holder[at ?? 'data'] as Entry[]
    // Read before the list is replaced. Once a non-empty value is found, later answers on the same
    // path no longer change it.
    if (shown === '' && Array.isArray(list)) shown = String(list.find((e) => e && typeof e === 'object')?.[field] ?? '')
    holder[at ?? 'data'] = spoiled(list)
    await route.fulfill({ response, json: answer })
  })
  // A function, because the route is answered only after this helper has returned.
  return () => shown
}

const CASES: Array<{
  name: string
  who: 'student' | 'teacher'
  hash: string
  path: string
  at?: string
  field: string
}> = [
  {
    name: 'textbooks',
    who: 'student',
    hash: '/student/textbook',
    path: '/student/teachingMaterial',
    field: 'teachingMaterialName',
  },
  {
    name: 'delayable exams',
    who: 'student',
    hash: '/student/delayedExam',
    path: '/student/slowExamination',
    field: 'courseName',
  },
  {
    name: 'grade exams',
    who: 'student',
    hash: '/student/gradeExam',
    path: '/student/gradeExamination',
    field: 'examinationType',
  },
  {
    name: 'evaluation batches',
    who: 'student',
    hash: '/student/evaluate',
    path: '/student/studentEvaluate',
    field: 'SEMESTER',
  },
  {
    name: 'the student timetable',
    who: 'student',
    hash: '/student/timetable',
    path: '/student/curriculum',
    at: 'item',
    field: 'courseName',
  },
  {
    name: 'the teacher timetable',
    who: 'teacher',
    hash: '/surfaces',
    path: '/teacher/courseSchedule',
    at: 'courses',
    field: 'courseName',
  },
  { name: 'teacher scores', who: 'teacher', hash: '/achievement1', path: '/teacher/getCjcxByjs', field: 'courseName' },
  { name: 'in-class exams', who: 'teacher', hash: '/teacher/classList', path: '/kaowu/stkssqxx', field: 'kcmc' },
  {
    name: 'classroom borrowings',
    who: 'teacher',
    hash: '/application_record',
    path: '/teacher/myBorrowingClassrooms',
    field: 'courseName',
  },
]

for (const c of CASES) {
  test(`${c.name}: a null entry and an entry of the wrong form are dropped or drawn as text, the rest is drawn`, async ({
    page,
    baseURL,
  }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())))
    const school = await freshSchool(page)
    const shown = await spoil(page, c.path, c.at, c.field)
    await openSignedIn(page, baseURL ?? '', school, c.who, c.hash)
    // Waits until the spoiled path was really requested and gave a text; otherwise the next line
    // could look for an empty one.
    await expect.poll(shown).not.toBe('')
    await expect(page.getByText(shown(), { exact: false }).first()).toBeVisible()
    expect(errors).toEqual([])
  })
}

test('teaching weeks and attendance days with a null entry: the picker and the calendar still draw', async ({
  page,
  baseURL,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())))
  const school = await freshSchool(page)
  const week = await spoil(page, '/teachingWeek', undefined, 'week')
  await spoil(page, '/checkWorkAttendance/stu_calendar', undefined, 'rq')
  await openSignedIn(page, baseURL ?? '', school, 'student', '/student/timetable')
  await page.locator('[data-test="week-field"]').click()
  await expect(page.locator('.van-popup--bottom:visible .van-picker-column__item').first()).toBeVisible()
  // Shows that the weeks answer passed through the route with a real entry in it.
  expect(week()).not.toBe('')
  // Changing only the hash keeps the document loaded, so `errors` covers both views.
  await page.evaluate(() => (location.hash = '#/student/attendanceAdd'))
  await expect(page.locator('[data-test="day"]').first()).toBeVisible()
  expect(errors).toEqual([])
})

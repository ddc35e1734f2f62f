/*
 * Walks a teacher through the programme outlines, major programmes, teaching plans, teaching
 * process and graduation design pages. The search tests share one path: the choose helper fills a
 * filter field, the search hands its results to a second page, and the chips there change one
 * criterion and search again. Toasts show which choice is still lacking, and the recorded queries
 * show what was sent. The order of choices matters, since a new academy or major can clear fields
 * that depend on it.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshSchool, openSignedIn, pickRow, queriesOf } from '../support/academic'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const field = (page: Page, key: string) => page.locator(`[data-test="field-${key}"]`)
/**
 * Matches the chips by the start of their test id and yields them in page order, so a list
 * comparison also checks which criteria have a chip at all.
 */
const chips = (page: Page) => page.locator('[data-test^="chip-"]')
const results = (page: Page) => page.locator('[data-test="result-row"]')

/**
 * Opens the filter field and picks the row by its text. It does not wait for any list the choice
 * may load, so callers poll or assert on the page afterwards.
 */
async function choose(page: Page, key: string, row: string): Promise<void> {
  await field(page, key).click()
  await pickRow(page, row)
}

test('programme outlines: the versions, the first outline of a version with its formatting and no script run', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/programme')
  await expect(page.locator('[data-test="entry"]')).toHaveText([
    '培养方案总纲',
    '专业培养方案',
    '专业教学进程',
    '教学计划',
  ])
  await page.locator('[data-test="entry"]', { hasText: '培养方案总纲' }).click()
  await expect(page.locator('[data-test="version"]')).toHaveText(['2023版本科培养方案', '2020版本科培养方案'])
  await page.locator('[data-test="version"]').first().click()
  await expect(page).toHaveURL(/#\/population2$/)
  // The versionId sent belongs to the first version in the list, which ties the row clicked to the
  // outline shown.
  expect(await queriesOf(page, school.schoolCode, '/teacher/fosterOutlineDetail')).toEqual(['versionId=V2023'])
  await expect(page.locator('[data-test="outline-title"]')).toHaveText('2023版培养方案')
  await expect(page.locator('[data-test="outline-line"]')).toHaveText([
    '发布人：教务处',
    '时间：2023-07-01',
    '版本：2023版',
  ])
  const rich = page.locator('[data-test="rich-text"]')
  await expect(rich.locator('strong')).toHaveText('德智体美劳')
  // The formatting and the picture survive while script elements and onerror attributes are gone
  // from the page.
  await expect(rich.locator('script, [onerror]')).toHaveCount(0)
  await expect(rich.locator('img')).toHaveCount(1)
  // Looking at the elements would miss a script that ran and was then removed, so the global it
  // would have set is checked too. The cast is needed because Window declares no such property.
  expect(await page.evaluate(() => (window as unknown as { __outlineScript?: string }).__outlineScript)).toBeUndefined()
  // a version without an outline hands over nothing: the labels stand empty
  await page.goBack()
  await page.locator('[data-test="version"]').nth(1).click()
  await expect(page).toHaveURL(/#\/population2$/)
  await expect(page.locator('[data-test="outline-line"]')).toHaveText(['发布人：', '时间：', '版本：'])
})

test('a major programme: the cascade, the hand-over to the results and the chips that search again', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/major')
  await expect(page.locator('.van-field__label')).toHaveText(['专业名称', '所在年级', '院系名称'])
  // With nothing chosen, the major field asks for a grade first, while the search asks for a grade
  // or a major. Two different texts keep the two checks apart.
  await field(page, 'major').click()
  await expect(toast(page, '请先选择年级')).toBeVisible()
  await page.locator('[data-test="search"]').click()
  await expect(toast(page, '请选择年级或专业')).toBeVisible()

  await choose(page, 'grade', '2024')
  await choose(page, 'academy', '艺术学院')
  // The academy chosen has no majors for this grade, so the field answers with a toast and the
  // test goes on to another academy.
  await field(page, 'major').click()
  await expect(toast(page, '未查询到可选专业')).toBeVisible()
  await choose(page, 'academy', '计算机学院')
  await choose(page, 'major', '软件工程')
  // a new academy clears the major; a new grade keeps it
  await choose(page, 'academy', '机械学院')
  await expect(field(page, 'major').locator('input')).toHaveValue('')
  await page.locator('[data-test="search"]').click()
  await expect(toast(page, '请选择年级或专业')).toBeVisible()
  // Four choices of grade or academy give four requests, the first with an empty academyId;
  // picking the major adds none. Polling allows for a request that is recorded shortly after the
  // choice.
  await expect
    .poll(() => queriesOf(page, school.schoolCode, '/annualMajorList'))
    .toEqual([
      'academyId=&grade=2024',
      'academyId=AC-AR&grade=2024',
      'academyId=AC-CS&grade=2024',
      'academyId=AC-ME&grade=2024',
    ])
  // Reloading empties the filter, so the next search starts without an academy and shows that a
  // grade and a major are enough.
  await page.reload()
  await choose(page, 'grade', '2023')
  await choose(page, 'major', '计算机科学与技术')
  await choose(page, 'grade', '2022')
  await expect(field(page, 'major').locator('input')).toHaveValue('计算机科学与技术')
  await page.locator('[data-test="search"]').click()
  // In the address zyid carries the major's id, which the detail query sends as majorId. The
  // academy is empty in both, because none was chosen after the reload.
  await expect(page).toHaveURL(/#\/major2\?gardeId=2022&academyId=&majorId=.+&yxid=&zyid=MJ-CS$/)
  expect((await queriesOf(page, school.schoolCode, '/teacher/majorFosterDetail')).at(-1)).toBe(
    'academyId=&majorId=MJ-CS&gardeId=2022',
  )
  // No academy was chosen, so there is no chip for one.
  await expect(chips(page)).toHaveText(['2022级', '计算机科学与技术'])
  await expect(results(page)).toHaveCount(2)
  // The labels and values run together because the text of neighbouring elements is joined without
  // separators. The 2022级 in the last value shows that the later grade was used, not 2023.
  await expect(results(page).first()).toContainText(
    '计算机科学与技术导论学分：2考核方式：考查总学时：32开设学期：1参考周学时：2课程编码：MJ-CS-101开课单位：2022级教学组',
  )
  await expect
    .poll(async () => (await queriesOf(page, school.schoolCode, '/annualMajorList')).at(-1))
    .toBe('academyId=&grade=2022')
  await page.screenshot({ path: 'test-results/major-results.png' })
  // One request in total means the results page shows what the filter's search handed over and
  // does not search again on opening.
  expect(await queriesOf(page, school.schoolCode, '/teacher/majorFosterDetail')).toHaveLength(1)

  await page.locator('[data-test="chip-grade"]').click()
  await pickRow(page, '2024')
  await expect(chips(page)).toHaveText(['2024级', '计算机科学与技术'])
  await expect(results(page).first()).toContainText('2024级教学组')
  expect((await queriesOf(page, school.schoolCode, '/teacher/majorFosterDetail')).at(-1)).toBe(
    'academyId=&majorId=MJ-CS&gardeId=2024',
  )
  // reloaded, nothing was handed over
  await page.reload()
  await expect(page.locator('.jw-no-data')).toHaveText('暂无搜索结果~')
})

test('on the major results, a new academy asks for a major and searches with the one chosen before', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/major')
  await choose(page, 'academy', '计算机学院')
  await choose(page, 'grade', '2023')
  await choose(page, 'major', '软件工程')
  await page.locator('[data-test="search"]').click()
  await expect(chips(page)).toHaveText(['计算机学院', '2023级', '软件工程'])
  await expect(results(page)).toHaveCount(2)
  await page.locator('[data-test="chip-academy"]').click()
  await pickRow(page, '机械学院')
  // The major chip returns to 请选择, yet the search still carries the earlier major: academyId=AC-ME
  // goes out together with majorId=MJ-SE. That pair finds nothing, hence the empty list until a
  // major of the new academy is picked.
  await expect(chips(page)).toHaveText(['机械学院', '2023级', '请选择'])
  await expect(page.locator('.jw-no-data')).toHaveText('暂无搜索结果~')
  expect((await queriesOf(page, school.schoolCode, '/teacher/majorFosterDetail')).at(-1)).toBe(
    'academyId=AC-ME&majorId=MJ-SE&gardeId=2023',
  )
  await page.locator('[data-test="chip-major"]').click()
  await pickRow(page, '机械设计制造及其自动化')
  await expect(results(page)).toHaveCount(2)
})

test('a teaching plan: its checks, then the plan results with the academy chip that keeps the major', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/plan')
  await expect(page.locator('.van-field__label')).toHaveText(['院系名称', '所在年级', '专业名称'])
  // The checks run in a fixed order, grade before major, so each missing choice gets its own
  // toast. The academy is not demanded.
  await page.locator('[data-test="search"]').click()
  await expect(toast(page, '请选择年级')).toBeVisible()
  await choose(page, 'grade', '2023')
  await page.locator('[data-test="search"]').click()
  await expect(toast(page, '请选择专业')).toBeVisible()
  await choose(page, 'academy', '计算机学院')
  await choose(page, 'major', '软件工程')
  // a failed search stays on the filter with its choice
  await page.request.post('__standins/academic/scenario', {
    data: { school: school.schoolCode, path: '/teacher/teachingPlan', status: 502 },
  })
  await page.locator('[data-test="search"]').click()
  // The scripted status 502 reaches the user as the time-out text, and the address and the chosen
  // major stay as they were.
  await expect(toast(page, '请求超时')).toBeVisible()
  await expect(page).toHaveURL(/#\/plan$/)
  await expect(field(page, 'major').locator('input')).toHaveValue('软件工程')
  // The toast has to disappear first so that it is not still on the page when the search is
  // repeated.
  await expect(toast(page, '请求超时')).toBeHidden()
  // Posting the same path without a status takes back the scripted failure, and the next search
  // succeeds.
  await page.request.post('__standins/academic/scenario', {
    data: { school: school.schoolCode, path: '/teacher/teachingPlan' },
  })
  await page.locator('[data-test="search"]').click()
  await expect(page).toHaveURL(/#\/plan2\?/)
  await expect(results(page)).toContainText([
    '软件工程核心课学分：3课程属性：必修总学时：48考核方式：考试学期时：3课程体系：专业核心课程编码：MJ-SE-201开课单位：2023级教学组开设学期：第3学期',
  ])
  await page.locator('[data-test="chip-academy"]').click()
  await pickRow(page, '机械学院')
  await expect(chips(page)).toHaveText(['机械学院', '2023级', '软件工程'])
  await expect(page.locator('.jw-no-data')).toHaveText('暂无搜索结果~')
  // The first two queries are equal because the failed search is recorded as well as its repeat.
  // The third comes from the academy chip and keeps MJ-SE, which here stays visible on the chip
  // too.
  expect(await queriesOf(page, school.schoolCode, '/teacher/teachingPlan')).toEqual([
    'academyId=AC-CS&majorId=MJ-SE&gardeId=2023',
    'academyId=AC-CS&majorId=MJ-SE&gardeId=2023',
    'academyId=AC-ME&majorId=MJ-SE&gardeId=2023',
  ])
})

test('the teaching process from the filter through the results to a class week by week', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/programme')
  await page.locator('[data-test="entry"]', { hasText: '专业教学进程' }).click()
  await expect(page.locator('.van-field__label')).toHaveText([
    '学年学期',
    '院系名称',
    '所在年级',
    '专业名称',
    '班级名称',
  ])
  // Without the choices they depend on, the major and class fields have nothing to list, and each
  // says so with its own text.
  await field(page, 'major').click()
  await expect(toast(page, '未查询到专业信息~')).toBeVisible()
  await field(page, 'class').click()
  await expect(toast(page, '未查询到班级信息~')).toBeVisible()
  await page.locator('[data-test="search"]').click()
  await expect(toast(page, '请选择年级')).toBeVisible()

  await choose(page, 'grade', '2023')
  await page.locator('[data-test="search"]').click()
  await expect(toast(page, '请选择院系')).toBeVisible()
  await choose(page, 'academy', '计算机学院')
  await choose(page, 'major', '软件工程')
  // The class list is requested once academy, major and grade are all known, and its query carries
  // the three of them.
  await expect
    .poll(() => queriesOf(page, school.schoolCode, '/classList'))
    .toEqual(['academyId=AC-CS&majorId=MJ-SE&gradeId=2023'])
  await choose(page, 'class', '软件工程2302班')
  await page.screenshot({ path: 'test-results/process-filter.png' })
  // another major drops the class
  await choose(page, 'major', '计算机科学与技术')
  await expect(field(page, 'class').locator('input')).toHaveValue('')
  await page.locator('[data-test="search"]').click()
  // The term and the class were left empty and the search still goes through; both travel as empty
  // values in the address.
  await expect(page).toHaveURL(
    /#\/process2\?gardeId=2023&academyName=.+&academyId=AC-CS&majorName=.+&majorId=MJ-CS&semester=&className=&classId=$/,
  )
  await expect(chips(page)).toHaveText(['计算机学院', '2023级', '计算机科学与技术'])
  const rows = page.locator('[data-test="process-row"]')
  await expect(rows).toHaveCount(4)
  expect(await queriesOf(page, school.schoolCode, '/teacher/teachingProcess')).toEqual([
    'semester=&classId=&academyId=AC-CS&majorId=MJ-CS&gardeId=2023',
  ])
  // a row names its term as the calls take it, by name
  await expect(rows.first()).toHaveText('2025-2026学年第二学期计算机科学与技术2301班')

  await rows.first().click()
  await expect(page).toHaveURL(/#\/speed\?/)
  await expect(page.locator('[data-test="term-menu"]')).toContainText('2025-2026学年第二学期')
  const weeks = page.locator('[data-test="progress-row"]')
  await expect(weeks).toHaveCount(14)
  // The term and class come from the row clicked, since the search before it had both empty. The
  // recorded query is compared as sent, so the Chinese term name has to be encoded here.
  expect(await queriesOf(page, school.schoolCode, '/teacher/teachingProgress')).toEqual([
    `semester=${encodeURIComponent('2025-2026学年第二学期')}&classId=MJ-CS-2301&academyId=AC-CS&majorId=MJ-CS&gardeId=2023`,
  ])
  await expect(weeks.first()).toHaveText('第1周计算机科学与技术第1单元')

  await page.goBack()
  // The third class has no progress to show: a toast says so, and the page asks for a term in
  // place of the weeks.
  await rows.nth(2).click()
  await expect(toast(page, '暂无教学进程~')).toBeVisible()
  await expect(page.locator('.jw-no-data')).toHaveText('请选择学年学期~')
})

test('graduation design: the topics with the number of students who chose each', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/design')
  await page.locator('[data-test="entry"]').click()
  await expect(page).toHaveURL(/#\/selected$/)
  const topics = page.locator('[data-test="topic"]')
  await expect(topics).toHaveCount(2)
  // The number stands before its label in the page, so the joined text reads "3选中人数".
  await expect(topics.first()).toContainText(
    '基于深度学习的图像识别系统题目编号：BY2026-001学科门类：工学题目类型：工程设计3选中人数',
  )
  // The second topic makes sure that a count of zero is printed as 0 and not left blank.
  await expect(topics.locator('[data-test="selected-num"]')).toHaveText(['3', '0'])
})

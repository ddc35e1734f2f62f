/*
 * Drives the in-class exam application of a signed-in teacher from the course list through the
 * form to the success page and back. Each test takes a fresh school, opens a page as its teacher,
 * works the form through the locators below, then reads back the requests recorded under that
 * school's code. Screen checks and request checks support each other: a refused step must show its
 * message and also leave the recorded list unchanged. Answers that must be late, empty or failing
 * are scripted with scriptPath before the action that triggers the request, otherwise the page
 * would already have the normal answer.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshSchool, openSignedIn, pickRow, scriptPath } from '../support/academic'
import { field, fieldsOf, pickPair, pickReviewers, toast } from '../support/classChange'

/**
 * The title pattern is anchored at both ends, so a card matches on its whole title and not on a
 * part of it. The title goes into the pattern unescaped, so it must hold no regular-expression
 * characters.
 */
const course = (page: Page, title: string) =>
  page.locator('[data-test="course"]', {
    has: page.locator('.jw-approvals__title', { hasText: new RegExp(`^${title}$`) }),
  })
const chips = (page: Page) => page.locator('.jw-exam-chooser__chip')
/**
 * The form shows its choices as input values, which are not part of the element text, so they are
 * checked with toHaveValue on this locator and not with toContainText.
 */
const value = (page: Page, label: string) => field(page, label).locator('input')

/**
 * Checks the caption before clicking, because it tells the two modes apart: 申请 opens a form that
 * can be filed, 查看 a read-only one. Waiting for the address keeps the caller from looking for form
 * fields while the list is still shown.
 */
async function openCourse(page: Page, title: string, button: '申请' | '查看'): Promise<void> {
  await expect(course(page, title).locator('[data-test="open"]')).toHaveText(button)
  await course(page, title).locator('[data-test="open"]').click()
  await expect(page).toHaveURL(/#\/teacher\/classApply\//)
}

/** Sets the periods in the open two-column picker without expecting it to close. */
async function turnPeriods(page: Page, start: string, end: string): Promise<void> {
  // Restricted to the visible popup, as other pickers of the form may stay in the page while
  // hidden. Column 0 holds the first period and column 1 the last.
  const columns = page.locator('.van-popup--bottom:visible .van-picker-column')
  await columns
    .nth(0)
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${start}$`) })
    .click()
  await columns
    .nth(1)
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${end}$`) })
    .click()
  // Confirming does not mean closing: a pair the form refuses leaves the picker open. The caller
  // checks which of the two happened.
  await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
}

// Walks one application in the order the form demands: type, week, weekday, periods, room,
// invigilators. A chooser opened too early names the first thing missing, so each toast below
// depends on exactly what has been filled by then.
test('a full application: the checks before each step, the choosers, the filing and the way back to the list', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/teacher/examinationIndex')
  await page.locator('[data-test="exam-menu"]', { hasText: '随堂考试' }).click()
  await expect(page).toHaveURL(/#\/teacher\/classList$/)
  await expect(page.locator('[data-test="course"]')).toHaveCount(6)
  const first = course(page, '数据结构')
  // Without braces the loop body is the single awaited check below the list, so each line is
  // looked for in the same card.
  for (const line of [
    '课程编号:KC101',
    '开课周次:1-18',
    '上课节次:01-02',
    '上课班级:数据结构01班',
    '开课单位:计算机学院',
    '审核状态:未申请',
  ])
    await expect(first).toContainText(line)
  for (const [title, button] of [
    ['操作系统', '申请'],
    ['计算机网络', '申请'],
    ['软件工程', '查看'],
    ['编译原理', '查看'],
  ])
    await expect(course(page, title).locator('[data-test="open"]')).toHaveText(button)
  // The sixth course has neither 申请 nor 查看, so openCourse cannot be used on it.
  await expect(course(page, '数据库原理').locator('[data-test="open"]')).toHaveCount(0)

  await openCourse(page, '数据结构', '申请')
  await expect(value(page, '申请人')).toHaveValue('测试教师')
  await expect(value(page, '考试类型')).toHaveAttribute('placeholder', '请点击选择')
  // Polled because the page sends this request on its own while loading. Length 1 means that the
  // week list was asked once.
  await expect.poll(() => fieldsOf(page, school.schoolCode, '/kaowu/get_kszc')).toHaveLength(1)
  // the room chooser before a type: refused, and nothing asked
  await field(page, '考试教室').click()
  await expect(toast(page, '考试类型不能为空')).toBeVisible()
  await expect(page.locator('[data-test="chooser-考试教室"]')).toBeHidden()
  // One read is enough here, since the toast has already shown that the click was handled. The
  // empty list proves that the refusal came before any room request.
  expect(await fieldsOf(page, school.schoolCode, '/kaowu/select')).toEqual([])

  await field(page, '考试类型').click()
  await expect(page.locator('.van-popup--bottom:visible .van-picker-column__item')).toHaveText(['闭卷', '开卷', '空'])
  await pickRow(page, '开卷')
  // 空 is an entry that clears the field. Choosing it after 开卷 shows that an earlier choice is
  // really removed, and the type is then set again because the later steps need it.
  await field(page, '考试类型').click()
  await pickRow(page, '空')
  await expect(value(page, '考试类型')).toHaveValue('')
  await field(page, '考试类型').click()
  await pickRow(page, '闭卷')
  // With the type filled, the week is the next thing missing. The invigilator chooser makes the
  // same checks as the room chooser.
  await field(page, '监考老师').click()
  await expect(toast(page, '考试周次不能为空')).toBeVisible()
  await field(page, '考试周次').click()
  await pickRow(page, '第17周')
  await field(page, '考试星期').click()
  await expect(page.locator('.van-popup--bottom:visible .van-picker-column__item')).toHaveText([
    '一',
    '二',
    '三',
    '四',
    '五',
    '六',
    '日',
  ])
  await pickRow(page, '三')
  // Type, week and weekday are set by now, so the periods are what the chooser still lacks.
  await field(page, '考试教室').click()
  await expect(toast(page, '考试节次不能为空')).toBeVisible()

  await field(page, '考试节次').click()
  // An exam must span more than one period: 03 to 03 is refused with a toast and the picker stays
  // open for another try.
  await turnPeriods(page, '03', '03')
  await expect(toast(page, '考试节次选择不对')).toBeVisible()
  await expect(page.locator('.van-popup--bottom:visible .van-picker')).toBeVisible()
  // The reversed pair 05 to 03 is refused as well, seen from the open picker and the field that is
  // still empty.
  await turnPeriods(page, '05', '03')
  await expect(page.locator('.van-popup--bottom:visible .van-picker')).toBeVisible()
  await expect(value(page, '考试节次')).toHaveValue('')
  // 03 to 05 has its end after its start, so this time the picker closes and the field reads
  // 03-05.
  await turnPeriods(page, '03', '05')
  await expect(page.locator('.van-popup--bottom:visible .van-picker')).toBeHidden()
  await expect(value(page, '考试节次')).toHaveValue('03-05')

  // rooms: "全部" alone holds no room, so the filing stops there
  await field(page, '考试教室').click()
  const rooms = page.locator('[data-test="chooser-考试教室"]')
  await expect(rooms.getByPlaceholder('搜索考试教室名称')).toBeVisible()
  await expect(chips(page)).toHaveText(['全部', '一教101', '一教201', '二教305'])
  // The choices as the room request carries them: 第17周 becomes zc 17, 三 becomes xq 3, and 03-05 is
  // split into ksjc 03 and jsjc 05. The later search repeats these fields and adds the typed name.
  const slot = { jx0404id: 'JX-1', xnxq01id: '2025-2026-2', zc: '17', xq: '3', ksjc: '03', jsjc: '05', sfjcsqkc: '1' }
  // Exactly one request, although the room field was clicked three times: the two refused clicks
  // sent nothing.
  expect(await fieldsOf(page, school.schoolCode, '/kaowu/select')).toEqual([slot])
  await chips(page).filter({ hasText: '全部' }).click()
  await rooms.locator('[data-test="chooser-confirm"]').click()
  await expect(value(page, '考试教室')).toHaveValue('全部')
  // The field reads 全部 at this point, yet the filing is refused as if it were empty, so the check
  // must look at the chosen rooms and not at the text shown.
  await page.locator('[data-test="apply"]').click()
  await expect(toast(page, '考试教室不能为空')).toBeVisible()

  // opened again: unmarked chips while the field keeps its names, and a search by name
  await field(page, '考试教室').click()
  await expect(chips(page)).toHaveText(['全部', '一教101', '一教201', '二教305'])
  await expect(chips(page).filter({ hasText: '全部' })).toHaveAttribute('aria-pressed', 'false')
  await expect(value(page, '考试教室')).toHaveValue('全部')
  await rooms.getByPlaceholder('搜索考试教室名称').fill('二教')
  await rooms.getByPlaceholder('搜索考试教室名称').press('Enter')
  await expect(chips(page)).toHaveText(['全部', '二教305'])
  // The last request is read because reopening the chooser asked for the rooms as well. The
  // shortened chip list above has already shown that the answer to the search arrived.
  expect((await fieldsOf(page, school.schoolCode, '/kaowu/select')).at(-1)).toEqual({ ...slot, jsmch: '二教' })
  await chips(page).filter({ hasText: '二教305' }).click()
  // Leaving by the close mark also takes over the pressed chip, just as the confirm button did
  // before: the field changes from 全部 to 二教305.
  await rooms.locator('[data-test="chooser-close"]').click()
  await expect(value(page, '考试教室')).toHaveValue('二教305')
  await page.locator('[data-test="apply"]').click()
  // The room check now passes, so the same button reports the next gap, the invigilators.
  await expect(toast(page, '监控老师不能为空')).toBeVisible()

  await field(page, '监考老师').click()
  // The field is labelled 监考老师 while the chooser and the toast say 监控老师. The locators need each
  // text exactly as the page has it.
  const invigilators = page.locator('[data-test="chooser-监控老师"]')
  await expect(invigilators.getByPlaceholder('搜索监考老师名称')).toBeVisible()
  await expect(chips(page)).toHaveText(['全部', '吴敏', '郑凯', '王晓'])
  // Several chips can be pressed together. Their names are joined with a comma in the field, and
  // their ids in the same order in the filing.
  await chips(page).filter({ hasText: '吴敏' }).click()
  await chips(page).filter({ hasText: '郑凯' }).click()
  await invigilators.locator('[data-test="chooser-confirm"]').click()
  await expect(value(page, '监考老师')).toHaveValue('吴敏,郑凯')
  // The two counts belong together: one switch on in the whole form, and it is sfjcsqkc, so the
  // others start off. The filing below carries the same state as one 1 and four 0.
  await expect(page.locator('[data-test="switch-sfjcsqkc"] .van-switch--on')).toHaveCount(1)
  await expect(page.locator('.van-switch--on')).toHaveCount(1)

  await page.locator('[data-test="apply"]').click()
  await expect(toast(page, '申请提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/teacher\/classApplySuccess$/)
  // A single entry, since the two refused tries never reached the server. The empty stkssqid goes
  // with a new application, 闭卷 is sent as kslx 01, and names and ids travel side by side, such as
  // 二教305 with JS-305. The period fields are called jc and jc2 here, not ksjc and jsjc as in the
  // room request.
  expect(await fieldsOf(page, school.schoolCode, '/kaowu/toSendStkssq')).toEqual([
    {
      stkssqid: '',
      userids: '',
      jx0404id: 'JX-1',
      xnxqid: '2025-2026-2',
      zc: '17',
      xq: '3',
      jc: '03',
      jc2: '05',
      jsid: 'JS-305',
      jsmc: '二教305',
      jklsid: 'JG-0103,JG-0105',
      jkls: '吴敏,郑凯',
      jsxm: '测试教师',
      kslx: '01',
      type: 'add',
      jcxssj: '0',
      jcjklssj: '0',
      jckcsj: '0',
      sfjcsqkc: '1',
      jcbjsj: '0',
    },
  ])
  await expect(page.getByText('申请已提交')).toBeVisible()
  await expect(page.getByText('您的提交已送达管理端，请等待通知。')).toBeVisible()
  await expect(page.getByText('点击“知道了”返回')).toBeVisible()
  // The success page has no back arrow and a tap on its header leaves the address as it is. The
  // way out taken here is the 知道了 button.
  await expect(page.locator('[data-test="header-arrow"]')).toHaveCount(0)
  await page.locator('[data-test="header-tap"]').click()
  await expect(page).toHaveURL(/#\/teacher\/classApplySuccess$/)
  await page.locator('[data-test="got-it"]').click()
  await expect(page).toHaveURL(/#\/teacher\/classList$/)
  // The list now shows the new state, and the same course offers 查看 in place of 申请, so it can no
  // longer be filed from here.
  await expect(course(page, '数据结构')).toContainText('审核状态:审核中')
  await expect(course(page, '数据结构').locator('[data-test="open"]')).toHaveText('查看')
})

// The stored application holds a week number, while the field shows a label from the week list.
// With that list delayed, the label has to be filled in after the application has arrived.
test('a 查看 row opens read-only with the stored choices, its week filled though the week list comes last', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  // Scripted before the page opens, because the form asks for the weeks as soon as it loads.
  await scriptPath(page, school.schoolCode, '/kaowu/get_kszc', { delayMs: 800 })
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/teacher/classList')
  await openCourse(page, '软件工程', '查看')
  await expect(value(page, '考试类型')).toHaveValue('闭卷')
  await expect(value(page, '考试星期')).toHaveValue('三')
  await expect(value(page, '考试节次')).toHaveValue('03-04')
  // The retrying check waits out the 800 ms. It would fail if the form looked up the label once
  // and never again when the list came.
  await expect(value(page, '考试周次')).toHaveValue('第17周')
  expect(await fieldsOf(page, school.schoolCode, '/kaowu/stkssq_add')).toEqual([{ stkssqid: 'SQ-4' }])
  await expect(value(page, '考试教室')).toHaveValue('一教201')
  await expect(value(page, '监考老师')).toHaveValue('吴敏,郑凯')
  await expect(value(page, '申请人')).toHaveValue('测试教师')
  await expect(value(page, '审核人')).toHaveValue('郑主任')
  // All five switches are locked. Two are on, so the count check after the click further down can
  // notice a change in either direction.
  await expect(page.locator('.van-switch--disabled')).toHaveCount(5)
  await expect(page.locator('.van-switch--on')).toHaveCount(2)
  await expect(page.locator('[data-test="switch-jcxssj"] .van-switch--on')).toHaveCount(1)
  await expect(page.locator('[data-test="apply"]')).toHaveCount(0)
  // Both clicks must do nothing in read-only mode: no popup opens, and the room chooser does not
  // ask the server.
  await field(page, '考试类型').click()
  await field(page, '考试教室').click()
  await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0)
  expect(await fieldsOf(page, school.schoolCode, '/kaowu/select')).toEqual([])
  // This switch is off, so if the lock failed the count would rise from 2 to 3.
  await page.locator('[data-test="switch-jcbjsj"] .van-switch').click()
  await expect(page.locator('.van-switch--on')).toHaveCount(2)
})

// In this state the form shows one field, the reviewer, but the filing must still carry the week,
// periods, room and other choices that were stored and are not visible.
test('a returned application offers only the reviewers and files its stored choices with the new reviewer', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await scriptPath(page, school.schoolCode, '/kaowu/stkssq_add', { delayMs: 800 })
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/teacher/classList')
  await openCourse(page, '计算机网络', '申请')
  await expect(page.locator('.van-field')).toHaveCount(1)
  // Waits for the delayed application before choosing. A choice made earlier could be overwritten
  // when the stored reviewer arrives.
  await expect(page.locator('[data-test="reviewer-field"] input')).toHaveValue('郑主任')
  await pickReviewers(page, ['冯老师'])
  await expect(page.locator('[data-test="reviewer-field"] input')).toHaveValue('冯老师')
  await page.locator('[data-test="apply"]').click()
  await expect(toast(page, '申请提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/teacher\/classApplySuccess$/)
  // Apart from userids, the values listed come from the stored application SQ-3. userids holds the
  // newly picked KW-FENG, and the field above shows that 冯老师 replaced 郑主任 instead of joining him.
  expect(await fieldsOf(page, school.schoolCode, '/kaowu/toSendStkssq')).toEqual([
    expect.objectContaining({
      stkssqid: 'SQ-3',
      userids: 'KW-FENG',
      zc: '18',
      xq: '5',
      jc: '05',
      jc2: '06',
      jsid: 'JS-305',
      jklsid: 'JG-0107',
      kslx: '02',
      sfjcsqkc: '1',
      jcxssj: '1',
      jcbjsj: '0',
    }),
  ])
})

test('a refused filing shows its message and keeps the stored form for another try', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/teacher/classList')
  await openCourse(page, '操作系统', '申请')
  // The form must hold the stored application before the switch is touched and the filing sent.
  // Week and room being filled show that it does.
  await expect(value(page, '考试周次')).toHaveValue('第17周')
  await expect(value(page, '考试教室')).toHaveValue('一教201')
  await expect(value(page, '审核人')).toHaveValue('')
  await page.locator('[data-test="switch-jckcsj"] .van-switch').click()
  await page.locator('[data-test="apply"]').click()
  // The clash is reported by the server after the filing was sent, unlike the toasts of the form's
  // own checks. The page therefore has to stay open with its fields intact.
  await expect(toast(page, '考场时间冲突：一教201该时段已安排考试')).toBeVisible()
  await expect(page).toHaveURL(/#\/teacher\/classApply\//)
  await expect(value(page, '考试教室')).toHaveValue('一教201')
  // a later periods choice clears the clash
  await field(page, '考试节次').click()
  await pickPair(page, '07', '08')
  await page.locator('[data-test="apply"]').click()
  await expect(page).toHaveURL(/#\/teacher\/classApplySuccess$/)
  const filings = await fieldsOf(page, school.schoolCode, '/kaowu/toSendStkssq')
  // Both attempts are recorded, the refused one included. jckcsj is 1 in both, so the switch
  // turned before the refusal kept its state, and only the periods changed from 03/04 to 07/08.
  expect(filings.map((f) => [f.jc, f.jc2, f.jckcsj, f.userids])).toEqual([
    ['03', '04', '1', ''],
    ['07', '08', '1', ''],
  ])
})

test('a teacher without courses open to an in-class exam sees 暂无数据', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  // The list request is answered without data, and has to be scripted before the list is opened.
  await scriptPath(page, school.schoolCode, '/kaowu/stkssqxx', { emptyData: true })
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/teacher/classList')
  await expect(page.getByText('暂无数据')).toBeVisible()
  await expect(page.locator('[data-test="course"]')).toHaveCount(0)
  // the header goes back to the exam-affairs menu
  await page.locator('[data-test="header-tap"]').click()
  await expect(page).toHaveURL(/#\/teacher\/examinationIndex$/)
  await expect(page.locator('[data-test="exam-menu"]', { hasText: '监考查询' })).toBeVisible()
  await page.locator('[data-test="exam-menu"]', { hasText: '监考查询' }).click()
  await expect(page).toHaveURL(/#\/invigilate$/)
})

// The form loads in a chain: the exam types first, then the weeks and the stored application. The
// reviewers are asked apart from that chain, so a failure at its head must not take them away.
test('when the exam types fail to load, neither the weeks nor the stored application are asked, and the reviewers still come', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await scriptPath(page, school.schoolCode, '/getzzdzdb', { status: 500 })
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/teacher/classList')
  await openCourse(page, '操作系统', '申请')
  await expect(toast(page, '请求超时')).toBeVisible()
  await pickReviewers(page, ['郑主任'])
  await expect(page.locator('[data-test="reviewer-field"] input')).toHaveValue('郑主任')
  // Checked after the reviewers have been loaded and picked, so a request wrongly sent after the
  // failure would have had time to be recorded.
  expect(await fieldsOf(page, school.schoolCode, '/kaowu/get_kszc')).toEqual([])
  expect(await fieldsOf(page, school.schoolCode, '/kaowu/stkssq_add')).toEqual([])
  // This course has 一教201 stored, so an empty field confirms that the application was never
  // loaded.
  await expect(value(page, '考试教室')).toHaveValue('')
})

test('a failed room search leaves no chip, a failed invigilator search leaves 全部, and the fields keep their choice', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/teacher/classList')
  await openCourse(page, '操作系统', '申请')
  await expect(value(page, '考试教室')).toHaveValue('一教201')
  // Each entry gives the field label, the chooser's title, the searched path and the chips left
  // after the failure. The literal types make the lists read-only, so the check below spreads them
  // into a new array.
  for (const [label, title, path, left] of [
    ['考试教室', '考试教室', '/kaowu/select', []],
    ['监考老师', '监控老师', '/kaowu/select_jg0101', ['全部']],
  ] as const) {
    await field(page, label).click()
    const chooser = page.locator(`[data-test="chooser-${title}"]`)
    // The first load has to succeed, with 全部 and three names making 4 chips, before the failure is
    // scripted. Scripted sooner, it would hit the opening request and not the search.
    await expect(chips(page)).toHaveCount(4)
    await scriptPath(page, school.schoolCode, path, { status: 500 })
    await chooser.locator('input').fill('教')
    await chooser.locator('input').press('Enter')
    await expect(toast(page, '请求超时')).toBeVisible()
    await expect(chips(page)).toHaveText([...left])
    // Closing with no chip pressed must leave the field alone. The checks after the loop rely on
    // this for both fields.
    await chooser.locator('[data-test="chooser-close"]').click()
    await expect(chooser).toBeHidden()
  }
  await expect(value(page, '考试教室')).toHaveValue('一教201')
  await expect(value(page, '监考老师')).toHaveValue('吴敏,郑凯')
})

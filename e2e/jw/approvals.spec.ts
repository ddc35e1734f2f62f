/*
 * Drives the approver's pages in a browser, from the list of waiting applications through the
 * detail to the decision form. Every test starts with a school from `freshSchool`, and requests
 * are looked up by that school's code. What a test files or scripts in advance has to be in place
 * before the page that shows it is opened. After the visible outcome has been checked, two of the
 * tests read the fields that reached the server, so page and request are compared in one run.
 */
import { expect, test } from '@playwright/test'
import { freshSchool, openSignedIn, pickRow } from '../support/academic'
import { fileClassChange, openAsApprover } from '../support/approvals'
import { fieldsOf, toast } from '../support/classChange'

test('a filed class change is decided from the approval menu and its state changes in the applicant records', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  // The reason filed here doubles as the handle for the rest of the test: the card is found by it,
  // the detail must repeat it, and its absence from the list at the end shows that the decision
  // took effect.
  await fileClassChange(page, school, '出差/学术会议 100%')
  await openAsApprover(page, baseURL ?? '', school, '/homeIndex')
  await page.getByText('审核查询').click()
  await expect(page).toHaveURL(/#\/teacher\/examineIndex$/)
  await expect(page.getByText('选择审核类别')).toBeVisible()
  // Given an array, `toHaveText` compares number and order as well, so an added, missing or moved
  // category fails here.
  await expect(page.locator('[data-test="kind"]')).toHaveText(['调课审核', '教室借用审核', '成绩录入审核'])
  await page.locator('[data-test="kind"]', { hasText: '调课审核' }).click()

  const card = page.locator('[data-test="item"]', { hasText: '出差/学术会议 100%' })
  await expect(card).toContainText('数据结构')
  await expect(card).toContainText('调课原因:出差/学术会议 100%')
  await card.locator('[data-test="review"]').click()
  await expect(page).toHaveURL(/#\/teacher\/examine\/adjustListDetail\//)
  await expect(page.locator('[data-test="summary"]')).toContainText('调课类型:整体调课')
  // A whole-class change (整体调课) keeps its teacher, so the box must be absent. The last test of
  // this group covers a change that has one.
  await expect(page.locator('[data-test="teacher-box"]')).toHaveCount(0)
  // `first()` is needed because the detail may strike through several former values, and a locator
  // matching more than one element makes this assertion throw.
  await expect(page.locator('.jw-approvals__former').first()).toHaveCSS('text-decoration-line', 'line-through')
  await expect(page.locator('.jw-approvals__reason')).toHaveText('出差/学术会议 100%')
  await page.locator('[data-test="to-form"]').click()

  await expect(page).toHaveURL(/#\/teacher\/examine\/examineCommom\/adjustListDetail,1\//)
  // The form opens with a result and a remark already filled in. The test never types either, so
  // the `shyj` value posted below comes from this default.
  await expect(page.locator('[data-test="result-field"] input')).toHaveValue('通过')
  await expect(page.locator('[data-test="remark"] textarea')).toHaveValue('审核通过')
  // the class-change step names the next reviewers
  await page.locator('[data-test="reviewer-field"]').click()
  await page.locator('.jw-reviewers__chip', { hasText: '吴秘书' }).click()
  // Leaving the reviewer picker by its close button still keeps the tapped name, as the next line
  // checks. The second round further down uses the confirm button instead, so both ways out are
  // exercised.
  await page.locator('[data-test="reviewer-close"]').click()
  await expect(page.locator('[data-test="reviewer-field"] input')).toHaveValue('吴秘书')
  // back to the same detail, then forward again
  await page.locator('[data-test="header-tap"]').click()
  await expect(page).toHaveURL(/#\/teacher\/examine\/adjustListDetail\//)
  await expect(page.locator('.jw-approvals__reason')).toHaveText('出差/学术会议 100%')
  await page.locator('[data-test="to-form"]').click()
  await page.locator('[data-test="reviewer-field"]').click()
  // The reviewer is tapped a second time after the form was left and reopened. Were the earlier
  // choice kept and the tap a toggle, this would deselect the name and `userids` could not be
  // `U-WU` below.
  await page.locator('.jw-reviewers__chip', { hasText: '吴秘书' }).click()
  await page.locator('[data-test="reviewer-confirm"]').click()
  await page.locator('[data-test="decide"]').click()

  await expect(toast(page, '审核成功')).toBeVisible()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page.getByText('您的提交已送达管理端，请等待通知。')).toBeVisible()
  // Read after the success view is showing, so the request has been answered by then. The
  // one-element array also proves that a single decision was sent, while the id is matched by its
  // prefix because its remainder is not fixed.
  const decisions = await fieldsOf(page, school.schoolCode, '/examine/workflowAuditing')
  expect(decisions).toEqual([
    {
      id: expect.stringMatching(/^SP-TK-/) as unknown as string,
      type: '1',
      shyj: '审核通过',
      code: '009',
      userids: 'U-WU',
    },
  ])
  await expect(page.getByText('点击“知道了”返回')).toBeVisible()
  await page.locator('[data-test="got-it"]').click()
  await expect(page).toHaveURL(/#\/teacher\/examineIndex$/)
  await page.locator('[data-test="kind"]', { hasText: '调课审核' }).click()
  // Waits until the list has loaded. Without it the following count of 0 would already hold on a
  // list that is still empty, and would prove nothing.
  await expect(page.locator('[data-test="item"]').first()).toBeVisible()
  await expect(page.locator('[data-test="item"]', { hasText: '出差/学术会议 100%' })).toHaveCount(0)

  // the applicant, in a page of their own
  const applicant = await page.context().newPage()
  // This page belongs to the same browser context and so shares cookies and local storage with the
  // approver's page. The approver's page is not used again after this point.
  await openSignedIn(applicant, baseURL ?? '', school, 'teacher', '/audit_records')
  await applicant.locator('.van-tab', { hasText: '已通过' }).click()
  // `:visible` leaves out applications in tab panels that are in the document but not shown, so
  // the count is that of the 已通过 tab.
  await expect(
    applicant.locator('.van-tab__panel [data-test="application"]:visible', { hasText: '数据结构' }),
  ).toHaveCount(1)
})

test('a refused decision stays on the form with its entries and the server message', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  await openAsApprover(page, baseURL ?? '', school, '/teacher/examine/adjustList')
  const card = page.locator('[data-test="item"]', { hasText: '高等数学' })
  await card.locator('[data-test="review"]').click()
  await page.locator('[data-test="to-form"]').click()
  await page.locator('[data-test="result-field"]').click()
  await pickRow(page, '不通过')
  // A remark that nobody has edited follows the result: 审核通过 becomes 审核不通过.
  await expect(page.locator('[data-test="remark"] textarea')).toHaveValue('审核不通过')
  await page.locator('[data-test="remark"] textarea').fill('时间冲突')
  await page.locator('[data-test="result-field"]').click()
  await pickRow(page, '终止流程')
  // Once the text has been typed by hand, a change of result no longer replaces it. Picking the
  // same result again, as done next, must not overwrite it either.
  await expect(page.locator('[data-test="remark"] textarea')).toHaveValue('时间冲突')
  await page.locator('[data-test="result-field"]').click()
  await pickRow(page, '终止流程')
  await expect(page.locator('[data-test="remark"] textarea')).toHaveValue('时间冲突')
  // decided elsewhere meanwhile: the server refuses the second decision
  await page.request.post('__standins/academic/scenario', {
    data: {
      school: school.schoolCode,
      path: '/examine/workflowAuditing',
      answer: { code: 0, Msg: '该申请已审核，请勿重复提交' },
    },
  })
  await page.locator('[data-test="decide"]').click()
  // The toast carries the server's `Msg` word for word. Waiting for it also makes the checks below
  // meaningful, since they then look at the form after the refusal was handled.
  await expect(toast(page, '该申请已审核，请勿重复提交')).toBeVisible()
  await expect(page).toHaveURL(/#\/teacher\/examine\/examineCommom\//)
  await expect(page.getByText('提交成功')).toHaveCount(0)
  await expect(page.locator('[data-test="result-field"] input')).toHaveValue('终止流程')
  await expect(page.locator('[data-test="remark"] textarea')).toHaveValue('时间冲突')
})

test('the class-change list shows the empty view after an empty answer', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  // Scripted before the page opens, because the list asks for its data on loading.
  await page.request.post('__standins/academic/scenario', {
    data: { school: school.schoolCode, path: '/examine/gettk_list', emptyData: true },
  })
  await openAsApprover(page, baseURL ?? '', school, '/teacher/examine/adjustList')
  await expect(page.getByText('暂无数据')).toBeVisible()
  await expect(page.locator('.jw-no-data__image')).toBeVisible()
  // One request without any fields: the list is asked for unfiltered, and an empty answer does not
  // trigger a second try.
  expect(await fieldsOf(page, school.schoolCode, '/examine/gettk_list')).toEqual([{}])
})

test('a teacher change shows the new teacher over the former one, struck through', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  await openAsApprover(page, baseURL ?? '', school, '/teacher/examine/adjustList')
  await page.locator('[data-test="item"]', { hasText: '操作系统' }).locator('[data-test="review"]').click()
  const box = page.locator('[data-test="teacher-box"]')
  // Label and name stand next to each other without a separator, hence the joined text.
  await expect(box).toContainText('教师赵敏')
  await expect(box.locator('.jw-approvals__former')).toContainText('原教师刘雨桐')
  await expect(box.locator('.jw-approvals__former')).toHaveCSS('text-decoration-line', 'line-through')
})

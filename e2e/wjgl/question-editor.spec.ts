/*
 * Builds questionnaires in the editor and checks what the screens show, what is sent on saving and
 * how publishing ends. Questions are added or changed on a screen of their own, and confirming
 * brings the browser back to the card list, which holds the unsaved work until 保存 sends it in one
 * request. The helpers follow that path: openEditor starts from the author list, addQuestion from
 * the card list, and confirmQuestion from a filled question screen.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  authorEntry,
  authoredCode,
  bottomPopup,
  freshQuestionnaireUser,
  pickColumns,
  respondentEntry,
  toast,
} from '../support/wjgl'

/**
 * Limited to the editor's own confirm area, because a picker popup can have a 确认 button too.
 */
const confirmButton = (page: Page) => page.locator('.question-editor__confirm').getByRole('button', { name: '确认' })
const cards = (page: Page) => page.locator('.editor__card[data-sort]')
/**
 * n is the number shown on the card, counted from 1.
 */
const card = (page: Page, n: number) => cards(page).nth(n - 1)

/** "添加题目", the type in the grid, and the editor 500 ms later. */
async function addQuestion(page: Page, label: string) {
  await page.locator('.editor__add').click()
  const popup = bottomPopup(page)
  await expect(popup).toContainText('题型选择')
  await popup.getByText(label, { exact: true }).click()
  await expect(page).toHaveURL(/#\/creatDiffQuestion\?type=/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText(label)
}

/**
 * Expects a form that passes its checks. It waits for the toast and for the return to the card
 * list, so the next step can use the cards at once; done is the toast text, which differs when an
 * existing question is edited.
 */
async function confirmQuestion(page: Page, done = '添加成功!') {
  await confirmButton(page).click()
  await expect(toast(page)).toHaveText(done)
  await expect(page).toHaveURL(/#\/creatQuestionnaire\?itemData=/)
}

/**
 * Must be called on the author list with an unpublished questionnaire, since editing is refused
 * after publishing.
 */
async function openEditor(page: Page, code: string) {
  await page.locator(`.authored[data-code="${code}"]`).click()
  await page.locator('.van-action-sheet').getByText('编辑', { exact: true }).click()
  await expect(page).toHaveURL(/#\/creatQuestionnaire\?pojCode=/)
}

test('a question of each type added, moved, deleted, saved and published, then answered from the respondent list', async ({
  page,
}) => {
  // A long walk through eight screens.
  test.slow()
  const author = await freshQuestionnaireUser(page.request, 4)
  const code = authoredCode(author, 4)
  await page.goto(authorEntry(author.access_token))
  await openEditor(page, code)
  await expect(page.locator('.editor__title')).toHaveText('问卷04')
  await expect(cards(page)).toHaveCount(0)

  // Single choice: the checks in order, then its two starting options filled.
  await addQuestion(page, '单选题')
  // A locator is looked up again at each use, so this one also serves the multiple-choice editor
  // further down.
  const options = page.getByPlaceholder('请输入选项名称')
  await expect(options).toHaveCount(2)
  // Title and options are both empty here, and the title is reported first.
  await confirmButton(page).click()
  await expect(toast(page)).toHaveText('请填写标题!')
  await page.getByPlaceholder('请输入标题').fill('您的年级')
  await confirmButton(page).click()
  await expect(toast(page)).toHaveText('请将选项填写完整!')
  await options.nth(0).fill('大一')
  await options.nth(1).fill('大二')
  // Turns on the required switch for this question, which shows up as isNecessary YES in the saved
  // data.
  await page.locator('.van-switch').click()
  await confirmQuestion(page)
  await expect(cards(page)).toHaveCount(1)
  await expect(card(page, 1)).toContainText('1.您的年级')

  // Multiple choice: removing an option empties both limits; least above most is refused.
  await addQuestion(page, '多选题')
  await page.getByPlaceholder('请输入标题').fill('常去的地方')
  await page.getByText('添加选项').click()
  await expect(options).toHaveCount(3)
  await options.nth(0).fill('食堂')
  await options.nth(1).fill('图书馆')
  await options.nth(2).fill('操场')
  // Removes 操场, the third option, which leaves two.
  await page.locator('.question-editor__remove').nth(2).click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(page.locator('.question-editor__max .van-cell__value')).toHaveText('')
  await expect(page.locator('.question-editor__min .van-cell__value')).toHaveText('')
  await page.locator('.question-editor__min').click()
  // The limits on offer run from 1 to the number of options left, here 2.
  await expect(bottomPopup(page).locator('.van-picker-column__item')).toHaveText(['1', '2'])
  await pickColumns(bottomPopup(page), ['2'])
  await confirmButton(page).click()
  // The least is 2 while the most is still empty, and that is refused in the same way as a smaller
  // number.
  await expect(toast(page)).toHaveText('最少选择不能大于最多选择!')
  await page.locator('.question-editor__max').click()
  await pickColumns(bottomPopup(page), ['2'])
  await confirmQuestion(page)

  await addQuestion(page, '填空题')
  await page.getByPlaceholder('请输入标题').fill('您的建议')
  await confirmQuestion(page)

  // Cascade: a data type must be chosen.
  await addQuestion(page, '下拉选择题')
  await page.getByPlaceholder('请输入标题').fill('所在校区')
  await confirmButton(page).click()
  await expect(toast(page)).toHaveText('请选择级联数据!')
  // This choice decides the type code: the card and the saved question carry CASCADE_CAMPUS_TWO.
  await page.locator('.question-editor__type', { hasText: '校区楼栋' }).click()
  await expect(page.locator('.question-editor__type--chosen')).toHaveText('校区楼栋')
  await confirmQuestion(page)

  await addQuestion(page, '图片上传题')
  await page.getByPlaceholder('请输入标题').fill('宿舍照片')
  await page.locator('.question-editor__photos').click()
  await expect(bottomPopup(page).locator('.van-picker-column__item')).toHaveText(['1', '2', '3', '4', '5'])
  await pickColumns(bottomPopup(page), ['2'])
  await expect(page.locator('.question-editor__photos .van-cell__value')).toHaveText('2')
  await confirmQuestion(page)

  await addQuestion(page, '日期选择题')
  await page.getByPlaceholder('请输入标题').fill('入学日期')
  // The back arrow drops the new question.
  await page.locator('.van-nav-bar__left').click()
  // The five questions confirmed so far are still there, so leaving the editor without confirming
  // costs just the new one.
  await expect(cards(page)).toHaveCount(5)
  await addQuestion(page, '日期选择题')
  await page.getByPlaceholder('请输入标题').fill('入学日期')
  await confirmQuestion(page)
  await expect(cards(page)).toHaveCount(6)
  // Previews by type: marks before the options, a field, the drop-down, picture and calendar marks.
  await expect(card(page, 1).locator('.editor__option')).toHaveText(['大一', '大二'])
  await expect(card(page, 3).getByPlaceholder('请输入')).toHaveAttribute('readonly', '')
  await expect(card(page, 4).locator('.editor__dropdown')).toHaveText('下拉选择题')
  await expect(card(page, 4).locator('.editor__preview')).toHaveAttribute('data-type', 'CASCADE_CAMPUS_TWO')
  await expect(card(page, 5).locator('.van-icon-photo-o')).toHaveCount(1)
  await expect(card(page, 6).locator('.van-icon-calendar-o')).toHaveCount(1)

  // Moving: the first cannot go up, the last not down; a swap renumbers.
  await card(page, 1).getByRole('button', { name: '上移' }).click()
  await expect(toast(page)).toHaveText('此题目已置顶')
  await card(page, 6).getByRole('button', { name: '下移' }).click()
  await expect(toast(page)).toHaveText('此题目已排序最末')
  // Question 2 goes up and trades places with question 1, and the numbers follow the new
  // positions.
  await card(page, 2).getByRole('button', { name: '上移' }).click()
  await expect(card(page, 1)).toContainText('1.常去的地方')
  await expect(card(page, 2)).toContainText('2.您的年级')
  // Editing question 3 replaces it in place.
  await card(page, 3).getByRole('button', { name: '编辑' }).click()
  await expect(page.getByPlaceholder('请输入标题')).toHaveValue('您的建议')
  await page.getByPlaceholder('请输入标题').fill('您对食堂的建议')
  await confirmQuestion(page, '编辑成功!')
  await expect(card(page, 3)).toContainText('3.您对食堂的建议')
  // Deleting question 5 of 6 renumbers the rest.
  await card(page, 5).getByRole('button', { name: '删除' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  // The picture question is gone and the date question has moved from 6 to 5, without a gap in the
  // numbers.
  await expect(cards(page).locator('.editor__number')).toHaveText(['1.', '2.', '3.', '4.', '5.'])

  const saved = page.waitForRequest((r) => r.url().includes('questionnaire/saveQuestionList'))
  await page.getByRole('button', { name: '保存' }).click()
  const body = (await saved).postDataJSON() as {
    pojCode: string
    questionnaireQuestionVo: {
      qstSort: number
      question: string
      typeCode: string
      isNecessary: string
      minAnswer: string
      maxAnswer: string
      photoNum: string
    }[]
  }
  expect(body.pojCode).toBe(code)
  // The saved order reflects the swap, the changed title and the deletion, with qstSort running
  // from 1 to 5.
  expect(body.questionnaireQuestionVo.map((q) => [q.qstSort, q.question, q.typeCode])).toEqual([
    [1, '常去的地方', 'NO_SINGLE_CHOICE'],
    [2, '您的年级', 'SINGLE_CHOICE'],
    [3, '您对食堂的建议', 'FILL_IN_THE_BLANKS'],
    [4, '所在校区', 'CASCADE_CAMPUS_TWO'],
    [5, '入学日期', 'DATE_CHOICE'],
  ])
  // A new single choice keeps the starting limits; the required switch became YES.
  expect(body.questionnaireQuestionVo[1]).toMatchObject({
    isNecessary: 'YES',
    minAnswer: '1',
    maxAnswer: '2',
    photoNum: '1',
  })
  // Both limits were picked as 2, and the required switch was left alone, which is sent as NO.
  expect(body.questionnaireQuestionVo[0]).toMatchObject({ isNecessary: 'NO', minAnswer: '2', maxAnswer: '2' })

  const dialog = page.locator('.van-dialog').filter({ visible: true })
  await expect(dialog).toContainText('问卷保存成功,是否立即发布?')
  await page.clock.install()
  await dialog.getByRole('button', { name: '发布调查' }).click()
  await expect(toast(page)).toHaveText('发布成功')
  // The author list opens 1000 ms after the success toast. The clock was installed before the
  // publish click, so that delay can be run through here instead of waited out.
  await page.clock.runFor(1000)
  await expect(page).toHaveURL(/#\/myquestionnaire$/)
  await expect(page.locator(`.authored[data-code="${code}"]`)).toContainText('已发布')

  // The author answers it from the respondent list.
  await page.goto(respondentEntry(author.access_token))
  await page.locator(`.van-grid-item[data-code="${code}"]`).click()
  const block = (n: number) => page.locator('.questionnaire__question').nth(n - 1)
  await expect(block(1)).toContainText('1.常去的地方')
  // Two ticks satisfy this question's limits, which are both 2.
  await block(1).getByText('食堂').click()
  await block(1).getByText('图书馆').click()
  await block(2).getByText('大二').click()
  await block(4).getByPlaceholder('请选择').click()
  // The campus data has two levels, so two columns are picked. Questions 3 and 5 stay blank and
  // the form still submits, because question 2 alone was made required.
  await pickColumns(bottomPopup(page), ['西校区', '图书馆'])
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('问卷已提交完成！')).toBeVisible()
})

test('the list editor opened for a second questionnaire shows its own questions, and 继续编辑 reads the list back', async ({
  page,
}) => {
  const author = await freshQuestionnaireUser(page.request, 4)
  await page.goto(authorEntry(author.access_token))
  await openEditor(page, authoredCode(author, 3))
  await expect(cards(page)).toHaveCount(7)
  // This deletion is deliberately left unsaved: the count of six must be back at seven when the
  // questionnaire is opened again.
  await card(page, 1).getByRole('button', { name: '删除' }).click()
  await expect(cards(page)).toHaveCount(6)
  // Back to the list drops the unsaved change; another questionnaire shows its own (none).
  await page.locator('.van-nav-bar__left').click()
  await openEditor(page, authoredCode(author, 4))
  await expect(page.locator('.editor__title')).toHaveText('问卷04')
  await expect(cards(page)).toHaveCount(0)
  await page.locator('.van-nav-bar__left').click()
  await openEditor(page, authoredCode(author, 3))
  await expect(cards(page)).toHaveCount(7)

  // An existing cascade question opens with its data type chosen and keeps it unchanged.
  await card(page, 4).getByRole('button', { name: '编辑' }).click()
  await expect(page.locator('.question-editor__type--chosen')).toHaveText('省市区')
  // Confirmed without touching anything, so the card must keep the type code it had.
  await confirmQuestion(page, '编辑成功!')
  await expect(card(page, 4).locator('.editor__preview')).toHaveAttribute('data-type', 'CASCADE_AREA_THREE')

  await card(page, 7).getByRole('button', { name: '删除' }).click()
  await page.getByRole('button', { name: '保存' }).click()
  await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '继续编辑' }).click()
  await expect(page).toHaveURL(/#\/creatQuestionnaire/)
  // Seven questions less the deleted one: six shows that the list read back is the saved one.
  await expect(cards(page)).toHaveCount(6)
})

test('publishing a questionnaire the service refuses with 500 says 添加失败 and opens the author list at once', async ({
  page,
}) => {
  const author = await freshQuestionnaireUser(page.request, 4)
  await page.goto(authorEntry(author.access_token))
  await openEditor(page, authoredCode(author, 4))
  // The title shows that the questionnaire is loaded before 保存 is clicked. This questionnaire
  // starts without questions, and none are added.
  await expect(page.locator('.editor__title')).toHaveText('问卷04')
  await page.getByRole('button', { name: '保存' }).click()
  await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '发布调查' }).click()
  await expect(toast(page)).toHaveText('添加失败')
  // No clock is installed in this test: after a refusal the list opens without the delay that
  // follows a success.
  await expect(page).toHaveURL(/#\/myquestionnaire$/)
  // Saving went through but publishing did not, so the entry keeps its unpublished state.
  await expect(page.locator(`.authored[data-code="${authoredCode(author, 4)}"]`)).toContainText('未发布')
})

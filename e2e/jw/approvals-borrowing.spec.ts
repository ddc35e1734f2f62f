/*
 * Checks how an approver reads and decides classroom borrowings. Both tests open the app as an
 * approver of a fresh school and go from the list to the detail and on to the decision form. The
 * first adds attachments, refuses the borrowing and sees it leave the list; the second goes the
 * same way back. After each stage the recorded request fields show which borrowing the page really
 * asked for.
 */
import { expect, test } from '@playwright/test'
import { freshSchool } from '../support/academic'
import { openAsApprover } from '../support/approvals'
import { fieldsOf, toast } from '../support/classChange'

/**
 * The first cell of each table row. As a list it gives the row order as well as the texts.
 */
const kkd = (page: import('@playwright/test').Page) => page.locator('[data-test="table"] tbody tr td:first-child')

test('a borrowing is read with its sortable table, gets an attachment and is decided without naming reviewers', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openAsApprover(page, baseURL ?? '', school, '/teacher/examineIndex')
  await page.locator('[data-test="kind"]', { hasText: '教室借用审核' }).click()
  const card = page.locator('[data-test="item"]', { hasText: '学术讲座教室借用' })
  await expect(card).toContainText('周次:3-5周')
  await expect(card).toContainText('学年学期:2025-2026-2')
  // Searched inside the card, so the button belongs to this borrowing and not to another one in
  // the list.
  await card.locator('[data-test="review"]').click()

  await expect(page).toHaveURL(/#\/teacher\/examine\/borrowingListDetail\//)
  // Polled because the address changes before the request need be in the log. The exact list also
  // shows that the detail is loaded once.
  await expect.poll(() => fieldsOf(page, school.schoolCode, '/examine/getjy_ck')).toEqual([{ ywinstanceid: 'JY-1' }])
  const summary = page.locator('[data-test="summary"]')
  await expect(summary).toContainText('借用人:李文博')
  await expect(summary).toContainText('教室名称:第一教学楼201')
  await expect(summary).toContainText('备注:计算机学院学术讲座')
  await expect(page.locator('[data-test="table"]')).toHaveCSS('height', '295px')
  // The first and third names are cut for display, so their beginning is compared; the short
  // second one is compared whole.
  await expect(kkd(page)).toHaveText([/^东校区/, '西校区实验楼', /^北校区/])
  // a cut cell keeps its whole text for the tooltip
  await expect(kkd(page).first().locator('span')).toHaveAttribute(
    'title',
    '东校区第一教学楼北侧阶梯教室群（含多媒体设备）',
  )
  // The first press on the heading sorts upwards, the second one reverses the order.
  await page.locator('[data-test="table"] th', { hasText: '借用周次' }).click()
  await expect(page.locator('[data-test="table"] tbody tr td:nth-child(2)')).toHaveText(['3', '4', '5'])
  await page.locator('[data-test="table"] th', { hasText: '借用周次' }).click()
  await expect(page.locator('[data-test="table"] tbody tr td:nth-child(2)')).toHaveText(['5', '4', '3'])
  await page.locator('[data-test="to-form"]').click()

  await expect(page).toHaveURL(/#\/teacher\/examine\/examineCommom\/borrowingListDetail,1\//)
  await expect(page.locator('[data-test="decide"]')).toBeVisible()
  // Checked after the decide button is visible, when the form has been drawn.
  await expect(page.locator('[data-test="reviewer-field"]')).toHaveCount(0)
  // setInputFiles works on the file input itself, so no file dialog has to be opened.
  const input = page.locator('[data-test="attachments"] input[type="file"]')
  await input.setInputFiles({ name: '会议通知.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
  await expect(toast(page, '上传成功')).toBeVisible()
  // The file type is not held back in the page: the request goes out, as the upload log below
  // shows, and the refusal follows. The preview stays, so there are two.
  await input.setInputFiles({ name: 'tool.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') })
  await expect(toast(page, '不支持该类型的文件')).toBeVisible()
  await expect(page.locator('[data-test="attachments"] .van-uploader__preview')).toHaveCount(2)
  const answer = await page.request.get(`__standins/academic/requests?school=${school.schoolCode}`)
  const uploads = ((await answer.json()) as Array<{ path: string; parts: Record<string, string> }>)
    .filter((r) => r.path === '/upload/fileUpload')
    .map((r) => r.parts)
  // Both uploads carry the borrowing and the approval id SP-JY1, the same id the decision uses
  // afterwards. The toasts were awaited before, so the log can be read once without polling.
  expect(uploads).toEqual([
    { ywinstanceid: 'JY-1', id: 'SP-JY1', file: '会议通知.pdf' },
    { ywinstanceid: 'JY-1', id: 'SP-JY1', file: 'tool.exe' },
  ])

  await page.locator('[data-test="result-field"]').click()
  // Restricted to the visible popup, as closed ones can remain in the page. The choice takes
  // effect with the confirm button, not with the tap on the row.
  const picker = page.locator('.van-popup--bottom:visible')
  await picker.locator('.van-picker-column__item', { hasText: '不通过' }).click()
  await picker.locator('.van-picker__confirm').click()
  await page.locator('[data-test="decide"]').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // Refusing sends type '0' and the opinion 审核不通过, although no opinion was typed. toEqual also
  // rules out any additional field, such as one for reviewers.
  expect(await fieldsOf(page, school.schoolCode, '/examine/workflowAuditing')).toEqual([
    { id: 'SP-JY1', type: '0', shyj: '审核不通过', code: '007' },
  ])
  await page.locator('[data-test="got-it"]').click()
  await page.locator('[data-test="kind"]', { hasText: '教室借用审核' }).click()
  // The remaining borrowing is awaited first; otherwise the decided one could seem gone just
  // because the list was still empty.
  await expect(page.locator('[data-test="item"]', { hasText: '社团活动教室借用' })).toBeVisible()
  await expect(page.locator('[data-test="item"]', { hasText: '学术讲座教室借用' })).toHaveCount(0)
})

test('back from the borrowing form shows the same borrowing again', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  await openAsApprover(page, baseURL ?? '', school, '/teacher/examine/borrowingList')
  await page.locator('[data-test="item"]', { hasText: '社团活动教室借用' }).locator('[data-test="review"]').click()
  await page.locator('[data-test="to-form"]').click()
  await expect(page.locator('[data-test="decide"]')).toBeVisible()
  await page.locator('[data-test="header-tap"]').click()
  await expect(page).toHaveURL(/#\/teacher\/examine\/borrowingListDetail\//)
  await expect(page.locator('[data-test="summary"]')).toContainText('借用人:陈思远')
  // Going back loads the detail again, and with the same id, so the form has not lost track of
  // which borrowing it came from.
  expect(await fieldsOf(page, school.schoolCode, '/examine/getjy_ck')).toEqual([
    { ywinstanceid: 'JY-2' },
    { ywinstanceid: 'JY-2' },
  ])
  // A second step back must reach the list and not the form again.
  await page.locator('[data-test="header-tap"]').click()
  await expect(page).toHaveURL(/#\/teacher\/examine\/borrowingList$/)
})

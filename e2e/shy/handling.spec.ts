/*
 * Takes repair orders through the reviewer's handling page and checks the update that is sent and
 * the list that opens afterwards. Orders are reached as a user would reach them, from a count row
 * on the home page through a list to the detail page, whose hash carries the order's id and state.
 * The form unfolds in steps: a dispatch asks for a work type, and the work type for a worker. The
 * first two tests also ask the server for the order, so a change that exists only in the page
 * would not pass.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshStaff, pick, reviewerHome, storedOrder, toast } from '../support/repair'

const openList = (page: Page, label: string) =>
  page
    .getByTestId('count-row')
    .filter({ has: page.locator('.van-cell__title', { hasText: new RegExp(`^${label}$`) }) })
    .click()
/**
 * The title must match in full: a plain text filter for 状态 would also find 维修状态.
 */
const cell = (page: Page, title: string) =>
  page
    .getByTestId('detail-cell')
    .filter({ has: page.locator('.van-cell__title', { hasText: new RegExp(`^${title}$`) }) })

test('a dispatch asks for the work type, then the worker of that type, and opens the dispatched list 500 ms after the update', async ({
  page,
}) => {
  const staff = await freshStaff(page.request, { bound: 'reviewer' })
  // The clock is replaced before the app loads, so that the timer it sets after an update is one
  // that runFor can advance.
  await page.clock.install()
  await reviewerHome(page, staff)
  await openList(page, '未审核')
  await expect(page).toHaveURL(/#\/list\?status=1$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('工单列表')
  const row = page.getByTestId('order-row').first()
  await expect(row.getByTestId('state-label')).toHaveText('未审核')
  await row.click()
  await expect(page).toHaveURL(/#\/detail\?id=\d+&status=1$/)
  // The id sits in the hash, where searchParams does not look. Dropping the "#" turns
  // index.html#/detail?id=7&status=1 into index.html/detail?id=7&status=1, which yields 7. This
  // works as long as no query stands before the hash.
  const id = new URL(page.url().replace('#', '')).searchParams.get('id')!
  await expect(cell(page, '维修单号').locator('.van-cell__value')).toHaveText(id)
  await expect(page.getByTestId('remark').locator('textarea')).toHaveValue('')

  const submit = page.getByRole('button', { name: '提交' })
  await submit.click()
  await expect(page.getByText('请选择状态')).toBeVisible()
  // The work type is not asked for until 派工 is chosen, just as the worker below waits for the work
  // type.
  await expect(page.getByTestId('pick-工种')).toHaveCount(0)

  await pick(page, '状态', '派工')
  await submit.click()
  await expect(page.getByText('请选择工种')).toBeVisible()
  await expect(page.getByTestId('pick-维修工')).toHaveCount(0)

  await pick(page, '工种', '水电工')
  await submit.click()
  await expect(page.getByText('请选择维修工')).toBeVisible()
  await pick(page, '维修工', staff.worker.name)
  await expect(page.getByTestId('pick-维修工').locator('input')).toHaveValue(staff.worker.name)

  // Another work type empties the worker; only a worker of that type will do.
  await pick(page, '工种', '木工')
  await expect(page.getByTestId('pick-维修工').locator('input')).toHaveValue('')
  await submit.click()
  await expect(page.getByText('请选择维修工')).toBeVisible()
  await page.getByTestId('pick-维修工').click()
  await expect(page.locator('.van-popup:visible .van-picker-column__item')).toHaveText([staff.carpenter.name])
  // Confirms without picking a row: the one worker on offer is already selected, and the update
  // below carries the carpenter's id.
  await page.locator('.van-popup:visible .van-picker__confirm').click()

  await page.getByTestId('remark').locator('textarea').fill('请尽快处理')
  const update = page.waitForRequest((request) => request.url().includes('/v1/order/updateStatusById'))
  await submit.click()
  expect((await update).postDataJSON()).toEqual({
    id,
    workerId: staff.carpenter.workerId,
    jobState: 3,
    beiZhu: '请尽快处理',
  })
  // 400 ms is short of the 500 ms delay, so the detail page must still be open; the next 200 ms
  // bring the total to 600 and pass it.
  await page.clock.runFor(400)
  await expect(page).toHaveURL(/#\/detail/)
  await page.clock.runFor(200)
  await expect(page).toHaveURL(/#\/list\?status=3$/)
  // Compares just the listed fields. repairType is not part of the update sent above, but is
  // checked in the stored order.
  expect(await storedOrder(page.request, id)).toMatchObject({
    jobState: 3,
    repairType: 0,
    workerId: staff.carpenter.workerId,
    beiZhu: '请尽快处理',
  })
})

test('a worker chosen for a dispatch still goes with another target, and a delete opens the list the order came from', async ({
  page,
}) => {
  const staff = await freshStaff(page.request, { bound: 'reviewer' })
  await reviewerHome(page, staff)
  await openList(page, '所有工单')
  // The list was opened with status 0, but the detail page gets the order's own state, here 1.
  await page.getByTestId('order-row').filter({ hasText: '未审核' }).first().click()
  await expect(page).toHaveURL(/status=1$/)
  const id = new URL(page.url().replace('#', '')).searchParams.get('id')!
  await pick(page, '状态', '派工')
  await pick(page, '工种', '水电工')
  await pick(page, '维修工', staff.worker.name)
  // Changing the target hides the work type but keeps the worker already chosen, so the update
  // below still carries that workerId with jobState 2.
  await pick(page, '状态', '受理')
  await expect(page.getByTestId('pick-工种')).toHaveCount(0)
  const update = page.waitForRequest((request) => request.url().includes('/v1/order/updateStatusById'))
  await page.getByRole('button', { name: '提交' }).click()
  expect((await update).postDataJSON()).toEqual({ id, workerId: staff.worker.workerId, jobState: 2, beiZhu: '' })
  await expect(page).toHaveURL(/#\/list\?status=2$/)

  // Opened from the list of all orders, the back arrow leads to the order's own state; a delete to the entry state.
  await page
    .getByTestId('order-row')
    .filter({ hasText: `（${id}）` })
    .click()
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/list\?status=2$/)
  await page
    .getByTestId('order-row')
    .filter({ hasText: `（${id}）` })
    .click()
  await pick(page, '状态', '删除')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/#\/list\?status=2$/)
  await expect(page.getByTestId('order-row').filter({ hasText: `（${id}）` })).toHaveCount(0)
  // The order is gone from the server too, not just from the list.
  expect((await page.request.get(`__standins/repair/order?id=${id}`)).status()).toBe(404)
})

test('orders in states 6, 7 and 8 are shown without a form', async ({ page }) => {
  const staff = await freshStaff(page.request, { bound: 'reviewer' })
  await reviewerHome(page, staff)
  // For 撤销 there are no cells to compare, so that case rests on the order number being shown and
  // the three titles being absent.
  for (const { label, cells, absent } of [
    { label: '已完工', cells: { 状态: '已完工', 维修状态: '已完工' }, absent: ['备注'] },
    { label: '已退回', cells: { 状态: '已退回', 备注: '地址不详，请补充后再报' }, absent: ['维修状态'] },
    { label: '撤销', cells: {}, absent: ['状态', '维修状态', '备注'] },
  ]) {
    // Coming from a detail page, this changes only the hash, so the app goes on without a fresh
    // load.
    await page.goto(page.url().replace(/#.*$/, '#/home'))
    await openList(page, label)
    await page.getByTestId('order-row').first().click()
    // Waiting for the order number first makes the absence checks below meaningful; on a page not
    // yet drawn they would pass at once.
    await expect(cell(page, '维修单号')).toBeVisible()
    for (const [title, value] of Object.entries(cells))
      await expect(cell(page, title).locator('.van-cell__value')).toHaveText(value)
    for (const title of absent) await expect(cell(page, title)).toHaveCount(0)
    await expect(page.getByTestId('handling-form')).toHaveCount(0)
    await expect(toast(page, '请求失败')).toHaveCount(0)
  }
})

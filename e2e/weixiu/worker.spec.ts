/*
 * Follows a bound worker from the home page counts to the order lists, the order detail and the
 * handling form. Most tests enter through workerHome, open a state's list by its label and act on
 * the first row, while request bodies and the stored order show what reached the server. The page
 * clock is controlled only where the delay after a submission matters. The last two tests cover a
 * reload and a token that expires while a list is open.
 */
import { expect, test, type Page } from '@playwright/test'
import { pullDown } from '../support/portal'
import { expireRepairTokens, freshStaff, pick, storedOrder, toast, workerEntry, workerHome } from '../support/repair'

const rows = (page: Page) => page.getByTestId('order-row')
/**
 * A plain text filter matches substrings; the anchors ^ and $ make the label match the whole
 * title, so no longer title that contains it is clicked.
 */
const openState = (page: Page, label: string) =>
  page
    .getByTestId('count-row')
    .filter({ has: page.locator('.van-cell__title', { hasText: new RegExp(`^${label}$`) }) })
    .click()
const asset = (page: Page) => page.getByTestId('asset-number').locator('input')

test('the worker home counts its own orders per state, asked with the keys its entry wrote', async ({ page }) => {
  const staff = await freshStaff(page.request, { bound: 'worker' })
  // Set up before the home page opens, since the counts are requested while it loads.
  const counted = page.waitForRequest((request) => request.url().includes('/v1/order/queryCount'))
  await workerHome(page, staff)
  expect((await counted).postDataJSON()).toEqual({ account: staff.worker.account, workerId: staff.worker.workerId })
  await expect(page.locator('.van-nav-bar__title')).toHaveText('维修')
  const home = page.getByTestId('count-row')
  await expect(home.locator('.van-cell__title')).toHaveText([
    '未接单',
    '已接单',
    '已暂停',
    '已完工',
    '已退回',
    '完工不通过',
  ])
  await expect(home.getByTestId('count-badge')).toHaveText(['1', '1', '1', '2', '1', '1'])
  // The second class of a badge carries its colour. The first two states are violet and the
  // remaining four orange.
  const tones = await home.getByTestId('count-badge').evaluateAll((badges) => badges.map((badge) => badge.classList[1]))
  expect(tones).toEqual(['count-badge-violet', 'count-badge-violet', ...Array(4).fill('count-badge-orange')])

  await page.getByTestId('open-profile').click()
  await expect(page.getByTestId('detail-cell').locator('.van-cell__title')).toHaveText([
    '姓名',
    '工号',
    '电话',
    '工种',
    '部门',
  ])
  await expect(page.getByTestId('detail-cell').locator('.van-cell__value')).toHaveText([
    staff.worker.name,
    'T0201',
    '13600002222',
    '水电工',
    '后勤保障处',
  ])
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/home$/)
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/\/index\.html#/)
})

test('the search looks at every loaded field, letters in any case, and asks for nothing', async ({ page }) => {
  const staff = await freshStaff(page.request, { bound: 'worker' })
  await workerHome(page, staff)
  await openState(page, '已完工')
  await expect(rows(page)).toHaveCount(2)
  // The end-of-list text shows that no further page is due, so a list request counted from here on
  // could only come from the search.
  await expect(page.getByText('没有更多了')).toBeVisible()
  let asked = 0
  page.on('request', (request) => void (request.url().includes('queryListByWorker') && asked++))
  const search = page.getByTestId('order-search').locator('input')
  // The row title holds the order number in full-width parentheses, and the capture group takes
  // the digits alone.
  const first = ((await rows(page).first().locator('.order-row-title').textContent()) ?? '').match(/（(\d+)）/)![1]

  // The id is typed in lower case and still finds both rows, as both orders belong to this worker.
  await search.fill(staff.worker.workerId!.toLowerCase())
  await expect(rows(page)).toHaveCount(2)
  await search.fill(first)
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText(first)
  await search.fill('没有这样的工单')
  await expect(rows(page)).toHaveCount(0)
  await expect(page.getByText('没有找到相关工单')).toBeVisible()
  await search.fill('')
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).first().getByTestId('state-label')).toHaveText('已完工')
  expect(asked).toBe(0)
})

test('handling: an invalid asset number is emptied with its toast, the target is required, and the new state list opens 500 ms after', async ({
  page,
}) => {
  const staff = await freshStaff(page.request, { bound: 'worker' })
  await page.clock.install()
  await workerHome(page, staff)
  await openState(page, '已接单')
  await rows(page).first().click()
  await expect(page).toHaveURL(/#\/detail\?id=\d+$/)
  // The query sits behind the hash, where URL does not parse it. Dropping the # turns
  // index.html#/detail?id=7 into index.html/detail?id=7, and searchParams then gives 7.
  const id = new URL(page.url().replace('#', '')).searchParams.get('id')!
  await expect(page.getByTestId('detail-cell').locator('.van-cell__title')).toContainText(['保修区域'])
  await expect(page.getByTestId('handling-form')).toBeVisible()

  // Four characters are long enough, but the letter makes the number invalid. The check runs when
  // the field loses focus, hence the blur.
  await asset(page).fill('12a4')
  await asset(page).blur()
  await expect(toast(page, '请填写长度为4~20位数字资产号')).toBeVisible()
  await expect(asset(page)).toHaveValue('')
  await asset(page).fill('123456')
  await asset(page).blur()
  await expect(asset(page)).toHaveValue('123456')

  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请选择维修状态')).toBeVisible()
  await expect(page.getByTestId('pick-维修状态').locator('.van-field__error-message')).toHaveText('请选择维修状态')
  await page.getByTestId('pick-维修状态').click()
  // An accepted order offers only these two targets. The picker is cancelled first, so the choice
  // below starts from an untouched field.
  await expect(page.locator('.van-popup:visible .van-picker-column__item')).toHaveText(['暂停', '完工'])
  await page.locator('.van-popup:visible .van-picker__cancel').click()
  await pick(page, '维修状态', '完工')
  await page.getByTestId('remark').locator('textarea').fill('已更换灯管')
  const update = page.waitForRequest((request) => request.url().includes('/v1/order/update'))
  await page.getByRole('button', { name: '提交' }).click()
  // The form sends the state as the string '6' while the stored order further down holds the
  // number 6, so the two checks differ in type on purpose.
  expect((await update).postDataJSON()).toEqual({ id, repairType: '6', beiZhu: '已更换灯管', assetNumber: '123456' })
  await expect(toast(page, '提交成功')).toBeVisible()
  // 400 ms falls short of the 500 ms delay, so the detail page is still open; another 200 ms makes
  // 600 and the list follows.
  await page.clock.runFor(400)
  await expect(page).toHaveURL(/#\/detail/)
  await page.clock.runFor(200)
  await expect(page).toHaveURL(/#\/list\?state=6$/)
  await expect(rows(page).filter({ hasText: `（${id}）` })).toHaveCount(1)
  expect(await storedOrder(page.request, id)).toMatchObject({ repairType: 6, jobState: 9, assetNumber: '123456' })
})

test('a tap on 提交 while the asset field holds an invalid number sends it empty; finished and returned orders have no form', async ({
  page,
}) => {
  const staff = await freshStaff(page.request, { bound: 'worker' })
  await workerHome(page, staff)
  await openState(page, '未接单')
  await rows(page).first().click()
  await pick(page, '维修状态', '接单')
  // Three digits are one short of the minimum, and the field keeps its focus. The click on 提交
  // takes the focus away first, which empties the field before the form is sent; hence the empty
  // assetNumber.
  await asset(page).fill('123')
  const update = page.waitForRequest((request) => request.url().includes('/v1/order/update'))
  await page.getByRole('button', { name: '提交' }).click()
  expect((await update).postDataJSON()).toMatchObject({ repairType: '3', assetNumber: '' })
  await expect(page).toHaveURL(/#\/list\?state=3$/)

  for (const { label, cells } of [
    { label: '已完工', cells: ['维修状态'] },
    { label: '已退回', cells: ['维修状态', '备注'] },
  ]) {
    // Only the hash changes, so the page returns home without loading a new document.
    await page.goto(page.url().replace(/#.*$/, '#/home'))
    await openState(page, label)
    await rows(page).first().click()
    // allTextContents does not wait, so a visible cell is awaited before the titles are read.
    await expect(page.getByTestId('detail-cell').first()).toBeVisible()
    const titles = await page.getByTestId('detail-cell').locator('.van-cell__title').allTextContents()
    // Compares the end of the list: the last title for 已完工, the last two for 已退回. A finished order
    // therefore shows nothing after its state.
    expect(titles.slice(-cells.length)).toEqual(cells)
    await expect(page.getByTestId('handling-form')).toHaveCount(0)
  }
})

test('a reload on the home page still reaches the business server of the entry address', async ({ page }) => {
  const staff = await freshStaff(page.request, { bound: 'worker' })
  // A base below the accepted one, so the calls show whether the entry's base is still the one in use.
  await page.goto(workerEntry(staff.usrToken, { auth: '/repair-auth', busi: '/repair-busi/campus' }))
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page.getByTestId('count-row')).toHaveCount(6)
  // The address no longer holds the parameter, so after the reload the base has to come from
  // somewhere other than the URL.
  expect(page.url()).not.toContain('wxg_busi_baseUrl')
  const counted = page.waitForRequest((request) => request.url().includes('queryCount'))
  await page.reload()
  expect(new URL((await counted).url()).pathname).toBe('/repair-busi/campus/v1/order/queryCount')
  await expect(page.getByTestId('count-row')).toHaveCount(6)
  await openState(page, '已完工')
  await expect(rows(page)).toHaveCount(2)
})

test('an expired sign-in on the list says so for the worker, and the list shows its error state', async ({ page }) => {
  const staff = await freshStaff(page.request, { bound: 'worker' })
  await workerHome(page, staff)
  await openState(page, '已完工')
  // The list must have loaded with a working token first, so that the failure below belongs to the
  // refresh.
  await expect(rows(page)).toHaveCount(2)
  await expireRepairTokens(page.request, staff.usrToken)
  await pullDown(page)
  await expect(toast(page, '登录有效期已过，请重新进入！')).toBeVisible()
  await expect(page.getByText('请求失败，点击重新加载')).toBeVisible()
  // A failed refresh must also end the pull indicator, or it would keep turning above the error
  // text.
  await expect(page.locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
})

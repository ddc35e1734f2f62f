/*
 * Playwright tests for the service page with its editable menu list, the page of all services and
 * the personal centre. They tap through the pages and check the drawn entries along with the
 * requests behind them: what a save sends, what the menu list is asked with, and how often the
 * personal centre loads its data. Waits and counters for requests are set up before the step that
 * triggers them, since a request that has already left can't be caught afterwards.
 */
import { expect, test, type Page } from '@playwright/test'
import { CARD_SERVICES, signInToCardServices } from '../support/cardServices'

/**
 * Limited to the user's own section, because the fixed section uses the same cell classes and its
 * entries must not be counted.
 */
const userCells = (page: Page) => page.locator('[data-testid=user-section] .service-page__name')

test('service page: edit, add and remove, save as JSON holding the phone; the saved list comes back', async ({
  page,
}) => {
  const holder = await signInToCardServices(page)
  await page.goto(`${CARD_SERVICES}#/service`)
  await expect(page.locator('.service-page__title')).toHaveText('沐原大学校内综合服务')
  await expect(page.locator('.service-page__title')).toHaveCSS('font-size', '26px')
  await expect(page.locator('.service-page__welcome')).toHaveText('亲爱的同学，欢迎进入校内板块')
  await expect(userCells(page)).toHaveText(['消费记录', '校园网'])
  expect(await page.evaluate(() => localStorage.getItem('pageId'))).toBe('21')

  await page.getByRole('button', { name: '编辑' }).click()
  await expect(page.getByRole('button', { name: '完成' })).toBeVisible()
  // In edit mode a tap opens nothing.
  await page
    .locator('[data-testid=fixed-section] .service-page__cell', { hasText: '余额' })
    .locator('.service-page__name')
    .click()
  await expect(page).toHaveURL(/#\/service$/)
  await page
    .locator('[data-testid=user-section] .service-page__cell', { hasText: '消费记录' })
    .getByTestId('minus')
    .click()
  await page
    .locator('[data-testid=fixed-section] .service-page__cell', { hasText: '余额' })
    .locator('[data-testid=plus]')
    .click()
  // The removed entry is gone and the added one stands at the end, so the list is now 校园网, 余额. The
  // saved ids follow this order.
  await expect(userCells(page)).toHaveText(['校园网', '余额'])

  const saved = page.waitForRequest((r) => r.url().includes('zelapp/setMyService'))
  await page.getByRole('button', { name: '完成' }).click()
  const request = await saved
  expect(request.headers()['content-type']).toContain('application/json')
  // The ids are joined by commas in the order drawn: 校园网 is 22 and 余额 is 23. In the next test 消费记录
  // is left alone and gives `21`.
  expect(request.postDataJSON()).toEqual({ account: holder.phone, menuIds: '22,23', moduleId: 31 })
  await expect(page.locator('.van-toast')).toHaveText('保存成功')

  // A reload drops what the page held in memory, so the two entries can only come back from what
  // was saved.
  await page.reload()
  await expect(userCells(page)).toHaveText(['校园网', '余额'])
})

test('leaving the service page while editing asks to save: confirming saves, then leaves', async ({ page }) => {
  await signInToCardServices(page)
  await page.goto(`${CARD_SERVICES}#/service`)
  await expect(userCells(page)).toHaveText(['消费记录', '校园网'])
  await page.getByRole('button', { name: '编辑' }).click()
  await page
    .locator('[data-testid=user-section] .service-page__cell', { hasText: '校园网' })
    .getByTestId('minus')
    .click()
  await page.getByTestId('service-back').click()
  await expect(page.locator('.van-dialog')).toContainText('是否保存修改')
  const saved = page.waitForRequest((r) => r.url().includes('zelapp/setMyService'))
  await page.getByRole('button', { name: '确认' }).click()
  // Compares just the ids of the saved body; the account and the module are covered by the test
  // above.
  expect((await saved).postDataJSON()).toMatchObject({ menuIds: '21' })
  await expect(page).toHaveURL(/#\/home$/)
})

test('cancelling the save question leaves without saving', async ({ page }) => {
  await signInToCardServices(page)
  let saves = 0
  page.on('request', (r) => {
    if (r.url().includes('zelapp/setMyService')) saves++
  })
  await page.goto(`${CARD_SERVICES}#/service`)
  // Waits for the loaded list before editing begins. Nothing is changed afterwards, yet leaving in
  // edit mode still brings up the question.
  await expect(userCells(page)).toHaveCount(2)
  await page.getByRole('button', { name: '编辑' }).click()
  await page.getByTestId('service-back').click()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(/#\/home$/)
  // Read after the home page has opened, so a save sent while leaving would already have been
  // counted.
  expect(saves).toBe(0)
})

test('all services: grouped menus and the one-section search', async ({ page }) => {
  await signInToCardServices(page)
  const list = page.waitForRequest((r) => r.url().includes('getMenuList'))
  await page.goto(`${CARD_SERVICES}#/allService`)
  const query = new URL((await list).url()).searchParams
  expect([query.get('isRecursive'), query.get('p_menu_id')]).toEqual(['0', '1'])
  const names = page.locator('.all-service__name')
  await expect(names).toHaveText(['一卡通', '生活缴费', '网络服务'])
  // The keyword is part of the section name 生活缴费 and of both its menus, so this one section stays
  // with its two entries. Searching with an empty field afterwards brings all three back.
  await page.getByPlaceholder('请输入搜索关键词').fill('缴费')
  await page.getByTestId('search').click()
  await expect(names).toHaveText(['生活缴费'])
  await expect(page.locator('.all-service__menu')).toHaveText(['电费缴费', '水费缴费'])
  await page.getByPlaceholder('请输入搜索关键词').fill('')
  await page.getByTestId('search').click()
  await expect(names).toHaveCount(3)
  await page.locator('.all-service__cell', { hasText: '余额查询' }).click()
  await expect(page).toHaveURL(/#\/balance$/)
})

test('all services: an unbound user is sent to the binding page for the campus network', async ({ page }) => {
  await signInToCardServices(page, { bound: false }, { isBindCard: 'false' })
  await page.goto(`${CARD_SERVICES}#/allService`)
  await page.locator('.all-service__cell', { hasText: '开通校园网' }).click()
  // An unbound user gets the notice and the binding page instead of the campus network, so the tap
  // must not open the service itself.
  await expect(page.locator('.van-toast')).toHaveText('请先进行绑定一卡通账号')
  await expect(page).toHaveURL(/#\/AccountBinding$/)
})

test('personal centre: its listed menus, the unverified mark, and a fresh build after the personal information page', async ({
  page,
}) => {
  await signInToCardServices(page, { bound: false, name: '林同学' }, { pageId: '1' })
  let builds = 0
  // Builds of the personal centre: the personal information page reads the card account too.
  page.on('request', (r) => {
    // The address is read at the moment of the request, so a load made while the personal
    // information page is open is left out of the count.
    if (r.url().includes('user/findByStuCode') && !page.url().includes('PersonalInformation')) builds++
  })
  await page.goto(`${CARD_SERVICES}#/user`)
  await expect(page.getByTestId('user-name')).toHaveText('林同学')
  await expect(page.getByTestId('school-name')).toHaveText('未认证')
  await expect(page.locator('.user-page__row')).toHaveText([
    '消费记录',
    '商户对账',
    '智能水表',
    '水费缴费',
    '安全中心',
    '我的额度',
    '个人中心',
    '用电缴费',
    '切换学校',
  ])
  await expect(page.getByTestId('avatar')).toHaveAttribute('src', /^data:image\/svg\+xml/)
  expect(builds).toBe(1)

  // From another tab the cached page shows again.
  await page.locator('.tab-bar__name', { hasText: '首页' }).click()
  await expect(page).toHaveURL(/#\/home$/)
  await page.locator('.tab-bar__name').getByText('我的', { exact: true }).click()
  await expect(page).toHaveURL(/#\/user$/)
  // A rebuild would send its request shortly after the route changes. Waiting for the network to
  // fall quiet keeps the count of 1 from being confirmed too early.
  await page.waitForLoadState('networkidle')
  expect(builds).toBe(1)

  await page.getByTestId('settings').click()
  await expect(page).toHaveURL(/#\/PersonalInformation$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/user$/)
  // Coming back from the personal information page must build the page anew, unlike the return
  // from another tab. The request follows the route change, so the count is polled.
  await expect.poll(() => builds).toBe(2)

  // "!aaa?x&y&z" runs the action with its arguments: the water payment page.
  await page.locator('.user-page__row', { hasText: '水费缴费' }).click()
  await expect(page).toHaveURL(/#\/waterPayVOLE$/)
  await page.goBack()
  await page.locator('.user-page__row', { hasText: '切换学校' }).click()
  await expect(page).toHaveURL(/#\/location\?content=1$/)
})

test('all services: a failed list offers 重新加载; a list of 10,000 entries draws capped and stays usable', async ({
  page,
}) => {
  await signInToCardServices(page)
  // The handler looks at this variable for every request, so the test switches the answer by
  // assigning it before the tap or reload that asks again.
  let answer: 'fail' | 'huge' | 'real' = 'fail'
  await page.route('**/getMenuList*', async (route) => {
    if (answer === 'fail') return route.fulfill({ status: 500, body: 'Internal Server Error' })
    if (answer === 'real') return route.continue()
    // The leading null checks that one empty entry does not break the page. The others run from
    // 入口0 to 入口9999, all in one category.
    const menus = [
      null,
      ...Array.from({ length: 10_000 }, (_, i) => ({
        menu_id: i,
        menu_name: `入口${i}`,
        menu_node_url: '',
        menu_category_name: '全部',
      })),
    ]
    return route.fulfill({ json: { retCode: 0, message: '', menus } })
  })
  await page.goto(`${CARD_SERVICES}#/allService`)
  await expect(page.getByTestId('load-retry')).toContainText('服务列表加载失败')
  answer = 'real'
  await page.getByRole('button', { name: '重新加载' }).click()
  await expect(page.locator('.all-service__name')).toHaveText(['一卡通', '生活缴费', '网络服务'])
  await expect(page.getByTestId('load-retry')).toHaveCount(0)

  answer = 'huge'
  await page.reload()
  // Of the 10,000 entries 200 are drawn. 入口199 is the last of the first 200 names, counting from
  // 0. 入口1990 to 入口1999 contain the keyword too, yet the search below must show 入口199 alone.
  await expect(page.locator('.all-service__cell')).toHaveCount(200)
  await page.getByPlaceholder('请输入搜索关键词').fill('入口199')
  await page.getByTestId('search').click()
  await expect(page.locator('.all-service__menu')).toHaveText(['入口199'])
})

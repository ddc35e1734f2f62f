/*
 * Covers the school pages and the user's own list of services, which is kept in local storage
 * under myList. The tests enter through openSchool, edit the list with plus and minus, and compare
 * what the page shows with what storedList reads back. The rule behind most checks is that edits
 * stay on the page until 完成 is tapped or the leave dialog is confirmed. The remaining tests cover
 * entries changed by the server, the standalone service page, and opening the school page directly
 * with a failed first load.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn } from '../support/session'
import { openHome } from '../support/portal'

/** From the home page through the main tab 我的大学 into the school container. */
async function openSchool(page: Page): Promise<void> {
  await openHome(page)
  // Waits until the home page has stored the user's data, so that the school page is not entered
  // before it is there.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('setuserInfo'))).not.toBeNull()
  await page.locator('.van-tabbar-item', { hasText: '我的大学' }).click()
  await expect(page).toHaveURL(/#\/myschool$/)
  // With a list, toHaveText checks the number and the order of the elements as well as their
  // texts.
  await expect(page.locator('[data-test=group-name]')).toHaveText(['缴费服务', '校园服务', '办公服务'])
}

/**
 * Reads names in stored order, which may differ from the order on the page. A missing list counts
 * as empty.
 */
const storedList = (page: Page) =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem('myList') ?? '[]') as { menuName: string }[]).map((e) => e.menuName),
  )
const mine = (page: Page) => page.locator('[data-test=my-entry] .entry-name')
const groupEntry = (page: Page, name: string) => page.locator('[data-test=group-entry]', { hasText: name })

test('the school page shows the school, its header picture and the three groups; edits are stored when 完成 is tapped', async ({
  page,
}) => {
  await signIn(page)
  await openSchool(page)
  await expect(page.locator('[data-test=school-name]')).toHaveText('沐原大学')
  await expect(page.getByText('欢迎进入校内板块')).toBeVisible()
  await expect(page.locator('[data-test=head-picture]')).toHaveAttribute('src', '/10015/static/service-head.png')
  await expect(page.locator('[data-test=school-tabbar] .van-tabbar-item')).toHaveText(['服务', '资讯'])
  expect(await page.evaluate(() => sessionStorage.getItem('schoolpageId'))).toBe('21')

  const toggle = page.locator('[data-test=edit-toggle]')
  await expect(toggle).toHaveText('编辑')
  await expect(page.locator('[data-test=plus]')).toHaveCount(0)
  await toggle.click()
  await expect(toggle).toHaveText('完成')
  await groupEntry(page, '余额查询').locator('[data-test=plus]').click()
  await groupEntry(page, '校园地图').locator('[data-test=plus]').click()
  await expect(mine(page)).toHaveText(['余额查询', '校园地图'])
  // An entry already in the user's list offers no plus, so it cannot be added twice from the same
  // group entry.
  await expect(groupEntry(page, '余额查询').locator('[data-test=plus]')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/service-edit.png', fullPage: true })
  // Both entries are on the page by now, but storage is still empty. It is written by the tap on
  // 完成 that follows.
  expect(await storedList(page)).toEqual([])
  await toggle.click()
  await expect(toggle).toHaveText('编辑')
  expect(await storedList(page)).toEqual(['余额查询', '校园地图'])

  // Outside edit mode an entry opens; the list survives the next visit.
  await mine(page).filter({ hasText: '校园地图' }).click()
  await expect(page).toHaveURL(/#\/iframePage$/)
  await page.goBack()
  await expect(mine(page)).toHaveText(['余额查询', '校园地图'])
})

test('leaving with edits asks 是否保存修改: cancelling keeps the stored list, confirming stores it', async ({
  page,
}) => {
  await signIn(page)
  // An init script runs again on each document load. The check for an existing list keeps it from
  // overwriting what the app has saved in the meantime.
  await page.addInitScript(() => {
    if (!localStorage.getItem('myList'))
      localStorage.setItem(
        'myList',
        JSON.stringify([
          {
            menuId: 's-help',
            menuName: '使用帮助',
            iconUrl: '/10015/static/menu-help.svg',
            menuNodeUrl: '/help',
            isIframe: '0',
            remark: '',
          },
          {
            menuId: 's-pay',
            menuName: '校园卡充值',
            iconUrl: '/10015/static/menu-pay.svg',
            menuNodeUrl: '/pay',
            isIframe: '0',
            remark: '',
          },
        ]),
      )
  })
  await openSchool(page)
  // The seed stores 使用帮助 first, yet the page shows 校园卡充值 first. The stored order is therefore not
  // the display order, which matters when reading the comparisons below.
  await expect(mine(page)).toHaveText(['校园卡充值', '使用帮助'])

  await page.locator('[data-test=edit-toggle]').click()
  await page.locator('[data-test=my-entry]', { hasText: '校园卡充值' }).locator('[data-test=minus]').click()
  await expect(mine(page)).toHaveText(['使用帮助'])
  // Taking an entry out of the list makes it available again in its group.
  await expect(groupEntry(page, '校园卡充值').locator('[data-test=plus]')).toBeVisible()
  await page.locator('[data-test=service-back]').click()
  await expect(page.locator('.van-dialog__message')).toHaveText('是否保存修改')
  await page.locator('.van-dialog__cancel').click()
  await expect(page).toHaveURL(/#\/home$/)
  // Still the seeded order: cancelling wrote nothing, neither the removal nor the order shown on
  // the page.
  expect(await storedList(page)).toEqual(['使用帮助', '校园卡充值'])

  // The container is made anew: the entry is back, and this time the removal is kept.
  await page.locator('.van-tabbar-item', { hasText: '我的大学' }).click()
  await expect(mine(page)).toHaveText(['校园卡充值', '使用帮助'])
  await page.locator('[data-test=edit-toggle]').click()
  await page.locator('[data-test=my-entry]', { hasText: '使用帮助' }).locator('[data-test=minus]').click()
  await expect(mine(page)).toHaveText(['校园卡充值'])
  await page.locator('[data-test=service-back]').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/home$/)
  // Confirming the dialog saves the list without a tap on 完成.
  expect(await storedList(page)).toEqual(['校园卡充值'])
})

test('a stored entry keeps its stored name though the server renamed it; one no longer served drops out', async ({
  page,
}) => {
  await signIn(page)
  await page.addInitScript(() => {
    // Neither stored name is served now. The entry with the id gone disappears while s-map stays
    // under its old name, so something other than the name decides whether an entry is kept.
    if (!localStorage.getItem('myList'))
      localStorage.setItem(
        'myList',
        JSON.stringify([
          { menuId: 'gone', menuName: '已下线', iconUrl: '', menuNodeUrl: '/help' },
          {
            menuId: 's-map',
            menuName: '旧地图',
            iconUrl: '/10015/static/menu-map.svg',
            menuNodeUrl: '/10015/pages/iframe-map.html?token=${token}',
            isIframe: '0',
          },
        ]),
      )
  })
  await openSchool(page)
  await expect(mine(page)).toHaveText(['旧地图'])
  await page.locator('[data-test=edit-toggle]').click()
  // The served entry with the new name counts as not the user's: adding it gives a second entry of that menu.
  await groupEntry(page, '校园地图').locator('[data-test=plus]').click()
  await expect(mine(page)).toHaveText(['旧地图', '校园地图'])
})

test('the standalone service page guards its leave too, and its 资讯 tab leads to the school news', async ({
  page,
}) => {
  await signIn(page)
  await openSchool(page)
  await page.locator('[data-test=school-tabbar] .van-tabbar-item', { hasText: '资讯' }).click()
  await expect(page).toHaveURL(/#\/news$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('资讯')
  await expect(page.locator('[data-test=news-row]').first()).toContainText('资讯第1条')

  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/myschool$/)
  await page.locator('[data-test=school-tabbar] .van-tabbar-item', { hasText: '服务' }).click()
  await expect(page).toHaveURL(/#\/service$/)
  await expect(page.locator('[data-test=group-name]')).toHaveText(['缴费服务', '校园服务', '办公服务'])
  // This group entry is a command, not a page: it switches edit mode on, as the toggle's text
  // shows.
  await groupEntry(page, '编辑我的服务').click()
  await expect(page.locator('[data-test=edit-toggle]')).toHaveText('完成')
  await groupEntry(page, '饮水机').locator('[data-test=plus]').click()
  // Another command entry. It leaves the page even in edit mode, so it has to raise the same
  // dialog as the back button.
  await groupEntry(page, '返回首页').click()
  await expect(page.locator('.van-dialog__message')).toHaveText('是否保存修改')
  await page.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/home$/)
  expect(await storedList(page)).toEqual(['饮水机'])
})

test('opened in a fresh tab, the school page fetches its tabs and the user, or says what it could not load', async ({
  page,
}) => {
  await signIn(page)
  // The handler reads this flag at each request, so one route can refuse first and later let the
  // call through to the server without being registered again.
  let refuse = true
  await page.route('**/10015/zelapp/getNewPageId*', (route) =>
    refuse
      ? route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Internal Server Error</html>' })
      : route.fallback(),
  )
  // Goes straight to the school page without openSchool, so the page has to load its tabs itself
  // instead of relying on a visit to home.
  await page.goto('index.html#/myschool')
  await expect(page.getByTestId('load-retry')).toContainText('校内板块加载失败')
  refuse = false
  // The retry must repair the page in place: school name, groups and tabs all appear without a
  // reload.
  await page.getByRole('button', { name: '重新加载' }).click()
  await expect(page.locator('[data-test=school-name]')).toHaveText('沐原大学')
  await expect(page.locator('[data-test=group-name]')).toHaveText(['缴费服务', '校园服务', '办公服务'])
  await expect(page.locator('[data-test=school-tabbar] .van-tabbar-item')).toHaveText(['服务', '资讯'])
  await page.locator('[data-test=school-tabbar] .van-tabbar-item', { hasText: '资讯' }).click()
  await expect(page.locator('[data-test=news-row]').first()).toBeVisible()
})

/*
 * Checks the home page against the requests it sends: what it draws, which answers it keeps in
 * local storage, and when it asks again. A recorder is attached just before the load or pull-down
 * under test, so it counts only the calls that step causes. The quick-action tests follow the
 * other path, where the user info answer decides whether a tap opens a page or asks to bind a card
 * account first.
 */
import { expect, test } from '@playwright/test'
import { signIn } from '../support/session'
import { createUnboundUser, openHome, pullDown, recordContentCalls } from '../support/portal'

/**
 * Calls whose answers are cached: one request each on a first visit or after a pull-down, none on
 * a reload. getModulesByPage is left out because a reload asks for it again.
 */
const CACHED_CALLS = [
  'getCarouselListByModule',
  'getMenuListByModule',
  'getNoteListByModule',
  'getGoodClassListByModule',
]

test('the home page draws each module type, and the next visit comes from the six-hour caches', async ({ page }) => {
  await signIn(page)
  // Attached after the sign-in and before the home page opens, so the count of one per call
  // belongs to this first drawing.
  const first = recordContentCalls(page)
  await openHome(page)

  await expect(page.locator('[data-test=quick-actions]')).toContainText('扫一扫付款码充值余额')
  await expect(page.locator('[data-test=banner-picture]')).toHaveCount(3)
  await expect(page.locator('[data-test=home-menu]')).toHaveText([
    '消费记录',
    '安全中心',
    '使用帮助',
    '校园地图',
    '校园黄页',
    '智能水表',
    '饮水机',
    '门禁',
    '学校官网',
    '敬请期待',
  ])
  await expect(page.locator('[data-test=hot-spot]')).toContainText('校园热门')
  await expect(page.locator('[data-test=hot-spot] [data-test=section-card]')).toHaveCount(6)
  await expect(page.locator('[data-test=best-class]')).toContainText('精品课堂')
  await expect(page.locator('[data-test=best-class] [data-test=section-card]')).toHaveCount(5)
  await expect(page.locator('[data-test=hot-news]')).toContainText('热门新闻')
  await expect(page.locator('[data-test=news-row]')).toHaveCount(10)
  for (const call of CACHED_CALLS) expect(first.named(call), call).toHaveLength(1)
  // A key that was never written parses to null and yields undefined, which fails the comparison
  // below instead of throwing here.
  const cached = await page.evaluate(() =>
    ['background', 'menuArr', 'listOptions', 'courseList', 'newsArr'].map(
      (k) => JSON.parse(localStorage.getItem(k) ?? 'null')?.expires,
    ),
  )
  // Six hours in milliseconds: 6 × 60 × 60 × 1000 = 21,600,000.
  expect(cached).toEqual([21_600_000, 21_600_000, 21_600_000, 21_600_000, 21_600_000])

  // A restart of the app: a new page load with the caches still in local storage.
  const second = recordContentCalls(page)
  await page.reload()
  await expect(page.locator('[data-test=home-menu]')).toHaveCount(10)
  await expect(page.locator('[data-test=news-row]')).toHaveCount(10)
  expect(second.named('getModulesByPage')).toHaveLength(1)
  for (const call of CACHED_CALLS) expect(second.named(call), call).toHaveLength(0)
  // The news probe is cached too; the one news request is the list's own first page.
  expect(
    second.named('getInformationListByModuleNew').map((r) => new URL(r.url()).searchParams.get('current')),
  ).toEqual(['1'])
})

test('a pull-down drops the caches and asks every module again', async ({ page }) => {
  await signIn(page)
  await openHome(page)
  const after = recordContentCalls(page)
  // The success text shows for 400 ms, shorter than a check's retry interval on a busy machine: watch every frame.
  const shown = page.waitForFunction(() => document.body.innerText.includes('刷新成功'), undefined, {
    polling: 'raf',
    timeout: 15_000,
  })
  await pullDown(page)
  await shown
  await expect(page.getByText('刷新成功')).toBeHidden()
  await expect(page.locator('[data-test=home-menu]')).toHaveCount(10)
  for (const call of CACHED_CALLS) expect(after.named(call), call).toHaveLength(1)
  // The cached probe and the list's first page both go out again, so two is the least; a further
  // page of the list may add to it.
  expect(after.named('getInformationListByModuleNew').length).toBeGreaterThanOrEqual(2)
})

test('quick actions are counted and open only with a bound card account', async ({ page }) => {
  await signIn(page)
  // The wait is set up before the page opens, or the answer could come before anyone listens. It
  // is awaited before the tap because the tap's outcome depends on the binding state.
  const userInfo = page.waitForResponse((r) => r.url().includes('/v2/user/getUserInfo'))
  await openHome(page)
  await userInfo
  await page.locator('.quick-action', { hasText: '余额' }).click()
  await expect(page).toHaveURL(/#\/balance$/)
  const events = await page.evaluate(() => (window._hmt ?? []).filter((c) => c[0] === '_trackEvent'))
  // Comparing the whole list also proves that one tap queues exactly one event.
  expect(events).toEqual([['_trackEvent', '首页按钮', 'click', '余额']])
})

test('without a bound card account every quick action asks to bind first', async ({ page }) => {
  const user = await createUnboundUser(page)
  await signIn(page, user.phone, user.password)
  const userInfo = page.waitForResponse((r) => r.url().includes('/v2/user/getUserInfo'))
  await openHome(page)
  await userInfo
  expect(await page.evaluate(() => sessionStorage.getItem('isOneCardBind'))).toBe('false')

  await page.locator('.quick-action', { hasText: '付款码' }).click()
  // A locator is looked up afresh at each use, so this one also serves the second dialog further
  // down.
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('请先进行绑定一卡通账号')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect(page).toHaveURL(/#\/home$/)

  await page.locator('.quick-action', { hasText: '充值' }).click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/accountunbound\?type=/)
  // The browser keeps the Chinese type percent-encoded in the address, so it is decoded before
  // comparing.
  expect(decodeURIComponent(page.url())).toContain('type=一卡通账号绑定')
})

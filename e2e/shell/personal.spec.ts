/*
 * Checks the personal page for two users, one with a bound card account and one without. The first
 * test goes through the home page, reloads, opens the page by its tab and then follows the menu
 * entries, stepping back after each one. The second creates its own user and opens the address
 * directly.
 */
import { expect, test } from '@playwright/test'
import { signIn } from '../support/session'
import { createUnboundUser, openHome, recordContentCalls } from '../support/portal'

test('the personal page shows the user, its menu and the school switch', async ({ page }) => {
  await signIn(page)
  await openHome(page)
  // The page list is in session storage now; the tab bar reads it when it is drawn again.
  await page.reload()
  // Attached after the reload, so that the page id looked for below comes from opening the tab.
  const calls = recordContentCalls(page)
  await page.getByRole('tab', { name: '我的', exact: true }).click()
  await expect(page).toHaveURL(/#\/user$/)
  await expect(page).toHaveTitle('我的')
  await expect(page.locator('[data-test=user-name]')).toHaveText('张沐原')
  await expect(page.locator('[data-test=school-name]')).toHaveText('沐原大学')
  // An array here demands the same number of entries in the same order, so an added or moved menu
  // entry fails the test.
  await expect(page.locator('[data-test=user-menu]')).toHaveText([
    '个人信息',
    '一卡通安全中心',
    '我的额度',
    '使用帮助',
    '用户协议',
    '关于我们',
  ])
  // The tab bar stored the personal page's id for it.
  expect(calls.named('getModulesByPage').map((r) => new URL(r.url()).searchParams.get('pageId'))).toContain('3')

  await page.locator('[data-test=user-menu]', { hasText: '关于我们' }).click()
  await expect(page).toHaveURL(/#\/about$/)
  await expect(page.locator('[data-test=version]')).toHaveText('2.0.7')
  // The menu lives on the personal page, so each visit has to return there before the next entry
  // can be tapped.
  await page.goBack()
  await page.locator('[data-test=user-menu]', { hasText: '用户协议' }).click()
  await expect(page.locator('.text-sections h3')).toHaveCount(7)
  await page.goBack()

  await page.getByText('切换学校').click()
  await expect(page).toHaveURL(/#\/switchSchool\?content=1$/)
  await expect(page).toHaveTitle('切换学校')
  await page.goBack()
  await page.locator('[data-test=settings]').click()
  await expect(page).toHaveURL(/#\/setting$/)
})

test('a user without a bound card account is shown as not verified', async ({ page }) => {
  const user = await createUnboundUser(page)
  await signIn(page, user.phone, user.password)
  await page.goto('index.html#/user')
  await expect(page.locator('[data-test=user-name]')).toHaveText('未绑卡用户')
  await expect(page.getByText('未认证')).toBeVisible()
  // The school name must be absent altogether, not just empty.
  await expect(page.locator('[data-test=school-name]')).toHaveCount(0)
})

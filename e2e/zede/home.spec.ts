/*
 * Checks how the dispenser app starts: the home page with its two tabs, the dialog shown when no
 * token is given, and a token passed in an address built by hand. Navigation between the tabs is
 * tested through the browser history. The last group uses a frozen clock to show that the alert on
 * an iPhone does not wait for a timer.
 */
import { expect, test } from '@playwright/test'
import { openDispenserApp } from '../support/dispenser'

test('the dispenser home shows the demo user and the tabs replace each other', async ({ page }) => {
  // Puts a known entry into the history ahead of the app, so that going back at the end has a
  // definite place to arrive.
  await page.goto('about:blank')
  await openDispenserApp(page)
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page).toHaveTitle('首页')
  await expect(page.getByTestId('studentname')).toHaveText('张沐原')
  await expect(page.getByTestId('studentid')).toHaveText('810001')
  // The home page is a tab root, so it has no back button.
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)

  await page.getByRole('button', { name: '我的' }).click()
  await expect(page).toHaveTitle('我的')
  await expect(page.locator('.van-cell', { hasText: '姓名' })).toContainText('张沐原')
  await expect(page.locator('.van-cell', { hasText: 'ID' })).toContainText('810001')
  await page.getByRole('button', { name: '首页' }).click()
  await expect(page).toHaveURL(/#\/home$/)
  // Tab switches replace the entry: back leaves the tab pages for the blank page before them.
  await page.goBack()
  // Had the two tab switches added entries, going back once would show 我的 instead of the blank
  // page.
  await expect(page).toHaveURL('about:blank')
})

test('without a platform token the home page keeps offering a retry', async ({ page }) => {
  await page.goto('apps/zede/index.html#/home')
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('请传入usrToken')
  // Retrying changes nothing about the missing token, so the same dialog has to come back and not
  // leave an empty page behind.
  await dialog.getByRole('button', { name: '重试' }).click()
  await expect(page.getByRole('dialog')).toContainText('请传入usrToken')
})

test('a token cut at "#" still signs the user in', async ({ page, request }) => {
  // The user is created by a direct request because the test needs the raw token to write the
  // address itself.
  const answer = await request.post('__standins/dispenser/users')
  const user = (await answer.json()) as { name: string; studentid: string; tokens: { access_token: string } }
  // The token stands before "#", so it reaches the app in the query of the document and not in the
  // hash route. The entry is /me, and the user must still be known after changing to the home tab.
  await page.goto(`apps/zede/index.html?usrToken=${user.tokens.access_token}#/me`)
  await page.getByRole('button', { name: '首页' }).click()
  await expect(page.getByTestId('studentname')).toHaveText(user.name)
  await expect(page.getByTestId('studentid')).toHaveText(user.studentid)
})

test.describe('on an iPhone', () => {
  // Applies to this group alone. The tests above keep the configured user agent.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  })

  test('the alert shows at once, without the indicator delay', async ({ page }) => {
    // the simulated container reports Android: the delay follows the user agent, as the model does
    await page.clock.install({ time: new Date('2026-03-02T07:59:00') })
    // Moves the clock on by 61 seconds and stops it before the page opens. Page timers then do not
    // fire, so a dialog that waited for even a short delay would never appear.
    await page.clock.pauseAt(new Date('2026-03-02T08:00:01'))
    await page.goto('apps/zede/index.html#/home')
    await expect(page.getByRole('dialog')).toContainText('请传入usrToken')
  })
})

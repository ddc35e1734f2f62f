/*
 * Browser tests of push notifications, run against a simulated push client that the page exposes
 * as `window.__simPush`. Where a test needs another platform, a late registration id or a refused
 * call, it sets `window.__simConfig` in an init script, which runs before the page's own scripts.
 * The tests then feed events in through the client and check the screen, the alerts and `calls`,
 * the client's ordered log. They run signed out, with null in place of tokens.
 */
import { expect, test } from '@playwright/test'
import { CARD_SERVICES, seedCardServices } from '../support/cardServices'

test('opening a pushed notification on Android opens the news tab with the message newsId', async ({ page }) => {
  await seedCardServices(page, null)
  await page.goto(`${CARD_SERVICES}#/home`)
  await expect(page.locator('.tab-bar__tab--current')).toHaveText('首页')
  // The client may appear later than the first drawn screen, and the calls below need it.
  await page.waitForFunction(() => window.__simPush !== undefined)
  await page.evaluate(() => {
    // The open event carries no data of its own here, so the 42 in the address has to come from
    // the message sent before it. The unreadable raw message in between must neither replace that
    // id nor stop the navigation.
    window.__simPush!.sendMessage({ newsId: 42, content: '新通知' })
    window.__simPush!.sendRaw({ message: 'not json' })
    window.__simPush!.openNotification()
  })
  await expect(page).toHaveURL(/#\/news\?newsId=42&msgFlag=true$/)
  await expect(page.locator('.tab-bar__tab--current')).toHaveText('资讯')
})

test('on iOS an opened notification leaves the screen as it is', async ({ page }) => {
  await seedCardServices(page, null)
  await page.addInitScript(() => (window.__simConfig = { platform: 'iOS' }))
  await page.goto(`${CARD_SERVICES}#/home`)
  await page.waitForFunction(() => window.__simPush !== undefined)
  await page.evaluate(() => {
    // The same message and open event that lead to the news tab on Android.
    window.__simPush!.sendMessage({ newsId: 42 })
    window.__simPush!.openNotification()
  })
  // Let a navigation the event might have started settle before looking.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
  await expect(page.locator('.tab-bar__tab--current')).toHaveText('首页')
  await expect(page).toHaveURL(/#\/home$/)
})

test('the push test page shows the registration id once the client has one, the events, and runs the tag and alias controls', async ({
  page,
}) => {
  // Installed before the page loads, so that the page's timers are the ones `runFor` moves
  // forward.
  await page.clock.install()
  await seedCardServices(page, null)
  await page.addInitScript(
    () => (window.__simConfig = { platform: 'iOS', push: { registrationId: 'reg-0042', emptyRegistrationTimes: 1 } }),
  )
  const alerts: string[] = []
  // An open dialog blocks the page until it is answered, so each one is accepted as soon as its
  // text is kept.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message())
    void dialog.accept()
  })
  await page.goto(`${CARD_SERVICES}#/pushmsg`)
  await expect(page.getByText('消息推送')).toBeVisible()
  await page.waitForFunction(() => window.__simPush?.calls.includes('setBadge 0'))
  // The first answer is empty: asked again 1000 ms later.
  await page.clock.runFor(1000)
  // The first second leads to one call with an empty answer, so no id is shown yet. The next
  // second leads to the second call, which brings reg-0042. Waiting for the count of 1 keeps the
  // two steps apart.
  await expect
    .poll(() => page.evaluate(() => window.__simPush!.calls.filter((c) => c === 'getRegistrationID').length))
    .toBe(1)
  await expect(page.locator('[data-test=registration-id]')).not.toContainText('reg-0042')
  await page.clock.runFor(1000)
  await expect(page.locator('[data-test=registration-id]')).toContainText('reg-0042')

  await page.evaluate(() => {
    window.__simPush!.receiveNotification('明天8点上课')
    window.__simPush!.sendMessage({ content: '自定义消息' })
  })
  await expect(page.locator('[data-test=notification]')).toContainText('明天8点上课')
  await expect(page.locator('[data-test=custom-message]')).toContainText('自定义消息')
  await page.evaluate(() => window.__simPush!.openNotification('明天8点上课'))
  // Receiving the notification raised no alert; opening it raised this one. It takes index 0, so
  // the alert of the tag call is found at index 1.
  await expect.poll(() => alerts).toEqual(['open Notification:明天8点上课'])

  await page.getByPlaceholder('请输入tag名称').fill('grade2024')
  await page.getByRole('button', { name: '设置Tag' }).click()
  // The alert shows the answer to `setTags` with sequence 1, while the page shows the answer to
  // the `getAllTags` that follows with sequence 2. The alias pair uses 1 and 2 in the same way.
  await expect(page.locator('[data-test=tags]')).toContainText('{"sequence":2,"tags":["grade2024"]}')
  expect(alerts[1]).toBe('{"sequence":1,"tags":["grade2024"]}')
  await page.getByPlaceholder('请输入Alias名称').fill('13800138000')
  await page.getByRole('button', { name: '设置Alias' }).click()
  await expect(page.locator('[data-test=alias]')).toContainText('{"sequence":2,"alias":"13800138000"}')
  await page.screenshot({ path: 'test-results/volesd-pushmsg.png' })

  await page.getByRole('button', { name: '删除所有Tag' }).click()
  await expect(page.locator('[data-test=tags]')).not.toContainText('grade2024')
  await page.getByRole('button', { name: '删除Alias' }).click()
  await expect(page.locator('[data-test=alias]')).not.toContainText('13800138000')
  // The registration calls are left out because their number depends on the clock. The rest is
  // compared as a whole, so an extra, missing or reordered call fails.
  expect(await page.evaluate(() => window.__simPush!.calls.filter((c) => !c.startsWith('getRegistrationID')))).toEqual([
    'init',
    'setDebugMode true',
    'setBadge 0',
    'setTags 1 grade2024',
    'getAllTags 2',
    'setAlias 1 13800138000',
    'getAlias 2',
    'cleanTags 2',
    'deleteAlias 3',
  ])
})

test('a refused tag call on the push test page alerts its error code', async ({ page }) => {
  await seedCardServices(page, null)
  await page.addInitScript(() => (window.__simConfig = { push: { failTimes: 1, failCode: 6011 } }))
  const alerts: string[] = []
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message())
    void dialog.accept()
  })
  await page.goto(`${CARD_SERVICES}#/pushmsg`)
  // Waits for a call of the client's set-up, so that the button is not pressed before the client
  // has been started.
  await page.waitForFunction(() => window.__simPush?.calls.includes('setDebugMode true'))
  await page.getByPlaceholder('请输入tag名称').fill('grade2024')
  await page.getByRole('button', { name: '设置Tag' }).click()
  // The whole list is compared: the code is the only alert, with no success text beside it.
  await expect.poll(() => alerts).toEqual(['6011'])
  await expect(page.locator('[data-test=tags]')).not.toContainText('grade2024')
})

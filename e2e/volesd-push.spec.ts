/*
 * Checks what opening a push notification does on each platform: Android moves to the news tab
 * with the message's newsId, iOS stays on the current screen. Both tests wait for the simulated
 * push object before using it.
 */
import { expect, test } from '@playwright/test'
import { CARD_SERVICES, seedCardServices } from './support/cardServices'

test('opening a pushed notification on Android opens the news tab with the message newsId', async ({ page }) => {
  await seedCardServices(page, null)
  await page.goto(`${CARD_SERVICES}#/home`)
  await expect(page.locator('.tab-bar__tab--current')).toHaveText('首页')
  await page.waitForFunction(() => window.__simPush !== undefined)
  await page.evaluate(() => {
    window.__simPush!.sendMessage({ newsId: 42, content: '新通知' })
    // An unreadable message arrives after the good one and must neither break the page nor
    // displace newsId 42.
    window.__simPush!.sendRaw({ message: 'not json' })
    window.__simPush!.openNotification()
  })
  await expect(page).toHaveURL(/#\/news\?newsId=42&msgFlag=true$/)
  await expect(page.locator('.tab-bar__tab--current')).toHaveText('资讯')
})

test('on iOS an opened notification leaves the screen as it is', async ({ page }) => {
  await seedCardServices(page, null)
  // The platform has to be set before the page's scripts run, so it goes into an init script.
  await page.addInitScript(() => (window.__simConfig = { platform: 'iOS' }))
  await page.goto(`${CARD_SERVICES}#/home`)
  await page.waitForFunction(() => window.__simPush !== undefined)
  await page.evaluate(() => {
    window.__simPush!.sendMessage({ newsId: 42 })
    window.__simPush!.openNotification()
  })
  // Let a navigation the event might have started settle before looking.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
  await expect(page.locator('.tab-bar__tab--current')).toHaveText('首页')
  await expect(page).toHaveURL(/#\/home$/)
})

/*
 * Checks the app's global error handling by adding a route whose component throws during setup and
 * then going to it. The message has to reach a browser alert, and the console has to get the
 * marker, the component's name and the error in that order. Another screen is opened afterwards to
 * show that the app survived.
 */
import { expect, test } from '@playwright/test'
import { CARD_SERVICES, seedCardServices } from '../support/cardServices'

test('an error escaping a screen is shown in a blocking alert and logged with the marker and the screen name', async ({
  page,
}) => {
  await seedCardServices(page, null)
  const errors: string[] = []
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()))
  const alerts: string[] = []
  // Once a dialog listener is registered, Playwright no longer closes dialogs itself, so without
  // accept the alert would block the page.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message())
    void dialog.accept()
  })
  await page.goto(`${CARD_SERVICES}#/SafetyCenter`)
  await expect(page.locator('.title-header')).toHaveText('一卡通安全中心')
  // A faulty screen, put into the running app's router the way a later screen would be added.
  await page.evaluate(() => {
    type Host = {
      __vue_app__: {
        config: { globalProperties: { $router: { addRoute(r: object): void; push(p: string): Promise<unknown> } } }
      }
    }
    const router = (document.querySelector('#app') as unknown as Host).__vue_app__.config.globalProperties.$router
    router.addRoute({
      path: '/broken',
      name: 'BrokenScreen',
      component: {
        name: 'BrokenScreen',
        setup: () => {
          throw new Error('账单数据有误')
        },
      },
    })
    void router.push('/broken')
  })
  await expect.poll(() => alerts).toEqual(['账单数据有误'])
  expect(errors.slice(0, 2)).toEqual(['抛出全局异常', 'BrokenScreen'])
  expect(errors[2]).toContain('账单数据有误')
  // The app goes on working.
  await page.evaluate(() => (window.location.hash = '#/pay'))
  await expect(page.locator('.title-header')).toHaveText('充值')
})

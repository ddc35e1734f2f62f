/*
 * Checks twice that a student cannot reach staff functions: staff addresses lead back to the home
 * page, and a direct request with the student's token is refused. The second check shows that the
 * limit does not rest on the page's redirect.
 */
import { expect, test } from '@playwright/test'
import { studentOnHome, ZSXT_PAGE } from '../support/admissions'

test('a student is kept off the staff pages, and the server refuses their token the staff statistics', async ({
  page,
}) => {
  await studentOnHome(page)
  for (const path of ['/teacher/apartment', '/teacher/ApartmentCheck', '/teacher/score']) {
    await page.goto(`${ZSXT_PAGE}#${path}`)
    await expect(page).toHaveURL(/#\/homeIndex$/)
    await expect(page.locator('[data-test=tile]').first()).toHaveText('校考报名')
  }
  const token = await page.evaluate(() => localStorage.getItem('Token') ?? '')
  // Local storage is not sent along with a request, so the token is put in the header by hand.
  const answer = await page.request.post('zsxt/tarnapp.do?method=getXxxx', { headers: { token } })
  expect(await answer.json()).toEqual({ errorCode: 'fail', errorMessage: '无权访问' })
})

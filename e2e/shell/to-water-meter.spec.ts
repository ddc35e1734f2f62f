import { expect, test, type Page } from '@playwright/test'
import { signInThroughForm } from '../support/signInForm'

interface TestMember {
  phone: string
  password: string
  userId: string
  meters: string[]
}

const homeMenu = (page: Page, name: string) => page.locator('[data-test=home-menu]', { hasText: name })
const accessToken = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('authInfo') ?? '{}') as { access_token?: string }).access_token)

test('signed in through the form, the home menu opens the water-meter app, which registers and lists the meters, and both ways back lead home', async ({
  page,
}) => {
  const member = (await (await page.request.post('__standins/meter/member')).json()) as TestMember
  await signInThroughForm(page, member.phone, member.password)
  const token = await accessToken(page)
  expect(token).toBeTruthy()

  const registered = page.waitForRequest(
    (request) => request.url().includes('UserMemberApi.ashx') && (request.postData() ?? '').includes('MemberRegister'),
  )
  await homeMenu(page, '智能水表').click()
  await page.waitForURL(/\/apps\/vesk\/index\.html\?usrToken=/)
  expect(new URL(page.url()).searchParams.get('usrToken')).toBe(token)
  expect((await registered).postData()).toContain(token)
  for (const meter of member.meters) await expect(page.locator(`[data-meter="${meter}"]`)).toBeAttached()
  await expect(page.getByText(`\u3000${member.meters[0]}`)).toBeVisible()
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('vesk:userInfo') ?? 'null'))).toEqual({
    UserID: member.userId,
  })

  // The app's own back control: a location change to the shell's home page, still signed in.
  await page.getByTestId('back').click()
  await expect(page).toHaveURL(/\/index\.html#\/home$/)
  await expect(homeMenu(page, '智能水表')).toBeVisible()
  await expect(page.getByTestId('splash')).toHaveCount(0)

  // The phone's back key on the app's entry page goes back to the shell page that opened it.
  await homeMenu(page, '智能水表').click()
  await expect(page.locator(`[data-meter="${member.meters[0]}"]`)).toBeAttached()
  // pressed after the evaluation returns, since the key may leave the page
  await page.evaluate(() => void setTimeout(() => window.__simRuntime?.pressBack()))
  await expect(page).toHaveURL(/\/index\.html#\/home$/)
  await expect(homeMenu(page, '饮水机')).toBeVisible()
})

import { expect, test, type Page } from '@playwright/test'
import { freshSchool, JW_PAGE, openAcademic, serveConfig } from '../support/academic'

interface Logged {
  path: string
  query: string
}

/**
 * Returns the whole log for the school in order, so a test can prove both that a request was sent
 * and that none was.
 */
async function requests(page: Page, school: string): Promise<Logged[]> {
  return (await (await page.request.get(`__standins/academic/requests?school=${school}`)).json()) as Logged[]
}

/**
 * Turns a query into an object, so comparisons ignore the order of parameters; a repeated name
 * would keep its last value.
 */
const fields = (r: Logged) => Object.fromEntries(new URLSearchParams(r.query))
/**
 * The phone field on /bindLogin has the same placeholder and comes first, so the last match is the
 * account there. On the other forms it is the account as well.
 */
const account = (page: Page) => page.getByPlaceholder('请输入学号/工号').last()
const password = (page: Page) => page.getByPlaceholder('请输入密码')
/**
 * Reads the named keys inside the page. The names go in as an argument because the function runs
 * in the browser and cannot see variables of the test; a key that is not stored comes back as
 * null.
 */
const keys = (page: Page, names: string[]) =>
  page.evaluate((n) => Object.fromEntries(n.map((k) => [k, localStorage.getItem(k)])), names)

test('/login: empty fields are refused without a request, a wrong password keeps the old keys, a right one signs in', async ({
  page,
}) => {
  const school = await freshSchool(page)
  // a deployment of the school's own, as the demo's names the demo school
  await serveConfig(page, { schoolCode: school.schoolCode })
  // Seeds keys from an earlier session, so that the checks below can tell what opening the form
  // clears from what it leaves alone.
  await openAcademic(page, '/login', { Token: 'old-token', Identity: '9', casLogin: 'true', isWechat: '1' })
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible()
  // The deployment file gives no addresses, so the page has to ask for them once on opening.
  await expect.poll(async () => (await requests(page, school.schoolCode)).map((r) => r.path)).toEqual(['/getSchoolUrL'])
  expect(fields((await requests(page, school.schoolCode))[0]).xx0101id).toBe(school.schoolCode)
  expect(await keys(page, ['isNeedLogout', 'casLogin', 'isWechat', 'menuSave', 'ifSelect'])).toEqual({
    isNeedLogout: '1',
    casLogin: null,
    isWechat: null,
    menuSave: '0',
    ifSelect: '0',
  })

  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-toast--fail')).toHaveText('请填写账号或密码')
  await account(page).fill(school.student.userNo)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-toast--fail')).toHaveText('请填写账号或密码')
  // Neither the empty form nor the one lacking a password has added anything to the log.
  expect((await requests(page, school.schoolCode)).map((r) => r.path)).toEqual(['/getSchoolUrL'])

  await password(page).fill('wrong')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-toast--fail')).toHaveText('用户名或密码错误')
  // A refused sign-in must not touch the former token and identity.
  expect(await keys(page, ['Token', 'Identity'])).toEqual({ Token: 'old-token', Identity: '9' })

  // Blanks around the account are dropped as typed; the password goes as typed; Enter submits.
  await account(page).fill('')
  // Typed key by key, since fill would set the whole value at once and not show that blanks are
  // dropped while typing.
  await account(page).pressSequentially(`  ${school.student.userNo} `)
  await expect(account(page)).toHaveValue(school.student.userNo)
  await password(page).fill(` ${school.student.pwd}`)
  await password(page).press('Enter')
  // Counts two sign-ins, the wrong password and this one. The toast alone would prove nothing, as
  // the first attempt gave the same text.
  await expect
    .poll(async () => (await requests(page, school.schoolCode)).filter((r) => r.path === '/login').length)
    .toBe(2)
  await expect(page.locator('.van-toast--fail')).toHaveText('用户名或密码错误')
  const sent = (await requests(page, school.schoolCode)).filter((r) => r.path === '/login').at(-1)
  // The leading blank of the password reached the server, which is why the otherwise right
  // password was refused.
  expect(fields(sent as Logged)).toEqual({ userNo: school.student.userNo, pwd: ` ${school.student.pwd}` })

  await password(page).fill(school.student.pwd)
  await password(page).press('Enter')
  await expect(page).toHaveURL(/#\/homeIndex$/)
  await expect(page.locator('.van-toast--success')).toHaveText('登录成功')
  const stored = await keys(page, ['Token', 'Identity'])
  expect(stored.Identity).toBe('2')
  expect(stored.Token).toMatch(/^jw-/)
  // The sign-in form stays in the history after signing in, so one step back returns to it.
  await page.goBack()
  await expect(page).toHaveURL(/#\/login$/)
})

test('a clear mark empties the field it belongs to', async ({ page }) => {
  await openAcademic(page, '/login')
  await account(page).fill('abc')
  await password(page).fill('secret')
  // Picks the field by the input it contains, so the clear mark of the account field cannot be hit
  // by mistake.
  await page
    .locator('.van-field')
    .filter({ has: password(page) })
    .locator('.van-field__clear')
    .tap()
  await expect(password(page)).toHaveValue('')
  await expect(account(page)).toHaveValue('abc')
})

test('with a deployment file naming the bases, /login sends nothing before 登录', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  await serveConfig(page, {
    schoolCode: school.schoolCode,
    ApiUrl: `${baseURL}jw/${school.schoolCode}`,
    SelectUrl: `${baseURL}jw-select/${school.schoolCode}`,
  })
  await openAcademic(page, '/login')
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  await account(page).fill(school.teacher.userNo)
  await password(page).fill(school.teacher.pwd)
  // With both addresses in the file nothing has to be asked for, so the log is still empty after
  // both fields are filled.
  expect(await requests(page, school.schoolCode)).toEqual([])
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/homeIndex$/)
  // A visible tile means the menu answer has arrived, so both requests are logged before the list
  // is compared.
  await expect(page.locator('[data-test=menu-tile]').first()).toBeVisible()
  // the home page asks for its menu once it is shown
  expect((await requests(page, school.schoolCode)).map((r) => r.path)).toEqual(['/login', '/FindSch_Int'])
  expect(await keys(page, ['Identity'])).toEqual({ Identity: '1' })
})

test('/weChatLogin binds the WeChat user given in the address and replaces itself with the home page', async ({
  page,
}) => {
  const school = await freshSchool(page)
  await serveConfig(page, { schoolCode: school.schoolCode })
  await openAcademic(page, '/login')
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible()
  // Moves by hash within the loaded page, which leaves /login in the history as the entry before
  // this one.
  await page.evaluate(() => (location.hash = '#/weChatLogin?openid=wx-open-1'))
  await expect(page.getByRole('heading', { name: '绑定' })).toBeVisible()
  // Opening this form sets isWechat and removes the isNeedLogout that /login had set, the reverse
  // of what /login does.
  expect(await keys(page, ['isWechat', 'isNeedLogout'])).toEqual({ isWechat: '1', isNeedLogout: null })
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-toast--fail')).toHaveText('请填写账号或密码')
  await account(page).fill(school.admin.userNo)
  await password(page).fill(school.admin.pwd)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/homeIndex$/)
  const sent = (await requests(page, school.schoolCode)).find((r) => r.path === '/weChatBind')
  expect(fields(sent as Logged)).toEqual({ userNo: school.admin.userNo, pwd: school.admin.pwd, openid: 'wx-open-1' })
  expect(await keys(page, ['Identity'])).toEqual({ Identity: '0' })
  // One step back reaches /login and not the binding form, which shows that the home page took the
  // form's place in the history.
  await page.goBack()
  await expect(page).toHaveURL(/#\/login$/)
})

/**
 * The changing launch value makes each address differ before the hash. Otherwise a second goto
 * could differ in the hash alone, or not at all in its path, and would not be sure to start the
 * app afresh.
 */
const launch = (token: string, school: string) =>
  `${JW_PAGE}?launch=${Date.now()}#/loginSso?token=${token}&eduSchCode=${school}`

test('a platform user told to bind a phone binds it on /bindLogin, reaches the home page, and the next launch signs straight on', async ({
  page,
}) => {
  const school = await freshSchool(page)
  await page.goto(launch(school.unbound.platformToken, school.schoolCode))
  await expect(page).toHaveURL(/#\/bindLogin\?/)
  // The first field with this placeholder holds the phone handed over by the platform, and it is
  // read-only.
  await expect(page.getByPlaceholder('请输入学号/工号').first()).toHaveValue(school.unbound.phone)
  await expect(page.getByPlaceholder('请输入学号/工号').first()).toHaveAttribute('readonly', '')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-toast--fail')).toHaveText('请填写账号和密码')
  await account(page).fill(school.teacher.userNo)
  await password(page).fill('wrong')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-toast--fail')).toHaveText('账号或密码错误')
  // No token existed before, and a failed binding must not create one.
  expect(await keys(page, ['Token'])).toEqual({ Token: null })
  await password(page).fill(school.teacher.pwd)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/homeIndex$/)
  await expect(page.locator('.van-toast--success')).toHaveText('绑定成功')
  // The log also holds the attempt with the wrong password, so the accepted one is found by its
  // password.
  const sent = (await requests(page, school.schoolCode)).find(
    (r) => r.path === '/authUser_bddl' && fields(r).password === school.teacher.pwd,
  )
  expect(fields(sent as Logged)).toEqual({
    userCode: school.teacher.userNo,
    password: school.teacher.pwd,
    phoneNumber: school.unbound.phone,
    xxid: school.schoolCode,
  })
  expect(await keys(page, ['Identity'])).toEqual({ Identity: '1' })

  // The same platform token led to the binding form before; now that the phone is bound, it leads
  // straight to the home page.
  await page.goto(launch(school.unbound.platformToken, school.schoolCode))
  await expect(page).toHaveURL(/#\/homeIndex$/)
})

test('the arrow of /bindLogin goes two steps back', async ({ page }) => {
  // Builds a history of /login, /weChatLogin and /bindLogin, waiting for each page before the
  // next. Two steps back end on /login, while a single step would end on /weChatLogin.
  await openAcademic(page, '/login')
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible()
  await page.evaluate(() => (location.hash = '#/weChatLogin?openid=o'))
  await expect(page.getByRole('heading', { name: '绑定' })).toBeVisible()
  await page.evaluate(() => (location.hash = '#/bindLogin?phone=13900000000&xxid=1'))
  await expect(page).toHaveURL(/#\/bindLogin\?/)
  await page.locator('[data-test=entry-back]').click()
  await expect(page).toHaveURL(/#\/login$/)
})

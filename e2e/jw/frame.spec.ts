/*
 * Drives the frame around the pages in a real browser: the address reached with and without a
 * token, the titles, the header's back step, and the deployment file that serveConfig supplies.
 * Most tests start through openAcademic, which takes a route and optional stored keys such as
 * Token, then move on by setting the hash inside the loaded page. The deployment file has to be
 * set before the page opens, since a page load reads it once.
 */
import { expect, test } from '@playwright/test'
import { flatRoutes } from '../../apps/jw/routeTable'
import { academicToken, freshSchool, openAcademic, serveConfig } from '../support/academic'

const NOT_OPEN = '该功能暂未开通'

test('opening the bare page without a token lands on the sign-in entry, no notice, with the file title', async ({
  page,
}) => {
  await openAcademic(page, '/')
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  // The button is checked first, so the page has rendered by the time the notice is counted as
  // absent.
  await expect(page.getByText('请先登录!')).toHaveCount(0)
  await expect(page).toHaveTitle('通用版')
})

test('a guarded page without a token says 请先登录! and lands on /login 1500 ms later', async ({ page }) => {
  // Installed before the page opens, so that the redirect timer belongs to the controlled clock.
  await page.clock.install()
  await openAcademic(page, '/homeIndex')
  await expect(page.getByText('请先登录!')).toBeVisible()
  // the page's clock also runs by itself, so only the stay right after the notice is certain
  expect(page.url()).not.toMatch(/#\/login$/)
  // Runs 100 ms past the 1500 ms of the redirect, without waiting for them in real time.
  await page.clock.runFor(1600)
  await expect(page).toHaveURL(/#\/login$/)
})

test('with a token every route of the table not built yet mounts its page, and the layouts redirect', async ({
  page,
}) => {
  const school = await freshSchool(page)
  const token = await academicToken(page, school.schoolCode, school.student.userNo, school.student.pwd)
  // The deployment file's title is applied once the page has loaded: a title of its own shows when
  // that has happened, so the route's title below comes after it.
  await serveConfig(page, { title: '部署文件标题' })
  await openAcademic(page, '/student/warning', { Token: token })
  await expect(page).toHaveURL(/#\/student\/curWarn$/)
  await expect(page).toHaveTitle('部署文件标题')
  // Changing the hash keeps the page loaded, so the deployment file's title is not applied again
  // over the route's own title.
  await page.evaluate(() => (location.hash = '#/index'))
  await expect(page).toHaveURL(/#\/homeIndex$/)
  await expect(page).toHaveTitle('首页')
  // The longer placeholder must be replaced first: ':route' is also the start of ':route_params',
  // and the other order would turn it into 'adjustList_params'. The JSON value is percent-encoded
  // so that it stays a single path segment.
  const paths = flatRoutes()
    // Routes whose page is built have their own tests.
    .filter((r) => !r.children && r.path !== '/' && !r.page)
    .map((r) => r.path.replace(':route_params', encodeURIComponent('{"id":"1"}')).replace(':route', 'adjustList'))
  for (const path of new Set(paths)) {
    await page.evaluate((p) => (location.hash = `#${p}`), path)
    // The path is passed as the message, so a failure names the route that broke.
    await expect(page.getByText(NOT_OPEN), path).toBeVisible()
  }
})

test('the page header of an unbuilt page goes back one step', async ({ page }) => {
  await openAcademic(page, '/classroom4', { Token: 'tk' })
  await expect(page.getByText(NOT_OPEN)).toBeVisible()
  await page.evaluate(() => (location.hash = '#/evaluate_record'))
  await expect(page).toHaveURL(/#\/evaluate_record$/)
  await page.locator('[data-test="header-tap"]').click()
  await expect(page).toHaveURL(/#\/classroom4$/)
})

test('the deployment file, read once per page load, gives the title and, with both addresses, the school and its bases', async ({
  page,
}) => {
  const reads: string[] = []
  // Listening starts before the page opens, or the first read would be missed.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/serverconfig.json')) reads.push(request.url())
  })
  await serveConfig(page, {
    title: '示范大学教务',
    schoolCode: '10001',
    ApiUrl: 'http://127.0.0.1/jw/10001',
    SelectUrl: 'http://127.0.0.1/jw-select/10001',
  })
  await openAcademic(page, '/login')
  await expect(page).toHaveTitle('示范大学教务')
  expect(reads).toHaveLength(1)
  await serveConfig(page, { title: '改过的标题' })
  await page.reload()
  await expect(page).toHaveTitle('改过的标题')
  expect(reads).toHaveLength(2)
  // The second file holds a title alone, so these values were stored by the first load and outlast
  // the reload.
  expect(
    await page.evaluate(() => [
      localStorage.getItem('schoolCode'),
      localStorage.getItem('isConfig'),
      localStorage.getItem('SelectUrl'),
    ]),
  ).toEqual(['10001', '1', 'http://127.0.0.1/jw-select/10001'])
})

test('a deployment file with only one address stores the school code alone', async ({ page }) => {
  await serveConfig(page, { schoolCode: '10001', ApiUrl: 'http://127.0.0.1/jw/10001' })
  await openAcademic(page, '/casLogin')
  await expect(page).toHaveTitle('登录')
  // Without SelectUrl the pair is incomplete, so isConfig stays unset as well. The title above is
  // awaited first because it shows that the page is up.
  expect(
    await page.evaluate(() => [
      localStorage.getItem('schoolCode'),
      localStorage.getItem('isConfig'),
      localStorage.getItem('SelectUrl'),
    ]),
  ).toEqual(['10001', null, null])
})

/*
 * Checks the repair report form from the first field to the stored order. The first test comes in
 * through the portal menu, the others by the token address, and each has a fresh reporter whose
 * options decide the school's fields and the existing orders. The tests fill the form, catch the
 * insert request and compare its body, then follow the order into the records, the details or the
 * store. Pictures are uploaded when they are chosen, before the form is sent, so their state has
 * to be awaited first.
 */
import { expect, test, type Page } from '@playwright/test'
import { signInThroughForm } from '../support/signInForm'
import {
  answerUploads,
  freshReporter,
  picture,
  pickPath,
  reporterEntry,
  reporterForm,
  storedOrder,
  toast,
} from '../support/repair'

const previews = (page: Page) => page.getByTestId('picture-preview')
const chooser = (page: Page) => page.getByTestId('picture-input')
/**
 * A field may hold an input or a textarea; matching both lets the tests fill and read them alike.
 * The test id must lead to exactly one of them, since fill and toHaveValue refuse several matches.
 */
const input = (page: Page, field: string) => page.getByTestId(field).locator('input, textarea')

test('from the portal menu into the reporter: a full report with two pictures, and its record', async ({ page }) => {
  const reporter = await freshReporter(page.request)
  await signInThroughForm(page, reporter.phone, reporter.password)
  await page.locator('.van-tabbar-item', { hasText: '我的大学' }).click()
  // The anchored pattern matches the entry whose whole text is 报修. A plain string would match as a
  // part and could hit longer names too.
  await page.locator('[data-test=group-entry]', { hasText: /^报修$/ }).click()
  await page.waitForURL(/\/apps\/bx\/index\.html#\/repaire\/mine$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('我的报修')
  await expect(page.locator('.van-nav-bar__right')).toHaveText('报修记录')
  await expect(page.getByTestId('report-heading')).toHaveText(['报修地址', '报修内容', '维修人联系方式'])

  // Picks one name per level. The field then joins the levels with a slash, while the details page
  // further down joins the same place with hyphens.
  await pickPath(page, 'field-region', ['东校区', '1号教学楼', '102教室'])
  await expect(input(page, 'field-region')).toHaveValue('东校区/1号教学楼/102教室')
  await page.getByTestId('field-address').click()
  await page.getByTestId('address-text').locator('textarea').fill('二楼东侧')
  await page.getByTestId('address-done').click()
  await expect(input(page, 'field-address')).toHaveValue('二楼东侧')
  await pickPath(page, 'field-type', ['门窗维修', '门锁'])
  await expect(input(page, 'field-type')).toHaveValue('门窗维修/门锁')
  await input(page, 'field-detail').fill('教室门锁打不开')
  // Each call is a choice of its own with one file, so the page has to add to the earlier pictures
  // rather than replace them.
  for (const name of ['door-1.png', 'door-2.png']) await chooser(page).setInputFiles(picture(name))
  await expect(previews(page)).toHaveCount(2)
  // The locator combined with and matches elements that are both a preview and uploaded. Waiting
  // for 2 matters because a picture still on its way would be missing from the report.
  await expect(previews(page).and(page.locator('[data-state=uploaded]'))).toHaveCount(2)
  expect(
    await previews(page)
      .first()
      .evaluate((el) => el.getBoundingClientRect().width),
  ).toBe(160)
  await input(page, 'field-name').fill('陈同学')
  await input(page, 'field-phone').fill('13800131234')

  const insert = page.waitForRequest((request) => request.url().includes('/v1/order/insert'))
  await page.getByRole('button', { name: '报修', exact: true }).click()
  const body = (await insert).postDataJSON() as Record<string, unknown>
  // Parsed JSON keeps the order of these keys, so comparing them as an array fixes the set of
  // fields and their order as well. toMatchObject below would notice neither an extra field nor a
  // changed order.
  expect(Object.keys(body)).toEqual([
    'regionId',
    'address',
    'typeName',
    'jobDetailed',
    'photo',
    'phone',
    'name',
    'jobType',
  ])
  // The chosen paths are sent as the number of their last level: 112 for the classroom, 61 for the
  // lock. typeName carries that same number as jobType, not the text its name suggests.
  expect(body).toMatchObject({
    regionId: 112,
    address: '二楼东侧',
    typeName: 61,
    jobType: 61,
    jobDetailed: '教室门锁打不开',
    phone: '13800131234',
    name: '陈同学',
  })
  // The two addresses are joined by a comma without a space. The file names are given during the
  // upload, so a pattern stands in for them.
  expect(String(body.photo)).toMatch(/^\/repair-busi\/app\/image\/\w+\.png,\/repair-busi\/app\/image\/\w+\.png$/)
  await expect(toast(page, '提交成功')).toBeVisible()
  // A successful report empties the form, pictures included, so pressing again cannot repeat the
  // same content.
  for (const field of ['field-region', 'field-address', 'field-type', 'field-detail', 'field-name', 'field-phone'])
    await expect(input(page, field)).toHaveValue('')
  await expect(previews(page)).toHaveCount(0)

  await page.locator('.van-nav-bar__right').click()
  await expect(page).toHaveURL(/#\/repaire\/record$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('报修记录')
  // The order just sent must stand at the top of the list.
  const record = page.getByTestId('order-row').first()
  await expect(record).toContainText('教室门锁打不开')
  await expect(record).toContainText('地址：二楼东侧')
  await expect(record.getByTestId('state-label')).toHaveText('未审核')
  await record.click()
  await expect(page).toHaveURL(/#\/details\?id=\d+$/)
  await expect(page.getByTestId('detail-cell').filter({ hasText: '维修地点' })).toContainText(
    '东校区-1号教学楼-102教室',
  )
  // An array with one entry also demands exactly one step; the pattern leaves room for other text
  // inside it.
  await expect(page.getByTestId('flow-step')).toHaveText([/未审核/])
})

test('the pictures are limited, late and failed uploads send only what arrived, in preview order', async ({ page }) => {
  const reporter = await freshReporter(page.request)
  // The answers are used in upload order: a.png comes back after 1500 ms, b.png at once, c.png
  // fails. They must be set before the first picture is chosen, because choosing starts the
  // upload.
  await answerUploads(page.request, reporter.usrToken, [{ delayMs: 1500 }, {}, { fail: true }])
  await reporterForm(page, reporter)
  for (const name of ['a.png', 'b.png', 'c.png']) await chooser(page).setInputFiles(picture(name))
  await expect(previews(page)).toHaveCount(3)
  await expect(toast(page, '图片上传失败')).toBeVisible()
  // A failed picture keeps its preview and its place, which is why it still counts towards the
  // limit of three.
  await expect(previews(page).nth(2)).toHaveAttribute('data-state', 'failed')
  // This assertion retries until the delayed first upload has arrived.
  await expect(previews(page).nth(0)).toHaveAttribute('data-state', 'uploaded')

  // Three pictures, the failed one among them: the fourth is refused.
  await page.getByTestId('field-photo').click()
  await expect(toast(page, '当前限制上传3张图片')).toBeVisible()
  // Deleting the failed picture frees its place, so d.png can be added as the third preview.
  await previews(page).nth(2).getByTestId('picture-delete').click()
  await chooser(page).setInputFiles(picture('d.png'))
  await expect(previews(page)).toHaveCount(3)
  await expect(previews(page).nth(2)).toHaveAttribute('data-state', 'uploaded')
  const [first, second, third] = await previews(page)
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
  // Three different sources show that a late answer did not put one picture into another's
  // preview.
  expect(new Set([first, second, third]).size).toBe(3)

  // This path ends at the second level and 其他 at the first, so the numbers sent are 22 and 7: a
  // choice need not have three levels.
  await pickPath(page, 'field-region', ['西校区', '第二食堂'])
  await expect(input(page, 'field-region')).toHaveValue('西校区/第二食堂')
  await pickPath(page, 'field-type', ['其他'])
  await input(page, 'field-detail').fill('食堂灯不亮')
  await input(page, 'field-name').fill('刘老师')
  // Deleting the middle picture leaves the first and the last.
  await previews(page).nth(1).getByTestId('picture-delete').click()
  const insert = page.waitForRequest((request) => request.url().includes('/v1/order/insert'))
  await page.getByRole('button', { name: '报修', exact: true }).click()
  const body = (await insert).postDataJSON() as { photo: string; regionId: number; typeName: number }
  expect(body).toMatchObject({ regionId: 22, typeName: 7 })
  // The previews went from a, b, c to a, b, d and, without the middle one, to a, d. Two addresses
  // must remain, with no empty entry for a deleted picture.
  const sent = body.photo.split(',')
  expect(sent).toHaveLength(2)
  await expect(toast(page, '提交成功')).toBeVisible()
  // What was sent is what the previews showed, in their order, although the first picture answered last.
  const stored = await Promise.all(sent.map(async (address) => (await page.request.get(address)).body()))
  // The test pictures end with their own file name, and these names are 5 bytes long, so the last
  // 5 bytes tell which picture is stored at an address.
  expect(stored.map((bytes) => bytes.subarray(-5).toString())).toEqual(['a.png', 'd.png'])
})

test('a school that hides fields reports with what it shows; a missing one says 请填写完整', async ({ page }) => {
  const reporter = await freshReporter(page.request, { school: 'hiding' })
  await reporterForm(page, reporter)
  await expect(page.getByTestId('report-heading')).toHaveText(['报修内容', '维修人联系方式'])
  // The headings were awaited before this loop; on a form not yet drawn, a count of 0 would pass
  // for the wrong reason.
  for (const hidden of ['field-region', 'field-address', 'field-type', 'field-photo', 'field-name'])
    await expect(page.getByTestId(hidden)).toHaveCount(0)
  await page.getByRole('button', { name: '报修', exact: true }).click()
  await expect(toast(page, '请填写完整')).toBeVisible()
  await input(page, 'field-detail').fill('宿舍网络断了')
  // The wait starts after the refused attempt, so it belongs to the second press.
  const insert = page.waitForRequest((request) => request.url().includes('/v1/order/insert'))
  await page.getByRole('button', { name: '报修', exact: true }).click()
  // Hidden fields are sent as empty strings and not left out, which toEqual makes strict. The
  // phone is visible at this school and may still stay empty; the description was what the first
  // attempt lacked.
  expect((await insert).postDataJSON()).toEqual({
    regionId: '',
    address: '',
    typeName: '',
    jobDetailed: '宿舍网络断了',
    photo: '',
    phone: '',
    name: '',
    jobType: '',
  })
  await expect(toast(page, '提交成功')).toBeVisible()
})

test('a finished order waiting for its rating holds a new report back, before the completeness check', async ({
  page,
}) => {
  const reporter = await freshReporter(page.request, { orders: 25 })
  let inserts = 0
  // Listens from before the page opens, so the 0 at the end covers the whole visit.
  page.on('request', (request) => void (request.url().includes('/v1/order/insert') && inserts++))
  await page.goto(reporterEntry(reporter.usrToken))
  await expect(page.getByTestId('report-heading').first()).toBeVisible()
  // The form is still empty. If completeness were checked first, the toast would say 请填写完整, so the
  // text expected below proves the order of the two checks.
  await page.getByRole('button', { name: '报修', exact: true }).click()
  await expect(toast(page, '请先对前一条工单进行评价')).toBeVisible()
  expect(inserts).toBe(0)
})

test('a stored order carries what the form sent', async ({ page }) => {
  const reporter = await freshReporter(page.request, { school: 'hiding' })
  await reporterForm(page, reporter)
  await input(page, 'field-detail').fill('窗户漏风')
  // A short number with a leading zero is accepted and must come back as the same text, not as the
  // number 21.
  await input(page, 'field-phone').fill('021')
  await page.getByRole('button', { name: '报修', exact: true }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await page.locator('.van-nav-bar__right').click()
  await page.getByTestId('order-row').first().click()
  await expect(page).toHaveURL(/#\/details\?id=\d+$/)
  // The id stands behind the hash, where searchParams does not look. Dropping the first # moves it
  // into the ordinary query: index.html#/details?id=7 becomes index.html/details?id=7 and gives
  // '7'.
  const id = new URL(page.url().replace('#', '')).searchParams.get('id')
  expect(await storedOrder(page.request, id!)).toMatchObject({
    jobDetailed: '窗户漏风',
    phone: '021',
    jobState: 1,
    urls: [],
  })
})

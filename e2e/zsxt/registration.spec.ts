/*
 * Follows a student's registration from the activity list through photos, majors and required
 * fields to the checkout and its return. Besides the page itself, the tests read the recorded
 * calls, so the names, order and values of the sent fields are checked as well. The long test
 * depends on its sequence: each refused save is answered by filling the gap it names, and the
 * later submission builds on the record stored by the successful save. The last test moves a
 * record from unpaid to paid by requests and reads the page again.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  callsOf,
  choose,
  fillRequired,
  formRow,
  handOffQuery,
  holdCheckout,
  openRegistration,
  PICTURES,
  studentOnHome,
  toast,
  ZSXT_PAGE,
} from '../support/admissions'

/**
 * Returns the promise of the click, so callers have to await it before they look at the toast.
 */
const save = (page: Page) => page.getByRole('button', { name: '保存' }).click()

test('the activity list, a full activity, the details, the notice without its script and the empty majors', async ({
  page,
}) => {
  await studentOnHome(page)
  await page.locator('[data-test=tile]', { hasText: '校考报名' }).click()
  await page.getByRole('button', { name: '校考报名' }).click()
  await expect(page.locator('[data-test=activity]')).toHaveCount(3)
  await expect(page.locator('[data-test=activity]').first()).toContainText('招生总人数：120')
  await expect(page.locator('[data-test=activity]').first()).toContainText('报名时间：2026-12-10-2027-02-28')
  // A full activity answers with a toast and leaves the list open, which is why the next step can
  // pick another row straight away.
  await page.locator('[data-test=activity]', { hasText: '体育类' }).click()
  await expect(toast(page)).toHaveText('报名人数已满!')
  await page.locator('[data-test=activity]', { hasText: '航空服务' }).click()
  await page.getByText('招生专业查询').click()
  await expect(toast(page)).toHaveText('暂无数据！')
  await page.goBack()
  await expect(page.getByText('未报名,未缴费')).toBeVisible()
  await page.getByText('报考须知').click()
  await expect(page.locator('[data-test=notice]')).toContainText('照片须为近期免冠照片')
  await expect(page.locator('[data-test=notice] strong')).toHaveCount(1)
  // Both flags must still be unset after the notice is shown. The strong element found above
  // proves that its markup is rendered as HTML, so this is about script not running, not about the
  // text being escaped. An unset flag comes back from the page as undefined.
  expect(
    await page.evaluate(() => [
      (window as { __noticeScript?: boolean }).__noticeScript,
      (window as { __noticeHandler?: boolean }).__noticeHandler,
    ]),
  ).toEqual([undefined, undefined])
  await page.getByRole('button', { name: '不同意' }).click()
  await expect(page).toHaveURL(/#\/student\/myApply\?id=HD2027C$/)
})

test('a student without activities is told so and sent back', async ({ page }) => {
  await studentOnHome(page, { activities: false })
  await page.locator('[data-test=tile]', { hasText: '校考报名' }).click()
  await page.getByRole('button', { name: '校考报名' }).click()
  await expect(toast(page)).toHaveText('暂无考试数据~')
  await expect(page).toHaveURL(/#\/student\/apply$/)
})

test('a registration with two photos is saved, then submitted and handed to the checkout', async ({ page }) => {
  test.slow()
  const user = await studentOnHome(page)
  await holdCheckout(page)
  await openRegistration(page)
  // Name, ID number and province are already filled in from the user's record, so the refusals
  // below concern the other fields.
  await expect(formRow(page, 'userrealname').locator('input')).toHaveValue(user.name!)
  await expect(formRow(page, 'sfzhm').locator('input')).toHaveValue(user.idNumber!)
  await expect(formRow(page, 'szss').locator('input')).toHaveValue('安徽省')

  // Saving names one problem at a time: the photo first, then the major, then the remaining
  // required fields. Each has to be settled before the next message can appear.
  await save(page)
  await expect(toast(page)).toHaveText('请上传照片')
  await formRow(page, 'xsPic').locator('input[type=file]').setInputFiles(PICTURES.notJpeg)
  await expect(toast(page)).toHaveText('请上传 jpg 格式照片')
  // The refused file leaves no preview, so the row is still empty when the right picture is
  // chosen.
  await expect(formRow(page, 'xsPic').locator('.van-uploader__preview')).toHaveCount(0)
  await formRow(page, 'xsPic').locator('input[type=file]').setInputFiles(PICTURES.student)
  // This row adds files instead of replacing them: two selections in a row leave two previews.
  await formRow(page, 'sfzPic').locator('input[type=file]').setInputFiles(PICTURES.student)
  await formRow(page, 'sfzPic').locator('input[type=file]').setInputFiles(PICTURES.id)
  await expect(formRow(page, 'sfzPic').locator('.van-uploader__preview')).toHaveCount(2)

  await save(page)
  await expect(toast(page)).toHaveText('请选择专业')
  await formRow(page, 'bkzy_text').locator('.van-field').click()
  const majors = page.locator('[data-test=major-choice]')
  // The fee is not a plain sum of the majors: the first alone costs 100, the third alone 150, and
  // both together 180, not 250.
  await majors.nth(0).click()
  await expect(formRow(page, 'bmf').locator('input')).toHaveValue('100')
  await majors.nth(2).click()
  await expect(formRow(page, 'bmf').locator('input')).toHaveValue('180')
  // With two majors chosen a third is refused and the fee stays at 180. Clicking a chosen major
  // takes it out again, which makes room for another.
  await majors.nth(1).click()
  await expect(toast(page)).toHaveText('最多选择2门')
  await expect(formRow(page, 'bmf').locator('input')).toHaveValue('180')
  await majors.nth(0).click()
  await expect(formRow(page, 'bmf').locator('input')).toHaveValue('150')
  await majors.nth(1).click()
  await page.locator('[data-test=majors-confirm]').click()
  await expect(formRow(page, 'bkzy_text').locator('input')).toHaveValue('舞蹈表演,美术学')

  await save(page)
  await expect(toast(page)).toHaveText('请完善必填信息')
  await fillRequired(page)
  // The field is emptied first because fillRequired has already run. Typing key by key lets the
  // field react to each character: the dash and the space are dropped and eleven digits remain.
  await formRow(page, 'sjhm').locator('input').fill('')
  await formRow(page, 'sjhm').locator('input').pressSequentially('139-0000 0003')
  await expect(formRow(page, 'sjhm').locator('input')).toHaveValue('13900000003')
  await choose(page, '性别', '女')
  await choose(page, '考生科类', '艺术')
  await choose(page, '考生类别', '应届')
  await formRow(page, 'kssj').locator('.van-field').click()
  await page.locator('.van-picker-group .van-picker__confirm').click()
  await expect(formRow(page, 'kssj').locator('input')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await save(page)
  await expect(toast(page)).toHaveText('保存成功')

  const [saved] = await callsOf(page, user.userid!, 'getXkbmBc')
  // The body is a list of name and value pairs, so the order of the fields can be checked: type
  // follows the form's own fields and the photos close the list. Where order does not matter, the
  // pairs are turned into an object.
  const names = saved.body.map(([name]) => name)
  expect(names.slice(0, 2)).toEqual(['xb', 'byxx'])
  expect(names.slice(-3)).toEqual(['type', 'xsPic', 'sfzPic'])
  // Choices are sent as codes: 女 as 2, 安徽省 as 34 and the majors as Z02,Z03, with their names kept
  // beside them in bkzy_text. Keys not listed here are not compared.
  expect(Object.fromEntries(saved.body)).toMatchObject({
    xb: '2',
    szss: '34',
    bkzy: 'Z02,Z03',
    bkzy_text: '舞蹈表演,美术学',
    bmf: '180',
    sjhm: '13900000003',
    zshd_id: 'HD2027A',
    type: 'save',
    sfzPic: 'file:image/jpeg',
  })
  // The time comes from the picker and changes from run to run, so it is compared with what the
  // field shows. This has to happen before the reload below.
  expect(Object.fromEntries(saved.body).kssj).toBe(await formRow(page, 'kssj').locator('input').inputValue())

  // Opened again, the stored photos show from the server and are not sent again.
  await page.reload()
  await expect(formRow(page, 'xsPic').locator('.van-uploader__preview img')).toHaveAttribute(
    'src',
    /\/zsxt-files\/photos\/.+-xs-\d+\.jpg$/,
  )
  await expect(formRow(page, 'bkzy_text').locator('input')).toHaveValue('舞蹈表演,美术学')
  await formRow(page, 'bkzy_text').locator('.van-field').click()
  // The picker starts with nothing chosen after the reload; otherwise these clicks would remove
  // the stored majors. They were picked in the opposite order before, yet the codes go out as
  // Z02,Z03 both times, so click order does not decide the sent order.
  await majors.nth(1).click()
  await majors.nth(2).click()
  await page.locator('[data-test=majors-close]').click()
  await page.getByRole('button', { name: '提交' }).click()
  await page.waitForURL(/\/index\.html#\/paymentMessage_out\?/)
  // The first recorded call is the earlier save and is skipped; the second is the submission,
  // marked add where the save was marked save.
  const [, submitted] = await callsOf(page, user.userid!, 'getXkbmBc')
  expect(submitted.body.map(([name]) => name)).not.toContain('xsPic')
  expect(Object.fromEntries(submitted.body).type).toBe('add')
  // Both ends of the pattern are anchored, so an added, missing or moved parameter fails.
  // busi_data is encoded as one value: its inner & becomes %26 and its = becomes %3D, which keeps
  // its fields apart from the outer ones. The amount of 180 is the fee for the two majors.
  expect(handOffQuery(page)).toMatch(
    new RegExp(
      `^payment_type_dm=bmf&appid=zsxt-bmjf&out_trade_no=ZS\\d+&back_callback_url=%2Fzsxt%2FpayNotify&amount=180` +
        `&busi_data=zshd_id%3DHD2027A%26userid%3D${user.userid}%26bkzy%3DZ02%2CZ03` +
        `&subject=%E6%8A%A5%E5%90%8D%E7%BC%B4%E8%B4%B9&fore_callback_url=apps%2Fzsxt%2Findex.html%23%2Fstudent%2FexamApply$`,
    ),
  )
})

test('the checkout’s return announces its payment state on the activity list', async ({ page }) => {
  await studentOnHome(page)
  for (const [state, notice] of [
    ['1', '缴费成功'],
    ['0', '缴费失败'],
  ]) {
    // The two addresses differ only behind the #, so the second visit does not load the page again
    // and the app has to notice the new payment state by itself.
    await page.goto(
      `${ZSXT_PAGE}#/student/examApply?out_trade_no=ZS1&amount=180&appid=zsxt-bmjf&pay_type=wxpay_app&busi_data=zshd_id%3DHD2027A&payment_state=${state}&payment_time=1`,
    )
    await expect(toast(page)).toHaveText(notice)
    await expect(page.locator('[data-test=activity]')).toHaveCount(3)
  }
})

test('a stored record without a province can choose one; a paid record opens without its buttons', async ({ page }) => {
  test.slow()
  const user = await studentOnHome(page, { szss: '', storedPhotos: true })
  await holdCheckout(page)
  await openRegistration(page)
  await expect(formRow(page, 'xsPic').locator('.van-uploader__preview')).toHaveCount(1)
  await expect(formRow(page, 'sfzPic').locator('.van-uploader__preview')).toHaveCount(1)
  await choose(page, '所在省市', '江西省')
  await fillRequired(page)
  await choose(page, '考生科类', '艺术')
  await choose(page, '考生类别', '往届')
  await formRow(page, 'kssj').locator('.van-field').click()
  await page.locator('.van-picker-group .van-picker__confirm').click()
  await formRow(page, 'bkzy_text').locator('.van-field').click()
  await page.locator('[data-test=major-choice]').first().click()
  // Closing the list keeps the choice just as confirming does: the submission below still carries
  // the fee of 100 for this major.
  await page.locator('[data-test=majors-close]').click()
  await page.getByRole('button', { name: '提交' }).click()
  await page.waitForURL(/\/index\.html#\/paymentMessage_out\?/)
  // Nothing was saved beforehand, so the submission is the first recorded call here.
  const [submitted] = await callsOf(page, user.userid!, 'getXkbmBc')
  expect(Object.fromEntries(submitted.body)).toMatchObject({ szss: '36', bmf: '100' })
  expect(submitted.body.map(([name]) => name)).not.toContain('sfzPic')

  // A notice at the order's notify address is no payment: the record stays unpaid until the
  // platform confirms one, and then the platform's notice marks it paid.
  const outTradeNo = new URLSearchParams(handOffQuery(page)).get('out_trade_no')
  // ok() is false for a status outside 200 to 299, so the refusal has to show in the status and
  // not merely in the answer's text.
  expect((await page.request.post(`zsxt/payNotify?out_trade_no=${outTradeNo}`)).ok()).toBe(false)
  await page.goto(`${ZSXT_PAGE}#/student/myApply?id=HD2027A`)
  await expect(page.getByText('已报名,未缴费')).toBeVisible()
  expect((await page.request.post('__standins/charges/paid', { data: { out_trade_no: outTradeNo } })).ok()).toBe(true)
  await page.reload()
  await expect(page.getByText('已报名,已缴费')).toBeVisible()
  await page.getByRole('button', { name: '报名' }).click()
  // Names match by substring unless exact is set. 不同意 contains 同意, so without it two buttons would
  // match and the click would fail.
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expect(formRow(page, 'szss').locator('input')).toHaveValue('江西省')
  // Checked after the province has appeared, because a count of zero would also hold on a form
  // that is not drawn yet.
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0)
})

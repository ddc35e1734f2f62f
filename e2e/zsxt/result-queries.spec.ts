/*
 * Exercises the student's queries for exam arrangements, results and admission, and the
 * pre-registration form. The user returned by studentOnHome supplies the name and ID number that
 * the forms show and the answers repeat. The tests then compare the recorded calls with what was
 * typed, which also tells a refusal made in the page from one that came after a request.
 */
import { expect, test } from '@playwright/test'
import { callsOf, choose, fieldsOf, studentOnHome, toast, ZSXT_PAGE } from '../support/admissions'

test('我的考试: prefilled from the sign-on, answered with the arrangement’s blocks; emptied, it asks for the name', async ({
  page,
}) => {
  const user = await studentOnHome(page)
  await page.locator('[data-test=tile]', { hasText: '我的考试' }).click()
  await expect(page.locator('[data-test=person-name] input')).toHaveValue(user.name!)
  await expect(page.locator('[data-test=person-id] input')).toHaveValue(user.idNumber!)
  await page.getByRole('button', { name: '查询' }).click()
  const blocks = page.locator('[data-test=result-block]')
  await expect(blocks).toHaveCount(2)
  await expect(blocks.first()).toContainText('专业基础')
  await expect(blocks.first()).toContainText('考场名称：艺术楼 201')
  await expect(blocks.first()).toContainText('座位号：12')
  await expect(blocks.nth(1)).toContainText('考试时间：2027-01-11 14:00-16:00')
  // The answer travelled in memory: the address holds no ID number, and a reload has nothing to show.
  expect(page.url()).not.toContain(user.idNumber!)
  await page.reload()
  await expect(page.locator('[data-test=no-hand-over]')).toContainText('暂无数据')

  // Back from the reloaded result page leads to the query form, where both fields are emptied in
  // turn.
  await page.goBack()
  // Vant shows the clear icon while a filled field has focus and reacts to touch, so the field is
  // focused first and the icon is tapped, not clicked.
  await page.locator('[data-test=person-name] input').focus()
  await page.locator('[data-test=person-name] .van-field__clear').tap()
  await page.getByRole('button', { name: '查询' }).click()
  await expect(toast(page)).toHaveText('请输入姓名')
  await page.locator('[data-test=person-name] input').fill(user.name!)
  await page.locator('[data-test=person-id] input').fill('')
  await page.getByRole('button', { name: '查询' }).click()
  await expect(toast(page)).toHaveText('请输入身份证号码')
  // One call in all: the two queries with an emptied field were stopped in the page and did not
  // reach the server.
  expect(await callsOf(page, user.userid!, 'getXskscx')).toHaveLength(1)
})

test('我的考试 without an answer says so', async ({ page }) => {
  await studentOnHome(page)
  // Has to be in place before the query is sent. Aborting gives the page no answer at all, which
  // is a different case from an answer that reports a failure.
  await page.route('**/zsxt/tarnapp.do?method=getXskscx', (route) => route.abort())
  await page.locator('[data-test=tile]', { hasText: '我的考试' }).click()
  await page.getByRole('button', { name: '查询' }).click()
  await expect(toast(page)).toHaveText('查询失败，请稍后重试')
  await expect(page).toHaveURL(/#\/student\/myExam$/)
})

test('校考结果查询 shows each result with its score badge', async ({ page }) => {
  const user = await studentOnHome(page)
  await page.locator('[data-test=tile]', { hasText: '校考结果' }).click()
  await page.getByRole('button', { name: '查询' }).click()
  const blocks = page.locator('[data-test=result-block]')
  await expect(blocks).toHaveCount(2)
  // The pattern leaves room for whitespace between the figure and its label.
  await expect(blocks.first().locator('[data-test=score-badge]')).toHaveText(/86\.5\s*成绩/)
  await expect(blocks.first()).toContainText(`身份证号：${user.idNumber}`)
  await expect(blocks.first()).toContainText('是否合格/录取：合格')
  await expect(blocks.nth(1)).toContainText('舞蹈表演')
  const [call] = await callsOf(page, user.userid!, 'getXsxkjgcx')
  // Compared as a list of pairs, so the order is fixed and an extra field would fail.
  expect(call.body).toEqual([
    ['xm', user.name],
    ['sfzh', user.idNumber],
  ])
})

test('高考查询: an unknown ID number stays with its toast; the student’s own opens the admission record', async ({
  page,
}) => {
  const user = await studentOnHome(page)
  await page.goto(`${ZSXT_PAGE}#/student/collegExam`)
  // Just the ID number is typed; the name in both calls below is the one already in the form.
  await page.locator('[data-test=person-id] input').fill('110101199901011234')
  await page.getByRole('button', { name: '查询' }).click()
  await expect(toast(page)).toHaveText('暂无数据，请确认账号信息！')
  await expect(page).toHaveURL(/#\/student\/collegExam$/)
  await page.locator('[data-test=person-id] input').fill(user.idNumber!)
  await page.getByRole('button', { name: '查询' }).click()
  const block = page.locator('[data-test=result-block]')
  await expect(block).toHaveCount(1)
  await expect(block).toContainText(`身份证号：${user.idNumber}`)
  await expect(block).toContainText('录取专业：音乐表演')
  await expect(block).toContainText('已录取')
  // The unknown number is recorded too, so its toast follows a real request and not a check made
  // in the page.
  const calls = await callsOf(page, user.userid!, 'getXsgkjgcx')
  expect(calls.map(fieldsOf)).toEqual([
    { xm: user.name, sfzh: '110101199901011234' },
    { xm: user.name, sfzh: user.idNumber },
  ])
})

test('预报名登记: sent empty it shows the refusal and stays; 女 goes as 2 and a success moves on', async ({ page }) => {
  const user = await studentOnHome(page)
  await page.goto(`${ZSXT_PAGE}#/student/preApply`)
  // Given a list, toHaveText asks for exactly these labels in this order, so a field added,
  // dropped or moved fails here.
  await expect(page.locator('.van-field__label')).toHaveText([
    '考生号',
    '学生姓名',
    '联系电话',
    '性别',
    '生源所在地',
    '生源中学',
    '生源层次',
    '生源单位',
    '考生类别',
    '科类',
    '培养层次',
    '高考总分',
    '专业总分',
    '报考专业',
    'QQ号',
    '微信号',
    '备注',
  ])
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('请填写学生姓名')
  await expect(page).toHaveURL(/#\/student\/preApply$/)
  await page.locator('[data-field=xm] input').fill('张三')
  await choose(page, '性别', '女')
  await choose(page, '生源所在地', '安徽省')
  await choose(page, '生源层次', '普通高中')
  await choose(page, '报考专业', '软件技术')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('预报名登记成功')
  await expect(page).toHaveURL(/#\/student\/apply$/)
  const calls = await callsOf(page, user.userid!, 'getYbmdjBc')
  // The first call is the save of the untouched form. It was sent with empty values, so the prompt
  // for the name is the answer to a request.
  expect(calls[0].query.every(([, value]) => value === '')).toBe(true)
  // All seventeen names go out in a fixed order, id first. It has no label in the form and is sent
  // empty.
  expect(calls[1].query.map(([name]) => name)).toEqual([
    'id',
    'ksh',
    'xm',
    'lxdh',
    'xb',
    'syszd',
    'sydw',
    'kslb',
    'kskl',
    'pycc',
    'gkzf',
    'zyzf',
    'bkzy',
    'qq',
    'wx',
    'bz',
    'syzx',
  ])
  // The chosen texts are sent as codes: 女 as 2, 安徽省 as 34 and 软件技术 as ZY321.
  expect(fieldsOf(calls[1])).toMatchObject({ xm: '张三', xb: '2', syszd: '34', bkzy: 'ZY321', id: '' })
  // The list behind getSycc is asked for once, although the form was saved twice.
  expect(await callsOf(page, user.userid!, 'getSycc')).toHaveLength(1)
})

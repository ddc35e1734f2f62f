import { describe, expect, it } from 'vitest'
import { issueTokens, users } from '../accounts.ts'
import type { StandInRequest, StandInResponse, StandInRouter } from '../http.ts'
import { standInRequest } from '../testRequests.ts'
import { accountRouters, SMS_CODE } from './account.ts'
import { authRouter } from './auth.ts'

const routers: StandInRouter[] = [authRouter(), ...accountRouters()]

interface Call {
  fields?: Record<string, string>
  token?: string
  files?: StandInRequest['files']
  basic?: boolean
}

async function call(
  method: string,
  fullPath: string,
  { fields = {}, token, files = {}, basic }: Call = {},
): Promise<StandInResponse & { env: Record<string, unknown> }> {
  for (const router of routers) {
    const path = router.localPath(fullPath)
    if (path === null) continue
    const found = router.match(method, path)
    if (!found) continue
    const headers: StandInRequest['headers'] = {}
    if (token) headers.authorization = `bearer ${token}`
    if (basic) headers.authorization = 'Basic Y2FtcHVzLXBvcnRhbDpwb3J0YWwtc2VjcmV0'
    const req = standInRequest(method, path, { headers, form: fields, files, fields })
    const answer = await found.route.handler(req, found.params)
    return { ...answer, env: (answer.json ?? {}) as Record<string, unknown> }
  }
  throw new Error(`no route for ${method} ${fullPath}`)
}

async function fresh(questions = true) {
  const answer = await call('POST', '/__standins/account/fresh', { fields: questions ? {} : { questions: '0' } })
  const account = answer.env as { userId: string; phone: string; password: string; answers: string[] }
  return { ...account, token: issueTokens(users.get(account.userId)!).access_token }
}

function answersFields(records: Record<string, string>[]): Record<string, string> {
  const fields: Record<string, string> = {}
  records.forEach((record, i) => Object.entries(record).forEach(([k, v]) => (fields[`answers[${i}].${k}`] = v)))
  return fields
}

describe('account stand-in', () => {
  it('registers an account that signs in with its school', async () => {
    const phone = '1370000' + String(Math.floor(Math.random() * 1e4)).padStart(4, '0')
    const made = await call('POST', '/88/platformUser/regist', {
      fields: { username: phone, password: 'abc123', smsType: '1', schoolId: '1004' },
    })
    expect(made.env.retCode).toBe(200)
    const again = await call('POST', '/88/platformUser/regist', {
      fields: { username: phone, password: 'abc123', smsType: '1', schoolId: '1004' },
    })
    expect(again.env).toMatchObject({ retCode: 405, message: '该手机号已注册' })
    const signIn = await call('POST', '/88/authentication/form', {
      basic: true,
      fields: { username: phone, password: 'abc123', grant_type: 'password' },
    })
    expect(signIn.env).toMatchObject({ schoolId: 1004 })
  })

  it('marks only the wrong answers and issues a single-use code for right ones', async () => {
    const account = await fresh()
    const records = (texts: string[]) =>
      answersFields(texts.map((t, i) => ({ questionId: String(i + 1), userId: account.userId, securityAnswer: t })))
    const wrong = await call('POST', '/10015/securityQuestion/checkSecurityQuestion', {
      fields: records(['x', account.answers[1], 'y']),
    })
    expect(wrong.env.data).toEqual([{ questionId: 1 }, { questionId: 3 }])

    const right = await call('POST', '/10015/securityQuestion/checkSecurityQuestion', {
      fields: records(account.answers),
    })
    const [{ securityCode }] = right.env.data as { securityCode: string }[]
    const change = (password: string) =>
      call('POST', '/10015/securityQuestion/changePassword', {
        fields: { userId: account.userId, password, securityCode },
      })
    expect((await change('abc')).env.retCode).toBe(500)
    expect((await change('abc999')).env.retCode).toBe(200)
    expect(users.get(account.userId)?.password).toBe('abc999')
    expect((await change('abc888')).env.retCode).toBe(500)
  })

  it('sets security answers only for the bearer of the token', async () => {
    const mine = await fresh(false)
    const other = await fresh(false)
    const rows = (userId: string) =>
      answersFields(
        [1, 2, 3].map((q) => ({
          questionId: String(q),
          userId,
          securityAnswer: `a${q}`,
          createTime: '2024-01-01 00:00:00',
        })),
      )
    const forOther = await call('POST', '/10015/securityQuestion/setSecurityAnswer', {
      token: mine.token,
      fields: rows(other.userId),
    })
    expect(forOther.env.retCode).toBe(403)
    const anonymous = await call('POST', '/10015/securityQuestion/setSecurityAnswer', { fields: rows(mine.userId) })
    expect(anonymous.status).toBe(401)
    const own = await call('POST', '/10015/securityQuestion/setSecurityAnswer', {
      token: mine.token,
      fields: rows(mine.userId),
    })
    expect(own.env.retCode).toBe(200)
    const asked = await call('POST', '/10015/securityQuestion/whetherSetSecurityQuestion', {
      fields: { phone: other.phone },
    })
    expect(asked.env.retCode).toBe(400)
  })

  it('changes the phone only with the code sent to the current number', async () => {
    const account = await fresh()
    const newPhone = '1360000' + String(Math.floor(Math.random() * 1e4)).padStart(4, '0')
    const renew = () =>
      call('POST', '/88/platformUser/renewMobile', {
        token: account.token,
        fields: { phone: account.phone, newPhone, smsCode: SMS_CODE, smsType: '2' },
      })
    expect((await renew()).env.message).toBe('验证码错误')
    await call('GET', '/88/smsValid/smsCode', { fields: { phone: account.phone, smsType: '2' } })
    expect((await renew()).env.retCode).toBe(200)
    expect(users.get(account.userId)?.phone).toBe(newPhone)
  })

  it('keeps uploaded pictures and refuses other files and foreign avatar addresses', async () => {
    const account = await fresh()
    const upload = (type: string) =>
      call('POST', '/10015/image/upload', {
        token: account.token,
        files: { file: { name: 'f', type, data: Buffer.from('PNGDATA') } },
      })
    expect((await upload('text/html')).env).toMatchObject({ retCode: 500, message: '只能上传图片' })
    const stored = await upload('image/png')
    const address = stored.env.data as string
    expect(address).toMatch(/^\/10015\/image\/[0-9a-f]{16}$/)
    const served = await call('GET', address)
    expect(served.headers?.['content-type']).toBe('image/png')
    expect(String(served.body)).toBe('PNGDATA')

    const foreign = await call('GET', '/10015/zelapp/uploadAvatar', {
      token: account.token,
      fields: { imgUrl: 'https://elsewhere.example/x.png' },
    })
    expect(foreign.env.retCode).toBe(500)
    // The card-services app's address holds "&" and "#": cut there (sent unencoded), it is not the picture's.
    const decorated = `${address}?fit=cover&size=40#avatar`
    for (const cut of [`${address}?fit=cover`, `${address}?fit=cover&size=40`]) {
      expect(
        (await call('GET', '/10015/zelapp/uploadAvatar', { token: account.token, fields: { imgUrl: cut } })).env
          .retCode,
      ).toBe(500)
    }
    expect(
      (await call('GET', '/10015/zelapp/uploadAvatar', { token: account.token, fields: { imgUrl: decorated } })).env
        .retCode,
    ).toBe(200)
    await call('GET', '/10015/zelapp/uploadAvatar', { token: account.token, fields: { imgUrl: address } })
    const record = await call('POST', '/10015/v2/user/getUserInfo', { token: account.token })
    expect(record.env.data).toMatchObject({ avatar: address, userId: account.userId })
  })
})

describe('card-services user record', () => {
  it('answers the signed-in user under the card-services field names, and 401 for an unknown token', async () => {
    const account = await fresh()
    const record = await call('POST', '/10015/v1/user/getInfo', { token: account.token })
    expect(record.env).toMatchObject({
      retCode: 200,
      data: { phone: account.phone, roleType: 'student', userToken: expect.any(String), uuid: expect.any(String) },
    })
    expect((await call('POST', '/10015/v1/user/getInfo', { token: 'stale' })).status).toBe(401)
  })
})

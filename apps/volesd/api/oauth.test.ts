// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequestConfig } from '@common/net/http'
import { fakeAdapter } from '../../../test/support/fakeHttp'
import {
  getBarQrCodeStr,
  getUserInfo,
  loadSchoolList,
  regist,
  schoolBaseUrl,
  stopService,
  uploadAvatar,
  openNet,
  querySchoolList,
} from './oauth'
import { authAlipay } from './thirdPartyAuthApi'
import { saveModuleEdit } from '../views/common/api'
import { cardCore } from './request'

/**
 * One record with a numeric id and a relative address. The load reduces it to `{ code: 12,
 * address: '/cardserver' }`, the form in which the tests below expect it.
 */
const schools = {
  retCode: 200,
  message: '',
  data: { records: [{ schoolId: 12, name: '沐原大学', address: '/cardserver' }] },
}
/**
 * Any path but the school list gets a success envelope without data, so these tests judge what was
 * sent and not what came back.
 */
const { adapter, calls } = fakeAdapter((config) => ({
  status: 200,
  data: config.url === 'school/querySchoolList' ? schools : { retCode: 200, message: '', data: null },
}))
// The operations in `oauth.ts` name no core when they create a request, so the fake has to sit on
// the shared `cardCore` to catch them.
cardCore.http.defaults.adapter = adapter

const sent = (config: HttpRequestConfig) => `${config.method} ${config.baseURL}|${config.url}`
/**
 * A zero timer fires after the pending promise callbacks. This gives the list load, which the card
 * call does not wait for, time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  localStorage.clear()
  // Emptied in place because the adapter keeps writing to this same array; `calls[0]` is then the
  // first request of the current test.
  calls.length = 0
})

describe('api/oauth', () => {
  it('sends a card call of a school with no list stored to the platform service and starts the list load', async () => {
    localStorage.setItem('authInfo', JSON.stringify({ access_token: 'a', schoolId: 12 }))
    await getBarQrCodeStr()
    await settle()
    // The list request is recorded first, since the school address is looked up before the card
    // request is created. The card call itself does not wait and goes to the platform.
    expect(calls.map(sent)).toEqual(['get /88/|school/querySchoolList', 'get /10015/|cardController/getBarQrCodeStr'])
    expect(calls[0].params).toEqual({ current: 0, size: 1000 })
    expect(schoolBaseUrl()).toBe('/cardserver')
    await getBarQrCodeStr()
    // The third request overall: the stored list now gives the address, so no second load appears
    // between.
    expect(sent(calls[2])).toBe('get /cardserver|cardController/getBarQrCodeStr')
  })

  it('loads the school list once at a time and resolves with it', async () => {
    const [a, b] = await Promise.all([loadSchoolList(), loadSchoolList()])
    expect(a).toEqual([{ code: 12, address: '/cardserver' }])
    // `toBe` checks identity: both callers get the very same array from one load.
    expect(b).toBe(a)
    expect(calls).toHaveLength(1)
  })

  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'the avatar address as an encoded query field',
      () => uploadAvatar('https://img.example/a.png?x=1&y=2#k'),
      'get /10015/|zelapp/uploadAvatar',
      { imgUrl: 'https://img.example/a.png?x=1&y=2#k' },
    ],
    [
      'the query map of a campus-network call',
      () => openNet({ stuCode: '2023' }),
      'get /10015/|hotspotAppController/openNet',
      { stuCode: '2023' },
    ],
    [
      'the pause of the campus network',
      () => stopService(),
      'get /10015/|vazoHotspotController/stopService',
      undefined,
    ],
    [
      'a school search',
      () => querySchoolList({ params: { condition: '沐原', current: 0, size: 10 } }),
      'get /88/|school/querySchoolList',
      { condition: '沐原', current: 0, size: 10 },
    ],
  ])('sends %s', async (_label, call, expected, params) => {
    await call()
    expect(sent(calls[0])).toBe(expected)
    // The adapter receives the query still as an object, so the picture address is compared before
    // any encoding.
    expect(calls[0].params).toEqual(params)
  })

  it('sends a registration as a form with smsType 1 and the device id header, the module edit as JSON, a user-info call as an empty form', async () => {
    await regist({ username: '13800138000', verify: '123456', password: 'abc123', schoolId: 12 }, 'dev-1')
    await saveModuleEdit({ account: '13800138000', menuIds: '1,2', moduleId: 9 })
    await getUserInfo()
    expect(calls[0].headers.deviceId).toBe('dev-1')
    // The device id is absent from the form, and the number 12 has become text, as form entries
    // do.
    expect([...(calls[0].data as FormData).entries()]).toEqual([
      ['username', '13800138000'],
      ['verify', '123456'],
      ['password', 'abc123'],
      ['schoolId', '12'],
      ['smsType', '1'],
    ])
    expect(calls[1].data).toEqual({ account: '13800138000', menuIds: '1,2', moduleId: 9 })
    expect(sent(calls[2])).toBe('post /10015/|v1/user/getInfo')
    expect([...(calls[2].data as FormData).entries()]).toEqual([])
  })

  it('names the first auth_code of an Alipay result "code"', async () => {
    await authAlipay('auth_code=A1&result_code=200&alipay_open_id=auth_code')
    // `auth_code` occurs twice in the input, once as a key and once as the value of
    // `alipay_open_id`. Replacing both would turn that value into `code`.
    expect(calls[0].url).toBe('auth/alipay?code=A1&result_code=200&alipay_open_id=auth_code')
  })
})

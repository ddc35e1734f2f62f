// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { requestAddress } from '@common/net/http'
import { fakeAdapter } from '../../../test/support/fakeHttp'
import { ask, createAdmissionsClient, useAdmissionsClient } from '../frame/admissionsRequest.ts'
import { personRefusal } from './personQuery.ts'
import { emptyPreForm, preRegistrationFields } from './preRegistration.ts'

/**
 * Every call gets this same success answer. The requests are kept in `fake.calls`, where the test
 * reads the address that was asked.
 */
const fake = fakeAdapter(() => ({
  status: 200,
  data: { errorCode: 'success', errorMessage: '预报名登记成功', data: null },
}))
beforeEach(() => {
  // Emptied in place, so the array object stays the same and `fake.calls[0]` below is the request
  // of the current case.
  fake.calls.length = 0
  // `ask` is given no client, so the one built over the fake adapter has to be installed before a
  // case calls it.
  useAdmissionsClient(createAdmissionsClient(fake.adapter))
})

// The 17 keys are `id` and sixteen of the form's seventeen fields, since `sycc` is dropped. The
// expected order is not the form's: `syzx` is the sixth field there but comes last in the address.
describe('the pre-registration is saved with its 17 keys in their order', () => {
  it.each([
    [
      'every field empty: every key sent empty',
      {},
      'id=&ksh=&xm=&lxdh=&xb=&syszd=&sydw=&kslb=&kskl=&pycc=&gkzf=&zyzf=&bkzy=&qq=&wx=&bz=&syzx=',
    ],
    [
      'choices as their ids, "女" as 2, the source level not sent',
      {
        ksh: '27340104',
        xm: '张三',
        xb: '2',
        syszd: '34',
        sycc: '1',
        sydw: 'SU31',
        kslb: '1',
        kskl: '3',
        pycc: '2',
        bkzy: 'ZY311',
        syzx: '合肥一中',
        bz: ' 备 注 ',
      },
      'id=&ksh=27340104&xm=%E5%BC%A0%E4%B8%89&lxdh=&xb=2&syszd=34&sydw=SU31&kslb=1&kskl=3&pycc=2&gkzf=&zyzf=&bkzy=ZY311&qq=&wx=&bz=+%E5%A4%87+%E6%B3%A8+&syzx=%E5%90%88%E8%82%A5%E4%B8%80%E4%B8%AD',
    ],
  ])('%s', async (_, filled, query) => {
    // The filled fields are spread over an empty form, so a field the case does not name is still
    // present and goes out as empty text.
    const { message } = await ask('getYbmdjBc', preRegistrationFields({ ...emptyPreForm(), ...filled }))
    // Blanks inside and around a text are kept, not trimmed: ' 备 注 ' is sent with a plus sign for
    // each of its three blanks.
    expect(requestAddress(fake.calls[0])).toBe(`/zsxt/tarnapp.do?method=getYbmdjBc&${query}`)
    expect(message).toBe('预报名登记成功')
  })
})

describe('the query pages check the name first, then the ID number', () => {
  it.each([
    ['', '', '请输入姓名'],
    ['', '110101200301011234', '请输入姓名'],
    ['张三', '', '请输入身份证号码'],
    // No other check: a blank is text, the server judges the rest.
    [' ', 'abc', null],
  ])('%j and %j: %s', (name, idNumber, refusal) => {
    expect(personRefusal(name, idNumber)).toBe(refusal)
  })
})

// @vitest-environment happy-dom
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AnswerRefused } from '@common/net/failures'
import { useZedeStore } from '../store'
import { getSysUserInfo, NO_TOKEN_TEXT, rechargeOrPay } from './accountApi'

const calls: Array<{ path: string; params: Record<string, unknown> }> = []
let answers: Record<string, unknown> = {}

vi.mock('../frame/vendorApi', async (original) => ({
  ...(await original<typeof import('../frame/vendorApi')>()),
  $get: async (path: string, params: Record<string, unknown>) => {
    calls.push({ path, params })
    return answers[path]
  },
}))

/** The refusal that carries the whole answer. */
const refusalOf = (answer: object) => expect.objectContaining({ constructor: AnswerRefused, envelope: answer })

const userMsg = {
  Code: 0,
  Data: {
    studentid: '810001',
    studentname: '张沐原',
    joinuserid: '10001',
    schoolid: 20022,
    studentid_hex: '000C5C11',
    mobile: '13800138000',
  },
}

describe('account calls', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    calls.length = 0
    localStorage.clear()
    answers = {
      'OVRA/wuTongGu/getUserToken': { Code: 0, Data: '{"access_token":"vendor-abc"}' },
      'OVRA/wuTongGu/getUserMsg': userMsg,
      'ZK_BSRS/isv_qiaomu/rechargeOrPay': { code: '0', data: { ok: true } },
    }
  })

  it('refuses without a platform token and sends nothing', async () => {
    await expect(getSysUserInfo()).rejects.toThrow(NO_TOKEN_TEXT)
    expect(calls).toHaveLength(0)
  })

  it('loads the user once, with the kept studentInfo ID', async () => {
    useZedeStore().updateAppUserInfo({ usrToken: 'platform-xyz' })
    localStorage.setItem('studentInfo', JSON.stringify({ value: { ID: 'kept-1' } }))
    const info = await getSysUserInfo()
    expect(info).toEqual({
      studentid: '810001',
      studentname: '张沐原',
      joinuserid: '10001',
      schoolid: 20022,
      studentIdHex: '000C5C11',
      mobile: '13800138000',
    })
    expect(calls.map((c) => c.path)).toEqual(['OVRA/wuTongGu/getUserToken', 'OVRA/wuTongGu/getUserMsg'])
    expect(calls[0].params).toEqual({ username: 'tarnapp', password: 'Tarn@2019', requestType: 1 })
    expect(calls[1].params).toEqual({
      access_token: 'vendor-abc',
      usrToken: 'platform-xyz',
      requestType: 1,
      studentid: 'kept-1',
    })
    await getSysUserInfo()
    expect(calls).toHaveLength(2)
  })

  it('pages that ask while the record loads share the one load; after a failure the next ask loads again', async () => {
    useZedeStore().updateAppUserInfo({ usrToken: 'platform-xyz' })
    answers['OVRA/wuTongGu/getUserMsg'] = { Code: -46, Message: '用户不存在' }
    const [first, second] = [getSysUserInfo(), getSysUserInfo()]
    await expect(first).rejects.toMatchObject({ envelope: { Code: -46 } })
    await expect(second).rejects.toMatchObject({ envelope: { Code: -46 } })
    expect(calls).toHaveLength(2)
    answers['OVRA/wuTongGu/getUserMsg'] = userMsg
    const [third, fourth] = await Promise.all([getSysUserInfo(), getSysUserInfo()])
    expect(third.studentid).toBe('810001')
    expect(fourth).toEqual(third)
    expect(calls).toHaveLength(4)
  })

  it.each([
    ['getUserToken', { Code: 3, Message: '账号错误' }],
    ['getUserMsg', { Code: -46, Message: '用户不存在' }],
  ])('fails with the whole answer of %s', async (step, answer) => {
    answers[`OVRA/wuTongGu/${step}`] = answer
    useZedeStore().updateAppUserInfo({ usrToken: 't' })
    await expect(getSysUserInfo()).rejects.toEqual(refusalOf(answer))
    expect(useZedeStore().studentInfo).toEqual({})
  })

  it('prints nothing unless debug is on, and then without secrets', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const store = useZedeStore()
    store.updateAppUserInfo({ usrToken: 'platform-xyz' })
    await getSysUserInfo()
    expect(info).not.toHaveBeenCalled()
    store.debug = true
    store.updateUserInfo({})
    await getSysUserInfo()
    const printed = JSON.stringify(info.mock.calls)
    expect(printed).toContain('张沐原')
    expect(printed).not.toContain('vendor-abc')
    expect(printed).not.toContain('platform-xyz')
  })

  it('pays with its own fields first and the caller winning', async () => {
    const store = useZedeStore()
    store.updateAppUserInfo({ usrToken: 'platform-xyz' })
    store.updateUserInfo({ studentid: '810001', schoolid: 20022, mobile: '13800138000' })
    await expect(rechargeOrPay({ orderId: 'o1', client: 9 })).resolves.toEqual({ ok: true })
    const params = calls[0].params
    expect(Object.keys(params)).toEqual([
      'studentId',
      'typeId',
      'schoolId',
      'client',
      'mobile',
      'projectType',
      'IsvType',
      'IsvParam',
      'orderId',
      'requestType',
    ])
    expect(params).toMatchObject({ studentId: '810001', typeId: 6, client: 9, IsvParam: '{"usrToken":"platform-xyz"}' })
    answers['ZK_BSRS/isv_qiaomu/rechargeOrPay'] = { code: 1, msg: '余额不足' }
    await expect(rechargeOrPay({ orderId: 'o1' })).rejects.toEqual(refusalOf({ code: 1, msg: '余额不足' }))
  })
})

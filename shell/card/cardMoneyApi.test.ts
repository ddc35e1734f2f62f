// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'

const answer = vi.hoisted(() => ({ current: null as unknown }))
vi.mock('../api/request', () => ({ platformRequest: vi.fn(() => Promise.resolve(answer.current)) }))
const failures = vi.hoisted(() => [] as string[])
vi.mock('../notices', () => ({ coreNotices: { failure: (message: string) => failures.push(message) } }))

import { MALFORMED_ANSWER_TEXT } from '@common/net/answers'
import { findCardByStuCode } from './cardMoneyApi'

describe('findCardByStuCode', () => {
  beforeEach(() => {
    failures.length = 0
  })

  it('drops only the card that lacks its status text', async () => {
    answer.current = {
      retCode: 200,
      data: [{ crdId: '1001', crdStatus: '挂失' }, { crdId: '1500' }, null, { crdId: '2002', crdStatus: '正常' }],
    }
    const cards = await findCardByStuCode()
    expect(cards.data?.map((card) => card.crdId)).toEqual(['1001', '2002'])
    expect(failures).toEqual([])
  })

  it.each([
    ['a list that is no list', { retCode: 200, data: { crdId: '1' } }],
    ['no envelope', '<html>'],
  ])('%s is shown as a malformed answer', async (_label, body) => {
    answer.current = body
    await expect(findCardByStuCode()).rejects.toThrow(MALFORMED_ANSWER_TEXT)
    expect(failures).toEqual([MALFORMED_ANSWER_TEXT])
  })

  it('passes a refusal on as it came', async () => {
    answer.current = { retCode: 500, message: '无此用户', data: null }
    expect(await findCardByStuCode()).toEqual({ retCode: 500, message: '无此用户', data: null })
  })
})

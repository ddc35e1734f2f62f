// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock factories run before the module's own constants are set. The mock reads
 * current on each call, so a test sets it before calling.
 */
const answer = vi.hoisted(() => ({ current: null as unknown }))
vi.mock('../api/request', () => ({ platformRequest: vi.fn(() => Promise.resolve(answer.current)) }))
vi.mock('../notices', () => ({ coreNotices: { failure: vi.fn() } }))

import { AnswerRefused } from '@common/net/failures'
import { findCardByStuCode } from './cardMoneyApi'

describe('findCardByStuCode', () => {
  // The filter looks at an entry's shape, not at what the status says: 1001 stays although it is
  // '挂失', while 1500 and null go.
  it('drops only the card that lacks its status text', async () => {
    answer.current = {
      retCode: 200,
      data: [{ crdId: '1001', crdStatus: '挂失' }, { crdId: '1500' }, null, { crdId: '2002', crdStatus: '正常' }],
    }
    const cards = await findCardByStuCode()
    expect(cards.map((card) => card.crdId)).toEqual(['1001', '2002'])
  })

  // A body of the wrong shape must reject, so that it can't pass for a user without cards.
  it.each([
    ['a list that is no list', { retCode: 200, data: { crdId: '1' } }],
    ['no envelope', '<html>'],
  ])('%s rejects as a malformed answer', async (_label, body) => {
    answer.current = body
    await expect(findCardByStuCode()).rejects.toMatchObject({ kind: 'malformed' })
  })

  it('rejects a refusal with the envelope as it came', async () => {
    answer.current = { retCode: 500, message: '无此用户', data: null }
    // The catch turns the rejection into a value for both checks; a call that resolved would fail
    // the first.
    const refusal = await findCardByStuCode().catch((err: unknown) => err)
    expect(refusal).toBeInstanceOf(AnswerRefused)
    expect(refusal).toMatchObject({ envelope: { retCode: 500, message: '无此用户', data: null }, message: '无此用户' })
  })
})

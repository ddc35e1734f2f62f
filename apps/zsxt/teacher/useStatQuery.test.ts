// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '../../../test/support/deferred'
import { AnswerRefused, RequestFailure } from '@common/net/failures'
import { notices } from '../notices.ts'
import { useStatQuery } from './useStatQuery.ts'

/** A page with one "查询" over a query the test answers by hand. */
function page(answer: () => Promise<string>) {
  // Both callbacks are spies, so a test can count the queries sent and the pages opened
  // separately.
  const send = vi.fn(answer)
  const open = vi.fn()
  // Holds a do-nothing function until setup runs inside mount and puts the real query in its
  // place.
  let tap: (refusal?: string | null) => Promise<void> = async () => undefined
  const wrapper = mount(
    defineComponent({
      setup() {
        // useStatQuery registers an onBeforeUnmount hook, so it has to be called within a
        // component's setup.
        const { query } = useStatQuery(send, open)
        tap = (refusal = null) => query(refusal)
        return () => h('div')
      },
    }),
  )
  return { wrapper, send, open, tap: (refusal?: string | null) => tap(refusal) }
}

describe('查询 on a staff page', () => {
  it('sends one query however often it is tapped while that query is under way', async () => {
    const answer = deferred<string>()
    const { send, open, tap } = page(() => answer.promise)
    void tap()
    void tap()
    void tap()
    answer.resolve('rows')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledTimes(1)
    // The first query has settled by now, so this tap is no longer ignored and brings the count to
    // 2.
    void tap()
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('an answer that arrives after the page was left opens nothing', async () => {
    const answer = deferred<string>()
    const { wrapper, open, tap } = page(() => answer.promise)
    void tap()
    // Unmounting sets the flag that query reads after its await; the answer still resolves, but
    // open is skipped.
    wrapper.unmount()
    answer.resolve('rows')
    await flushPromises()
    expect(open).not.toHaveBeenCalled()
  })

  it('a missing choice sends nothing', async () => {
    const { send, tap } = page(async () => 'rows')
    // A non-empty refusal makes query show the notice and return before the action runs.
    await tap('请选择学校~')
    expect(send).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', new AnswerRefused({ errorCode: 'fail', errorMessage: '暂无统计' }, '暂无统计')],
    ['no answer', new RequestFailure(undefined, undefined, false)],
  ])('%s opens nothing and shows nothing (no server text on staff pages)', async (_, failure) => {
    // The spies go in before the tap, and all three kinds of notice are watched, so a message
    // moved from one kind to another would still be caught.
    const shown = [vi.spyOn(notices, 'plain'), vi.spyOn(notices, 'failure'), vi.spyOn(notices, 'success')]
    const { open, tap } = page(() => Promise.reject(failure))
    await tap()
    expect(open).not.toHaveBeenCalled()
    for (const spy of shown) expect(spy).not.toHaveBeenCalled()
  })
})

// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '../../../test/support/deferred'
import { mountWithRouter } from '../../../test/support/mountWithRouter'
import { SERVER_TEXT_ONLY } from '../frame/pageTexts.ts'
import PersonQuery from './PersonQuery.vue'

// The record has to be stored before the mount: the tests type nothing, yet expect this name and
// ID number to be sent.
beforeEach(() =>
  localStorage.setItem(
    'userInfo',
    JSON.stringify({ userName: '张三', userAccount: '110101200301011234', userType: 'student' }),
  ),
)

/**
 * The page gets its query as the `send` prop, so each test decides when, and with what, the call
 * is answered.
 */
async function mounted(send: (name: string, idNumber: string) => Promise<unknown>) {
  const { wrapper } = await mountWithRouter(PersonQuery, {
    routes: ['/student/myExam'],
    at: '/student/myExam',
    props: { title: '我的考试', texts: SERVER_TEXT_ONLY, send },
  })
  return wrapper
}

/**
 * The `!` only settles the type: if no button has exactly this text, the result is undefined and
 * the tap on it throws.
 */
const queryButton = (wrapper: Awaited<ReturnType<typeof mounted>>) =>
  wrapper.findAll('button').find((button) => button.text() === '查询')!

describe('查询 on a student query page', () => {
  it('sends the prefilled name and ID number once however often it is tapped while it runs', async () => {
    // The promise stays open until the test resolves it, so the second tap falls while the first
    // query is still running.
    const answer = deferred<string>()
    const send = vi.fn(() => answer.promise)
    const wrapper = await mounted(send)
    await queryButton(wrapper).trigger('click')
    await queryButton(wrapper).trigger('click')
    answer.resolve('arrangement')
    // Lets the page's own steps after the answer run before the checks look at the emitted events.
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith('张三', '110101200301011234')
    expect(wrapper.emitted('answered')).toEqual([['arrangement', '110101200301011234']])
  })

  it('an answer after the page was left opens nothing', async () => {
    const answer = deferred<string>()
    const send = vi.fn(() => answer.promise)
    const wrapper = await mounted(send)
    await queryButton(wrapper).trigger('click')
    // Proves that the query had started; otherwise the missing event below could simply mean that
    // the tap sent nothing.
    expect(send).toHaveBeenCalledTimes(1)
    // A function, so the events are looked up after the unmount and the late answer, not at this
    // point.
    const emitted = () => wrapper.emitted('answered')
    wrapper.unmount()
    answer.resolve('arrangement')
    await flushPromises()
    expect(emitted()).toBeUndefined()
  })
})

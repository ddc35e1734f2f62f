// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AnswerRefused } from '@common/net/failures'
import { flushPromises } from '@vue/test-utils'
import { BLANK_PAGE, mountWithRouter } from '../../test/support/mountWithRouter'
import EncryptedAnswerPage from './EncryptedAnswerPage.vue'

const api = vi.hoisted(() => ({
  findSecurityQuestionByUserId: vi.fn(),
  checkSecurityQuestion: vi.fn(),
}))
vi.mock('./securityQuestionApi', () => api)
vi.mock('../notices', async (original) => ({
  ...(await original<typeof import('../notices')>()),
  notices: { plain: vi.fn(), failure: vi.fn(), success: vi.fn() },
}))

const questions = [
  { questionId: 11, securityQuestion: 'q1' },
  { questionId: 12, securityQuestion: 'q2' },
  { questionId: 13, securityQuestion: 'q3' },
]

async function open() {
  const routes = ['encryptedAnswer', 'changeIphone', 'upDataIphone'].map((name) => ({
    path: `/${name}`,
    name,
    component: BLANK_PAGE,
  }))
  const { router, wrapper } = await mountWithRouter(EncryptedAnswerPage, { routes, at: '/encryptedAnswer' })
  const submit = async (answers = ['a', 'b', 'c']) => {
    for (const [i, text] of answers.entries()) await wrapper.find(`input[name="answer${i + 1}"]`).setValue(text)
    await wrapper.find('.confirm-button').trigger('click')
    await flushPromises()
  }
  return { router, wrapper, submit }
}

describe('EncryptedAnswerPage', () => {
  beforeEach(() => {
    localStorage.clear()
    window.history.replaceState(null, '')
    api.findSecurityQuestionByUserId.mockResolvedValue(questions)
    api.checkSecurityQuestion.mockReset()
  })
  afterEach(() => localStorage.clear())

  it('takes the stored user id after a reload and sends the answers in question order', async () => {
    localStorage.setItem('userId', '77')
    api.checkSecurityQuestion.mockResolvedValue([{ questionId: 12 }])
    const { wrapper, submit } = await open()
    expect(api.findSecurityQuestionByUserId).toHaveBeenCalledWith('77')
    expect(wrapper.text()).toContain('q1?')
    await submit(['x', 'y', 'z'])
    expect(api.checkSecurityQuestion).toHaveBeenCalledWith([
      { securityAnswer: 'x', userId: '77', questionId: 11 },
      { securityAnswer: 'y', userId: '77', questionId: 12 },
      { securityAnswer: 'z', userId: '77', questionId: 13 },
    ])
    expect(wrapper.findAll('.van-field__error-message').map((e) => e.text())).toEqual(['答案错误,请重新输入！'])
  })

  it.each([
    ['a refusal', () => Promise.reject(new AnswerRefused({ retCode: 500, message: 'x', data: null }, 'x'))],
    ['an empty result', () => Promise.resolve([])],
  ])('does not count %s as a failed attempt', async (_label, refused) => {
    localStorage.setItem('userId', '77')
    const wrong = () => Promise.resolve([{ questionId: 11 }])
    api.checkSecurityQuestion
      .mockImplementationOnce(wrong)
      .mockImplementationOnce(refused)
      .mockImplementationOnce(wrong)
      .mockImplementationOnce(refused)
      .mockImplementationOnce(wrong)
    const { router, submit } = await open()
    for (let i = 0; i < 4; i++) await submit()
    expect(router.currentRoute.value.path).toBe('/encryptedAnswer')
    await submit()
    expect(router.currentRoute.value.name).toBe('upDataIphone')
  })

  it('opens the new-password page with the security code on success', async () => {
    localStorage.setItem('userId', '77')
    api.checkSecurityQuestion.mockResolvedValue([{ questionId: 11, securityCode: 'sc-1' }])
    const { router, submit } = await open()
    await submit()
    expect(router.currentRoute.value.path).toBe('/changeIphone')
  })
})

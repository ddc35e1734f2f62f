// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AnswerRefused } from '@common/net/failures'
import { flushPromises } from '@vue/test-utils'
import { BLANK_PAGE, mountWithRouter } from '../../test/support/mountWithRouter'
import SwitchSchoolPage from './SwitchSchoolPage.vue'

const querySchoolList = vi.hoisted(() => vi.fn())
const alterSchool = vi.hoisted(() => vi.fn())
const confirm = vi.hoisted(() => vi.fn())
vi.mock('../api/authApi', async (original) => ({
  ...(await original<typeof import('../api/authApi')>()),
  querySchoolList,
}))
vi.mock('./accountApi', async (original) => ({ ...(await original<typeof import('./accountApi')>()), alterSchool }))
// The dialog as the UI kit answers it: resolved when confirmed, rejected when cancelled.
vi.mock('../notices', async (original) => ({
  ...(await original<typeof import('../notices')>()),
  notices: {
    plain: vi.fn(),
    failure: vi.fn(),
    success: vi.fn(),
    confirm: (options: unknown) =>
      confirm(options).then(
        () => true,
        () => false,
      ),
  },
}))

const school = (n: number, namePy: string) => ({ id: `r${n}`, schoolId: 2000 + n, name: `学校${n}`, namePy })

function open(query = '') {
  const routes = ['switchschool', 'registe', 'login'].map((name) => ({ path: `/${name}`, name, component: BLANK_PAGE }))
  return mountWithRouter(SwitchSchoolPage, { routes, at: '/switchschool' + query })
}

describe('SwitchSchoolPage', () => {
  beforeEach(() => {
    querySchoolList.mockReset()
    alterSchool.mockReset()
    confirm.mockReset()
    querySchoolList.mockResolvedValue([school(1, 'beida'), school(2, 'Bjsf'), school(3, 'zju')])
  })

  it('shows a search of its first ten schools, and the first index again when the text is cleared', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('.van-index-anchor').map((a) => a.text())).toEqual(['B', 'Z'])
    querySchoolList.mockResolvedValueOnce(Array.from({ length: 12 }, (_, i) => school(i, 'a')))
    await wrapper.find('input[type="search"]').setValue('学校')
    await wrapper.find('.search-action').trigger('click')
    await flushPromises()
    expect(querySchoolList).toHaveBeenLastCalledWith({ condition: '学校', current: 0, size: 10 })
    expect(wrapper.findAll('.school-item')).toHaveLength(10)
    expect(wrapper.text()).toContain('没有更多了')

    await wrapper.find('input[type="search"]').setValue('')
    await flushPromises()
    expect(querySchoolList).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('.van-index-anchor').map((a) => a.text())).toEqual(['B', 'Z'])
  })

  it('returns the chosen school to registration without asking the server', async () => {
    confirm.mockResolvedValue(undefined)
    const { router, wrapper } = await open()
    await wrapper.findAll('.school-item')[1].trigger('click')
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith({ title: '提示', message: '您是否确认选择该学校' })
    expect(alterSchool).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('registe')
  })

  it('changes the account school with content 1 and keeps the page when the server refuses', async () => {
    confirm.mockResolvedValue(undefined)
    alterSchool.mockRejectedValue(new AnswerRefused({ retCode: 500, message: '学校不存在', data: null }, '学校不存在'))
    sessionStorage.setItem('setuserInfo', '{}')
    const { router, wrapper } = await open('?content=1')
    await wrapper.findAll('.school-item')[2].trigger('click')
    await flushPromises()
    expect(alterSchool).toHaveBeenCalledWith(2003)
    expect(router.currentRoute.value.name).toBe('switchschool')
    expect(sessionStorage.getItem('setuserInfo')).toBe('{}')
  })

  it('clears the mark when the choice is cancelled', async () => {
    confirm.mockRejectedValue(new Error('cancel'))
    const { wrapper } = await open()
    await wrapper.find('input[type="search"]').setValue('学校')
    await wrapper.find('.search-action').trigger('click')
    await flushPromises()
    await wrapper.findAll('.school-item')[0].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.chosen-mark')).toHaveLength(0)
    expect(alterSchool).not.toHaveBeenCalled()
  })
})

import { describe, expect, it } from 'vitest'
import type { Notices } from '../../ui/toastNotices'
import { loadingCount } from './loading'

function recorded() {
  const shown: string[] = []
  const notices: Notices = {
    loading: (text) => shown.push(`loading ${text}`),
    close: () => shown.push('close'),
    message: (text) => shown.push(`message ${text}`),
    failure: (text) => shown.push(`failure ${text}`),
  }
  return { shown, count: loadingCount(notices, '加载中...') }
}

describe('loadingCount', () => {
  it('shows the notice with the first loading request and closes it with the last, answered or failed', () => {
    const { shown, count } = recorded()
    const pay = count.begin()
    const quick = count.begin()
    count.answered(quick)
    count.failed(null)
    expect(shown).toEqual(['loading 加载中...'])
    count.answered(pay)
    expect(shown).toEqual(['loading 加载中...', 'close'])
    count.answered(pay)
    expect(shown).toHaveLength(2)
  })

  it('a failure with no loading request left closes the screen (the offline notice), an answer does not', () => {
    const { shown, count } = recorded()
    count.offline('网络状态异常，请检查连接')
    count.answered(null)
    count.failed(null)
    expect(shown).toEqual(['close', 'message 网络状态异常，请检查连接', 'close'])
  })

  it('the offline notice forgets the loading requests counted so far', () => {
    const { shown, count } = recorded()
    const before = count.begin()
    count.offline('网络状态异常，请检查连接')
    count.answered(before)
    const after = count.begin()
    count.answered(after)
    expect(shown).toEqual([
      'loading 加载中...',
      'close',
      'message 网络状态异常，请检查连接',
      'loading 加载中...',
      'close',
    ])
  })

  it('a silent client counts without notices', () => {
    const count = loadingCount(null, '加载中...')
    expect(() => count.failed(count.begin())).not.toThrow()
  })
})

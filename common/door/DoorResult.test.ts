// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWithRouter } from '../../test/support/mountWithRouter'
import { AnswerRefused, RequestFailure } from '../net/failures'
import type { AppNotices } from '../ui/notices'
import DoorResult from './DoorResult.vue'

function recordingNotices(shown: string[]): AppNotices {
  return {
    // Each notice is recorded with its kind in front, so one list comparison checks kind, text and
    // order together. The cast lets this partial record stand for the whole type.
    plain: (text: string) => shown.push(`plain ${text}`),
    success: (text: string) => shown.push(`success ${text}`),
    failure: (text: string) => shown.push(`failure ${text}`),
  } as unknown as AppNotices
}

async function drawn(saveLog: () => Promise<string>, confirm = false) {
  const shown: string[] = []
  const { wrapper, router } = await mountWithRouter(DoorResult, {
    routes: ['/a', '/b', '/openSe'],
    at: ['/a', '/b', '/openSe'],
    props: { saveLog, notices: recordingNotices(shown), confirm },
  })
  // The promise of saveLog settles only after mounting, so pending promises must run before the
  // page or the recorded notices are looked at.
  await flushPromises()
  return { wrapper, router, shown }
}

describe('the door result page', () => {
  // A refusal and a malformed answer both give the failure picture and notice, even though the
  // malformed one came with status 200. HTTP 401 and a time-out leave the page without picture,
  // text or notice; null in the picture column means that neither picture may exist.
  it.each<[string, () => Promise<string>, string | null, string, string[]]>([
    [
      'a log taken: its text',
      () => Promise.resolve('欢迎，3号楼东门已开'),
      'door-success',
      '欢迎，3号楼东门已开',
      ['success 成功'],
    ],
    ['a log taken without text', () => Promise.resolve(''), 'door-success', '', ['success 成功']],
    [
      'a refusal',
      () => Promise.reject(new AnswerRefused({ retCode: 500 }, '未知的门禁')),
      'door-failure',
      '',
      ['failure 失败'],
    ],
    [
      'an answer that is no envelope',
      () => Promise.reject(new RequestFailure(200, '<html>', false, 'malformed')),
      'door-failure',
      '',
      ['failure 失败'],
    ],
    ['HTTP 401', () => Promise.reject(new RequestFailure(401, {}, false)), null, '', []],
    [
      'a time-out (the client shows its text)',
      () => Promise.reject(new RequestFailure(undefined, undefined, true)),
      null,
      '',
      [],
    ],
  ])('%s', async (_name, saveLog, picture, text, shown) => {
    const page = await drawn(saveLog)
    expect(page.wrapper.find('[data-testid=door-success]').exists()).toBe(picture === 'door-success')
    expect(page.wrapper.find('[data-testid=door-failure]').exists()).toBe(picture === 'door-failure')
    expect(page.wrapper.get('[data-testid=door-text]').text()).toBe(text)
    expect(page.shown).toEqual(shown)
  })

  it('draws markup in the answer as text', async () => {
    const page = await drawn(() => Promise.resolve('<img src=x onerror="window.__x=1">开'))
    expect(page.wrapper.get('[data-testid=door-text]').text()).toBe('<img src=x onerror="window.__x=1">开')
    // The one image is the page's own picture; markup taken as HTML would add a second and leave
    // only 开 as the text.
    expect(page.wrapper.findAll('img')).toHaveLength(1)
  })

  it('offers 确认 only where asked, going two steps back', async () => {
    expect((await drawn(() => Promise.resolve('x'))).wrapper.find('button').exists()).toBe(false)
    const page = await drawn(() => Promise.resolve('x'), true)
    await page.wrapper.get('button').trigger('click')
    // Going back through the history finishes some time after the click, so the route is read
    // after a short wait. From /openSe, two steps back over /b lead to /a.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(page.router.currentRoute.value.path).toBe('/a')
  })
})

// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeAdapter } from '../../../test/support/fakeHttp'
import { cardCore } from '../api/request'
import { fetchMessagePage } from '../message/messages'
import { fetchVoteInfo } from '../vote/vote'
import { fetchNewsArticle, fetchNewsPage, newsView } from './news'

/**
 * The adapter's callback reads this variable when a request is made, so a test must assign it
 * before calling a fetch function.
 */
let answer: { status: number; data: unknown } = { status: 200, data: null }
const { adapter, calls } = fakeAdapter(() => answer)
// The news, message and vote calls are answered here through the shared `cardCore` client, so the
// real request and envelope handling runs against the fake replies.
cardCore.http.defaults.adapter = adapter

beforeEach(() => {
  // Emptied in place because the adapter holds the same array; `calls[0]` is then the first
  // request of the current test.
  calls.length = 0
  localStorage.setItem('authInfo', JSON.stringify({ access_token: 'a' }))
})

const entry = { info_id: 7, info_img_url: '/n.svg', info_summary: '要闻', cjsj: '2026-10-01' }

describe('the content answers', () => {
  // An empty array is a valid page and null a failed one, and callers can tell them apart. The
  // refusal carries a usable entry on purpose: `retCode` 500 must win over the list. In the first
  // case the row without `info_id` is dropped and the rest of the page kept.
  it.each<[string, { status: number; data: unknown }, unknown]>([
    [
      'a page of news in `news`',
      { status: 200, data: { retCode: 200, news: [entry, { info_summary: 'no id' }] } },
      [entry],
    ],
    ['an empty page', { status: 200, data: { retCode: 200, news: [] } }, []],
    ['the list in `data` instead', { status: 200, data: { retCode: 200, data: [entry] } }, null],
    ['a refusal', { status: 200, data: { retCode: 500, message: '失败', news: [entry] } }, null],
    ['a server error', { status: 500, data: 'boom' }, null],
  ])('news list: %s', async (_label, given, rows) => {
    answer = given
    expect(await fetchNewsPage(2, 10)).toEqual(rows)
    expect(calls[0].params).toEqual({ current: 2, size: 10 })
  })

  it('reads an article by `info_id`, and nothing for a refusal', async () => {
    answer = {
      status: 200,
      data: { retCode: 200, data: { infoSummary: '标题', cjr: '作者', infoContent: '<p>x</p>' } },
    }
    // The record has no picture or date, and both come back as empty texts, not as undefined.
    expect(await fetchNewsArticle('5012')).toEqual({
      picture: '',
      summary: '标题',
      date: '',
      author: '作者',
      content: '<p>x</p>',
    })
    expect(calls[0].params).toEqual({ info_id: '5012' })
    answer = { status: 200, data: { retCode: 404, message: '资讯不存在', data: null } }
    expect(await fetchNewsArticle('1')).toBeNull()
  })

  it('shows an item without its record as empty texts, and non-text fields as nothing', () => {
    expect(newsView({})).toEqual({ picture: '', summary: '', date: '', author: '', content: '' })
    // The casts get wrongly typed fields past the compiler. A record in a text field becomes "",
    // while the number 20260901 is turned into text.
    expect(
      newsView({
        sysInformations: { infoSummary: { html: 1 } as unknown as string, cjsj: 20260901 as unknown as string },
      }),
    ).toMatchObject({ summary: '', date: '20260901' })
  })

  // The last column is the expected number of rows: one of the two messages lacks `messageId` and
  // is dropped. The refusal carries an empty list but must give null, not a page of 0 rows.
  it.each<[string, unknown, number | null]>([
    [
      'a page of messages',
      {
        retCode: 200,
        data: [
          { messageId: 'm1', messageSummary: 's', createTime: '2026-03-05 09:30:00' },
          { messageSummary: 'no id' },
        ],
      },
      1,
    ],
    ['a refusal', { retCode: 401, message: '请先绑定', data: [] }, null],
  ])('messages: %s', async (_label, data, rows) => {
    answer = { status: 200, data }
    const page = await fetchMessagePage(1, 8)
    expect(page === null ? null : page.length).toBe(rows)
    expect(calls[0].params).toEqual({ current: 1, size: 8 })
  })

  it('reads the vote at the top of the body, and nothing without a vote id or on a refusal', async () => {
    answer = {
      status: 200,
      data: {
        retCode: 200,
        vote_id: 'v1',
        is_voted: 0,
        options: [
          { vo_op_id: 'a', vo_name: 'A', cnt: 3 },
          { vo_name: 'no id', cnt: 1 },
        ],
      },
    }
    // The option without `vo_op_id` is left out, and `retCode` does not reach the result.
    expect(await fetchVoteInfo()).toEqual({
      vote_id: 'v1',
      is_voted: 0,
      options: [{ vo_op_id: 'a', vo_name: 'A', cnt: 3 }],
    })
    expect(calls[0].params).toEqual({ activeTime: '1' })
    // Here the vote sits under `data`, so the top of the body has no `vote_id` and the answer
    // counts as no vote.
    answer = { status: 200, data: { retCode: 200, data: { vote_id: 'v1', options: [] } } }
    expect(await fetchVoteInfo()).toBeNull()
    // The vote id is in the right place this time, so the refusing `retCode` alone must lead to
    // null.
    answer = { status: 200, data: { retCode: 500, vote_id: 'v1', options: [] } }
    expect(await fetchVoteInfo()).toBeNull()
  })
})

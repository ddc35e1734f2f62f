/*
 * Drives the news router directly, with no server in between: a helper matches a path to its
 * route, builds a request with a bearer token and hands back the JSON the handler answers. Each
 * test starts with a token for a fresh user, and the router keeps votes by user id, so the tests
 * need no reset between them and do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { addFreshUser, issueTokens } from '../accounts.ts'
import { standInRequest } from '../testRequests.ts'
import { cardServicesNewsRouter, REPEATED_VOTE_TEXT, VOTE_ID } from './cardServicesNews.ts'

const router = cardServicesNewsRouter('')

async function call(path: string, token: string, fields: Record<string, string> = {}) {
  // The `!` holds for known GET paths; a mistyped path leaves no route, and the next lines throw
  // instead of failing an assertion.
  const found = router.match('GET', path)!
  const req = standInRequest('GET', path, { headers: { authorization: `bearer ${token}` }, fields })
  return (await found.route.handler(req, found.params)).json as Record<string, unknown>
}

const newToken = () => issueTokens(addFreshUser({ password: 'x' })).access_token

describe('card-services news stand-in', () => {
  it('answers the news in pages of the asked size, the last one short, and each article by id', async () => {
    const token = newToken()
    const sizes = []
    // With 25 entries, page 3 slices from 20 to 30 and finds 5; page 4 starts at 30, past the end,
    // and answers an empty list, not a refusal.
    for (const current of ['1', '2', '3', '4'])
      sizes.push(
        ((await call('/api/newsApiController/getNewsList', token, { current, size: '10' })).news as unknown[]).length,
      )
    expect(sizes).toEqual([10, 10, 5, 0])
    const first = (
      (await call('/api/newsApiController/getNewsList', token, { current: '1', size: '10' })).news as Array<{
        info_id: number
      }>
    )[0]
    expect(
      await call('/api/newsApiController/getNewsContent', token, { info_id: String(first.info_id) }),
    ).toMatchObject({ retCode: 200, data: { infoSummary: '校园要闻第1期' } })
    // Article ids run from 5001 to 5025, so 1 matches none.
    expect((await call('/api/newsApiController/getNewsContent', token, { info_id: '1' })).retCode).toBe(404)
  })

  it('counts one vote per user and refuses the second', async () => {
    const token = newToken()
    const vote = (vo_op_id: string) => call('/api/voteApiController/doVote', token, { vo_op_id, vote_id: VOTE_ID })
    expect(await call('/api/voteApiController/getVoteInfo', token, { activeTime: '1' })).toMatchObject({
      is_voted: 0,
      options: [{ cnt: 12 }, { cnt: 6 }, { cnt: 2 }],
    })
    expect((await vote('op-2')).retCode).toBe(200)
    // The second vote names another option: it is refused because the user has voted at all, and
    // op-2 keeps its 7.
    expect(await vote('op-1')).toMatchObject({ retCode: 500, message: REPEATED_VOTE_TEXT })
    expect(await call('/api/voteApiController/getVoteInfo', token, { activeTime: '1' })).toMatchObject({
      is_voted: 1,
      options: [{ cnt: 12 }, { cnt: 7 }, { cnt: 2 }],
    })
    // Another user sees only their own vote.
    expect(await call('/api/voteApiController/getVoteInfo', newToken(), { activeTime: '1' })).toMatchObject({
      is_voted: 0,
      options: [{ cnt: 12 }, { cnt: 6 }, { cnt: 2 }],
    })
  })
})

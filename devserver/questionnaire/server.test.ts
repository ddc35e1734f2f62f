// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { addFreshUser, issueTokens } from '../accounts.ts'
import { answerOf } from '../testRequests.ts'
import { questionnaireServiceRouter } from './server.ts'

/**
 * One router and the store behind it serve all the tests here, so keeping them apart rests on each
 * test taking its own user.
 */
const router = questionnaireServiceRouter()

/**
 * Nothing is seeded at this point. The user's `R…` and `A…` questionnaires come into being with
 * the first request that carries the token.
 */
function freshToken() {
  const user = addFreshUser({ password: 'x' })
  return { user, token: issueTokens(user).access_token }
}

/**
 * The query is handed over as `URLSearchParams`, so a code such as `A…-01&a=1` arrives whole
 * without being encoded here.
 */
const get = (token: string, path: string, query: Record<string, string> = {}) =>
  answerOf(router, 'GET', path, { headers: { authorization: `bearer ${token}` }, query: new URLSearchParams(query) })
/**
 * Body and query stay separate because several statistics calls name the questionnaire in the
 * query while the body may be empty.
 */
const postJson = (token: string, path: string, json: unknown, query: Record<string, string> = {}) =>
  answerOf(router, 'POST', path, {
    headers: { authorization: `bearer ${token}`, 'content-type': 'application/json' },
    json,
    query: new URLSearchParams(query),
  })
const body = (answer: { json?: unknown }) => answer.json as { retCode: number; message: string; data: unknown }

describe('the questionnaire stand-in keeps to the contract', () => {
  // Each request sits in a function so that it is made, and its user created, when the case runs
  // and not while the table is built.
  it.each([
    ['no bearer', () => answerOf(router, 'GET', '/questionnaire/selectQuestionList'), 401],
    ['a GET field missing from the query', () => get(freshToken().token, '/questionnaire/toAnswer'), 400],
    [
      'a JSON call sent as a form',
      () =>
        answerOf(router, 'POST', '/questionnaire/putAnswer', {
          headers: {
            authorization: `bearer ${freshToken().token}`,
            'content-type': 'application/x-www-form-urlencoded',
          },
        }),
      400,
    ],
    [
      'a cascade level as a word',
      () => get(freshToken().token, '/questionnaire/getCascadeDict', { dataType: 'AREA', dataLevel: 'THREE' }),
      400,
    ],
  ])('answers %s with its HTTP status', async (_case, ask, status) => {
    expect((await ask()).status).toBe(status)
  })

  it('refuses a questionnaire past its window and one answered once, and takes a full sheet', async () => {
    const { user, token } = freshToken()
    expect(body(await get(token, '/questionnaire/toAnswer', { pojCode: `R${user.userId}-PAST` }))).toMatchObject({
      retCode: 100,
      message: '该问卷不在填报时间范围内',
    })
    // This one is inside its window and seeded with a sheet from the same user, so only the
    // `ONECE` rule can refuse it.
    expect(body(await get(token, '/questionnaire/toAnswer', { pojCode: `R${user.userId}-ONCE` })).retCode).toBe(100)
    const code = `R${user.userId}-NOW`
    // Answers must follow the order of the questions. Q1 is required and Q2 is not, so the empty
    // Q2 never causes a refusal.
    const sheet = (answer: string) => ({
      pojCode: code,
      answers: [
        { qstCode: `${code}-Q1`, qstAnswer: answer },
        { qstCode: `${code}-Q2`, qstAnswer: '' },
      ],
    })
    // A lone space is trimmed to nothing and counts as unanswered. The refused sheet is not
    // stored.
    expect(body(await postJson(token, '/questionnaire/putAnswer', sheet(' '))).retCode).toBe(500)
    expect(body(await postJson(token, '/questionnaire/putAnswer', sheet(`${code}-Q1-O1`))).retCode).toBe(200)
  })

  it('gives saved questions and options their codes, and refuses to pause a questionnaire with sheets inside a success', async () => {
    const { user, token } = freshToken()
    // The third seeded questionnaire is unpublished, which saving requires. It starts with a
    // question of every type, so a list of length 1 below shows that saving replaces the
    // questions.
    const draft = `A${user.userId}-03`
    const saved = body(
      await postJson(token, '/questionnaire/saveQuestionList', {
        pojCode: draft,
        questionnaireQuestionVo: [
          {
            qstSort: '',
            question: '新题',
            typeCode: 'SINGLE_CHOICE',
            isNecessary: 'NO',
            options: [{ optCode: null, optDesc: '甲', optSort: 1 }],
            minAnswer: '1',
            maxAnswer: '2',
            photoNum: '1',
          },
        ],
      }),
    )
    expect(saved.retCode).toBe(200)
    const list = body(await get(token, '/questionnaire/getQuestionList', { pojCode: draft })).data as {
      qstCode: string
      qstSort: number
      options: { optCode: string }[]
    }[]
    expect(list).toHaveLength(1)
    // The empty `qstSort` that was sent is ignored; index 0 becomes position 1.
    expect(list[0]).toMatchObject({ qstSort: 1 })
    expect(list[0].qstCode).toBeTruthy()
    expect(list[0].options[0].optCode).toBeTruthy()
    // The first questionnaire is published and has two sheets, so the outer code stays 200 and the
    // refusal sits in `data`.
    expect(
      body(await get(token, '/questionnaire/enableQuestion', { pojCode: `A${user.userId}-01&a=1` })),
    ).toMatchObject({
      retCode: 200,
      data: { retCode: 405 },
    })
    // The second is published without sheets, so the same call does pause it.
    expect(body(await get(token, '/questionnaire/enableQuestion', { pojCode: `A${user.userId}-02` }))).toMatchObject({
      retCode: 200,
      data: null,
    })
  })

  it('answers an export of a questionnaire without sheets with an empty body', async () => {
    const { user, token } = freshToken()
    expect((await get(token, '/questionnaire/exportdetailedData', { pojCode: `A${user.userId}-02` })).body).toBe('')
    // The body is the address of the stored file, not its contents.
    expect(
      String(
        (await postJson(token, '/questionnaire/exportQuestionStatistics', {}, { pojCode: `A${user.userId}-01&a=1` }))
          .body,
      ),
    ).toMatch(/^\/questionnaire-service\/files\/export\//)
  })
})

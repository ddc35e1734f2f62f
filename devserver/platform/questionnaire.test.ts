/*
 * Drives the questionnaire routes by calling their handlers directly, with no server between. Each
 * case signs in a fresh user, because submitted answers are kept per user and would otherwise
 * carry over.
 */
import { describe, expect, it } from 'vitest'
import { addFreshUser, issueTokens } from '../accounts.ts'
import { standInRequest } from '../testRequests.ts'
import { OPEN_QUESTIONNAIRE, questionnaireRouter } from './questionnaire.ts'

const router = questionnaireRouter()

/**
 * Paths leave out the router's prefix. The token goes into the bearer header, from which the
 * handler finds the user.
 */
async function call(
  method: string,
  path: string,
  token: string,
  parts: { fields?: Record<string, string>; json?: unknown } = {},
) {
  const found = router.match(method, path)!
  const req = standInRequest(method, path, {
    headers: { authorization: `bearer ${token}` },
    fields: parts.fields ?? {},
    json: parts.json,
  })
  return (await found.route.handler(req, found.params)).json as { retCode: number; message: string; data: unknown }
}

/**
 * Builds a complete submission with the codes in the order putAnswer compares them. Q4 and Q6 are
 * optional and stay empty. An override of '' still counts, since ?? replaces just null and
 * undefined.
 */
const full = (overrides: Record<string, string> = {}) => ({
  pojCode: OPEN_QUESTIONNAIRE,
  answers: ['Q1', 'Q2', 'Q3', 'Q4', 'Q5', 'Q6'].map((qstCode) => ({
    qstCode,
    qstAnswer:
      overrides[qstCode] ??
      ({ Q1: 'A', Q2: '2024-03-05', Q3: '440306', Q5: '好' } as Record<string, string>)[qstCode] ??
      '',
  })),
})

describe('questionnaire stand-in', () => {
  it('refuses missing required answers, takes a full one once, then refuses the questionnaire', async () => {
    const token = issueTokens(addFreshUser({ password: 'x' })).access_token
    // Q5 is required, and spaces alone count as no answer.
    expect((await call('POST', '/questionnaire/putAnswer', token, { json: full({ Q5: '  ' }) })).retCode).not.toBe(200)
    // Still being open to this user shows that the refused submission stored nothing.
    expect(
      (await call('GET', '/questionnaire/toAnswer', token, { fields: { pojCode: OPEN_QUESTIONNAIRE } })).retCode,
    ).toBe(200)
    expect((await call('POST', '/questionnaire/putAnswer', token, { json: full() })).retCode).toBe(200)
    expect(
      await call('GET', '/questionnaire/toAnswer', token, { fields: { pojCode: OPEN_QUESTIONNAIRE } }),
    ).toMatchObject({ retCode: 500, message: '您已提交过该问卷' })
    expect((await call('POST', '/questionnaire/putAnswer', token, { json: full() })).retCode).not.toBe(200)
  })
  // TWO keeps the 2 provinces and 3 cities, THREE adds the 4 districts to make 9, and the digit is
  // refused.
  it.each([
    ['TWO', 200, 5],
    ['THREE', 200, 9],
    ['2', 500, 0],
  ])('answers the area dictionary at level %s', async (dataLevel, retCode, rows) => {
    const token = issueTokens(addFreshUser({ password: 'x' })).access_token
    const answer = await call('GET', '/questionnaire/getCascadeDict', token, {
      fields: { dataType: 'AREA', dataLevel },
    })
    expect(answer.retCode).toBe(retCode)
    expect(Array.isArray(answer.data) ? answer.data.length : 0).toBe(rows)
  })
})

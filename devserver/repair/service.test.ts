/*
 * Drives the three routers directly through `answerOf`, with no server listening. The control
 * router makes a fresh user and school, the auth router turns that user's platform token into a
 * repair token, and the business router is then called with it. The cases follow a request
 * inwards: first its contract, then its caller, then the order transitions.
 */
import { describe, expect, it } from 'vitest'
import { addFreshUser, issueTokens } from '../accounts.ts'
import type { StandInRequest } from '../http.ts'
import { answerOf } from '../testRequests.ts'
import { REPORTER_CREDENTIAL, STAFF_CREDENTIAL } from '../../test/fixtures/repair/accounts.ts'
import { repairAuthRouter } from './auth.ts'
import { repairControlRouter } from './control.ts'
import { businessRouter } from './service.ts'

const business = businessRouter()
const auth = repairAuthRouter()
const control = repairControlRouter()

/**
 * Fills `raw` beside the parsed body, because the contract detects a body by the length of `raw`
 * but reads the fields from `json`.
 */
const json = (body: unknown): Partial<StandInRequest> => ({
  json: body,
  raw: Buffer.from(JSON.stringify(body)),
  headers: { 'content-type': 'application/json' },
})
const query = (fields: Record<string, string>): Partial<StandInRequest> => ({ query: new URLSearchParams(fields) })
/**
 * The headers are merged, so a JSON call keeps its content type when the token is added.
 */
const withToken = (token: string, parts: Partial<StandInRequest> = {}): Partial<StandInRequest> => ({
  ...parts,
  headers: { ...parts.headers, authorization: `bearer ${token}` },
})

/**
 * Staff must be bound before this runs: for an unbound user the exchange answers `retCode` 403
 * without an access_token, and the result would be undefined.
 */
async function repairToken(usrToken: string, credential: string): Promise<string> {
  const answer = await answerOf(auth, 'POST', '/authtication/authLogin', {
    ...query({ appToken: usrToken }),
    headers: { authorization: `Basic ${credential}` },
  })
  return (answer.json as { access_token: string }).access_token
}

/**
 * Binds the new user to the reviewer's or the worker's account and then exchanges the token.
 * `worker` is the school's first worker in both cases.
 */
async function staff(bound: 'reviewer' | 'worker') {
  const made = (await answerOf(control, 'POST', '/staff', json({ bound }))).json as {
    usrToken: string
    worker: { account: string; workerId: string }
  }
  return { ...made, token: await repairToken(made.usrToken, STAFF_CREDENTIAL) }
}

describe('the contract of each call', () => {
  // Each row breaks one rule of its call. None bears a token, so a 400 also shows that the
  // contract is checked before the caller; the other order would give 401.
  it.each([
    { case: 'a JSON call with its fields in the query', path: '/v1/order/queryAll', parts: query({ jobState: '1' }) },
    { case: 'a query call with a body', path: '/v1/order/queryDetail', method: 'GET', parts: json({ id: 1 }) },
    { case: 'a GET call made as POST', path: '/v1/order/queryDetail', parts: query({ id: '1' }) },
    {
      case: 'a field of another form',
      path: '/v1/order/queryJobById',
      parts: json({ current: '1', size: 10, status: 0 }),
    },
    { case: 'a field the call does not take', path: '/v1/order/queryAll', parts: json({ jobState: 1, extra: 1 }) },
    {
      case: 'the worker target as a number',
      path: '/v1/order/update',
      parts: json({ id: 1, repairType: 3, beiZhu: '', assetNumber: '' }),
    },
  ])('$case: HTTP 400 with the reason', async ({ path, method, parts }) => {
    const answer = await answerOf(business, method ?? 'POST', path, parts)
    expect(answer.status).toBe(400)
    expect((answer.json as { error: string }).error).not.toBe('')
  })
})

describe('who may call', () => {
  it('a page call without a live repair token is HTTP 401', async () => {
    // This call takes no fields, so the request passes the contract and fails on the token alone.
    expect((await answerOf(business, 'POST', '/v1/order/queryTypeAndCount', withToken('nope'))).status).toBe(401)
  })

  it('the exchange needs an app credential and a live platform token', async () => {
    const user = addFreshUser({ password: 'x' })
    const { access_token } = issueTokens(user)
    const exchange = (credential: string, appToken: string) =>
      answerOf(auth, 'POST', '/authtication/authLogin', {
        ...query({ appToken }),
        headers: { authorization: `Basic ${credential}` },
      })
    // The platform token is live here, so the 401 can come only from the credential; the next call
    // turns this round with a known credential and a stale token.
    expect((await exchange('d3Jvbmc6d3Jvbmc=', access_token)).status).toBe(401)
    expect((await exchange(REPORTER_CREDENTIAL, 'stale')).status).toBe(401)
    expect((await exchange(REPORTER_CREDENTIAL, access_token)).json).toMatchObject({ token_type: 'bearer' })
    // Not bound to a staff account: refused in the envelope.
    expect((await exchange(STAFF_CREDENTIAL, access_token)).json).toMatchObject({ retCode: 403 })
  })

  it.each([
    {
      case: 'another account',
      // One key is wrong and the other right in this row and the next, so both halves of the
      // comparison are tested. The null row passes the contract, whose two fields are nullable,
      // and is refused by the handler.
      body: (w: { account: string; workerId: string }) => ({ account: 'someone', workerId: w.workerId }),
    },
    {
      case: 'another worker',
      body: (w: { account: string; workerId: string }) => ({ account: w.account, workerId: 'W1' }),
    },
    { case: 'null keys', body: () => ({ account: null, workerId: null }) },
  ])('a worker naming $case is refused with a message', async ({ body }) => {
    const { worker, token } = await staff('worker')
    const answer = await answerOf(business, 'POST', '/v1/order/queryCount', withToken(token, json(body(worker))))
    expect(answer.json).toMatchObject({ retCode: 403, message: '账号与登录用户不符' })
  })

  it('a reviewer call made with a worker token is refused', async () => {
    const { token } = await staff('worker')
    const answer = await answerOf(business, 'POST', '/v1/order/queryTypeAndCount', withToken(token))
    expect(answer.json).toMatchObject({ retCode: 403 })
  })
})

describe('transitions', () => {
  it('a dispatch needs a worker of the school; any other target takes none', async () => {
    const { token } = await staff('reviewer')
    const list = await answerOf(
      business,
      'POST',
      '/v1/order/queryJobById',
      withToken(token, json({ current: 1, size: 10, status: 1 })),
    )
    // The three updates below share this order. The first two are refused before anything is
    // written, so the last still starts from state 1.
    const id = (list.json as { data: { records: { id: number }[] } }).data.records[0].id
    const update = (body: object) =>
      answerOf(business, 'POST', '/v1/order/updateStatusById', withToken(token, json({ id, beiZhu: '', ...body })))
    expect((await update({ jobState: 3 })).json).toMatchObject({ retCode: 500, message: '请选择维修工' })
    expect((await update({ jobState: 9 })).json).toMatchObject({ retCode: 500, message: '不能转到该状态' })
    // Target 2 is open from state 1, and the handler reads `workerId` only for target 3, so an
    // unknown worker does not matter here.
    expect((await update({ jobState: 2, workerId: 'W404' })).json).toMatchObject({ retCode: 200 })
  })
})

/*
 * Checks over real HTTP that a call is answered only when its fields arrive in a place and under
 * names that its contract allows. Two servers start on local ports before the tests: `test` runs a
 * small echo router against a contract written here, and `real` runs the routers of
 * `standInServers` with `standInContract`. Each case is one fetch. A 200 means that `callRefusal`
 * found a form that fits, and a 400 carries the reason in its `message`, which only the echo
 * server's cases compare.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { contractFrom } from './callForms.ts'
import { middleware, StandInRouter } from './http.ts'
import { standInContract, standInServers } from './servers.ts'

/**
 * The handlers send back what was parsed and refuse nothing themselves, so a 400 in the tests
 * comes from the checks made before them. `/free` is routed here but deliberately absent from the
 * table below.
 */
const echo = new StandInRouter('/svc')
  .get('/menus', (req) => ({ json: req.fields }))
  .post('/pay', (req) => ({ json: req.fields }))
  .post('/records', (req) => ({ json: req.fields }))
  .post('/upload', (req) => ({ json: Object.keys(req.files) }))
  .post('/save', (req) => ({ json: req.json }))
  .post('/whoami', () => ({ json: 'me' }))
  .get('/free', (req) => ({ json: req.fields }))

/**
 * Covers each kind of entry: one place, two whole forms to choose from, a form with files, JSON,
 * and `{}` for a call that must carry nothing. An address under `/svc/` that is not listed, such
 * as `/svc/free`, falls back to the prefix rule: any names, in the query for a GET and in a form
 * body for a POST.
 */
const contract = contractFrom(
  {
    'GET /svc/menus': { query: ['isRecursive', 'p_menu_id'] },
    'POST /svc/pay': { form: ['amount'] },
    'POST /svc/records': [{ query: ['current', 'size'] }, { form: ['current', 'size'] }],
    'POST /svc/upload': { form: ['imageType'], files: ['file'] },
    'POST /svc/save': { json: ['menuIds'] },
    'POST /svc/whoami': {},
  },
  ['/svc/'],
)

function serve(handler: ReturnType<typeof middleware>): Promise<{ server: Server; base: string }> {
  const server = createServer((req, res) => void handler(req, res, () => res.writeHead(404).end()))
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    ),
  )
}

/**
 * Assigned in `beforeAll`, after the case tables have been built, so the tables hold only paths
 * and each test body puts `base` in front.
 */
let test: { server: Server; base: string }
let real: { server: Server; base: string }
beforeAll(async () => {
  test = await serve(middleware([echo], contract))
  real = await serve(middleware(standInServers(), standInContract))
})
afterAll(() => {
  test.server.close()
  real.server.close()
})

const form = (fields: Record<string, string>) => new URLSearchParams(fields)
/**
 * `files` lists field names, and each gets the same one-byte file. No content type is set by hand,
 * because fetch has to write the multipart boundary into that header itself.
 */
function multipart(fields: Record<string, string>, files: string[] = []): FormData {
  const data = new FormData()
  for (const [k, v] of Object.entries(fields)) data.append(k, v)
  for (const name of files) data.append(name, new Blob(['x']), 'x.png')
  return data
}
/**
 * The header is needed: fetch sends a plain string body as `text/plain` unless told otherwise.
 */
const json = (value: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
})

describe('a stand-in call takes only its own form', () => {
  // For `/svc/records` one fitting form is enough: with `?current=1&size=10` the query form gives
  // null, the body form gives a reason, and the null wins. The empty multipart body passes on
  // `/svc/whoami` because its content type marks it as a form without fields.
  it.each<[string, string, RequestInit?]>([
    ['the query names of a GET', '/svc/menus?isRecursive=0&p_menu_id=1'],
    ['a urlencoded form body', '/svc/pay', { method: 'POST', body: form({ amount: '10' }) }],
    ['a multipart form body', '/svc/pay', { method: 'POST', body: multipart({ amount: '10' }) }],
    ['one client’s form of a call: the query, no body', '/svc/records?current=1&size=10', { method: 'POST' }],
    [
      'the other client’s: a body, no query',
      '/svc/records',
      { method: 'POST', body: multipart({ current: '1', size: '10' }) },
    ],
    [
      'a file where the call takes one',
      '/svc/upload',
      { method: 'POST', body: multipart({ imageType: '1' }, ['file']) },
    ],
    ['a JSON body with its names', '/svc/save', json({ menuIds: [1] })],
    ['an empty form body on a call of no fields', '/svc/whoami', { method: 'POST', body: multipart({}) }],
    ['a GET the table does not list, by the query rule', '/svc/free?anything=1'],
  ])('answers %s', async (_case, path, init) => {
    expect((await fetch(test.base + path, init)).status).toBe(200)
  })

  // The patterns pin the wording that `formRefusal` builds. In the mixed case the query form
  // objects to `size` in the body and the body form to `current` in the query, so both reasons
  // appear, joined by "; or " in the order the contract lists its forms. The `text/plain` body
  // yields no fields at all, so it is caught by its raw length before the places are looked at.
  // The "takes GET" cases fail on the method, not in `formRefusal`.
  it.each<[string, string, RequestInit | undefined, RegExp]>([
    [
      'a name the call does not take',
      '/svc/menus?sRecursive=0&p_menu_id=1',
      undefined,
      /sRecursive in the query is no field of this call \(it takes isRecursive, p_menu_id\)/,
    ],
    [
      'a GET with its fields in a body',
      '/svc/menus',
      { method: 'POST', body: form({ isRecursive: '0' }) },
      /takes GET/,
    ],
    [
      'a form call with its fields in the query',
      '/svc/pay?amount=10',
      { method: 'POST' },
      /amount came in the query, which this call does not take \(it takes a form body\)/,
    ],
    ['a form call sent as JSON', '/svc/pay', json({ amount: '10' }), /amount came in a JSON body/],
    [
      'a JSON call sent as a form',
      '/svc/save',
      { method: 'POST', body: multipart({ menuIds: '1' }) },
      /menuIds came in a form body/,
    ],
    [
      'the two clients’ forms mixed',
      '/svc/records?current=1',
      { method: 'POST', body: multipart({ size: '10' }) },
      /size came in a form body.*; or current came in the query/,
    ],
    [
      'a file the call does not take',
      '/svc/pay',
      { method: 'POST', body: multipart({ amount: '1' }, ['file']) },
      /file came in files of a multipart body/,
    ],
    ['fields to a call of none', '/svc/whoami', { method: 'POST', body: form({ phone: '1' }) }, /it takes no fields/],
    [
      'a body of text to a form call',
      '/svc/pay',
      { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'amount=1' },
      /the body \(text\/plain\) is not a form body/,
    ],
    [
      'a query on a GET of the server that the table does not list',
      '/svc/free',
      { method: 'POST', body: form({ a: '1' }) },
      /takes GET/,
    ],
  ])('refuses %s with 400 and the reason', async (_case, path, init, reason) => {
    const answer = await fetch(test.base + path, init)
    expect(answer.status).toBe(400)
    expect(((await answer.json()) as { message: string }).message).toMatch(reason)
  })

  it('passes an unknown address on', async () => {
    expect((await fetch(`${test.base}/svc/nowhere`)).status).toBe(404)
  })
})

describe('the platform and card-server stand-ins', () => {
  // Only the status is compared here, so a case passes whichever rule refused it. Some cases use
  // plausible names with a wrong value, such as `isRecursive=1` or another grant type; the
  // `values` patterns of a form are tested only after all names have passed.
  it.each<[string, string, RequestInit?]>([
    [
      'the all-services menu asked with a misspelt flag',
      '/10015/api/systemApiController/getMenuList?sRecursive=0&p_menu_id=1',
    ],
    [
      'a click counter with its fields in a body',
      '/10015/zelapp/updateNotesClicks',
      { method: 'POST', body: multipart({ infoId: '1', schoolId: '1001', moduleId: '5' }) },
    ],
    [
      'the records asked with a page in the query and the search in a body',
      '/cardserver/consumption/consumptionList?current=1&size=10',
      { method: 'POST', body: multipart({ reason: '食堂' }) },
    ],
    ['a top-up whose amount is in the query', '/cardserver/pay/wxAppPay?amount=10', { method: 'POST' }],
    [
      'the limits set by POST',
      '/cardserver/cardController/setConsumeLimit',
      { method: 'POST', body: form({ onceLimit: '100', dayLimit: '300' }) },
    ],
    [
      'the menu asked with a recursion flag the call fixes otherwise',
      '/10015/api/systemApiController/getMenuList?isRecursive=1&p_menu_id=1',
    ],
    [
      'a sign-in of another grant type',
      '/88/authentication/form',
      {
        method: 'POST',
        body: multipart({ grant_type: 'client_credentials', username: 'a', password: 'b', scope: 'all' }),
      },
    ],
    [
      'a phone change with the registration code kind',
      '/88/platformUser/renewMobile',
      { method: 'POST', body: multipart({ phone: '1', newPhone: '2', smsCode: '3', smsType: '1' }) },
    ],
    [
      'a sign-in with a field the form has not',
      '/88/authentication/form',
      {
        method: 'POST',
        body: multipart({ grant_type: 'password', username: 'a', password: 'b', scope: 'all', school: '1' }),
      },
    ],
  ])('refuses %s', async (_case, path, init) => {
    expect((await fetch(real.base + path, init)).status).toBe(400)
  })
})

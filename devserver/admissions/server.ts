/*
 * Builds the routers for the admissions calls, the picture files and the test controls. An
 * admissions call is unpacked by arrived, checked against the contract, recorded under its
 * account, checked for sign-on and staff rights, and then passed to the handler registered for its
 * method name. Paid notices reach markRegistrationPaid by two ways, the platform listener and the
 * payNotify route. The call log is shared: the admissions router writes it, the control router
 * reads it and a reset empties it.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { listenForPaidNotices } from '../chargeOrders.ts'
import { onReset } from '../control.ts'
import { StandInRouter, type StandInRequest, type UploadedFile } from '../http.ts'
import { accountOf, accountOfToken, freshUser, type FreshKind } from './accounts.ts'
import { fail, type MethodHandler } from './answers.ts'
import { applyHandlers } from './apply.ts'
import { CONTRACT, contractBreach, type ArrivedCall } from './contract.ts'
import { ACTIVITIES, giveStoredPhotos, markRegistrationPaid, NOTIFY_PATH, photo } from './registration.ts'
import { FILES_PREFIX } from './schools.ts'
import { queryHandlers, sharedListHandlers } from './queries.ts'
import { signOnHandlers } from './signOn.ts'
import { statisticsHandlers } from './statistics.ts'

/**
 * The admissions server (`/zsxt/tarnapp.do?method=NAME`), its file server (logos and stored
 * photos) and its test controls under `/__standins/admissions/`.
 */
const FIXTURES = resolve(import.meta.dirname, '../../test/fixtures/zsxt')
const picture = (name: string) => readFileSync(resolve(FIXTURES, name))

/**
 * Later spreads win when two maps share a method name, so a new handler under an existing name
 * silently replaces the earlier one or is replaced itself.
 */
const HANDLERS: Record<string, MethodHandler> = {
  ...signOnHandlers,
  ...applyHandlers,
  ...queryHandlers,
  ...sharedListHandlers,
  ...statisticsHandlers,
}

/** The calls each account made, in order, for the tests to read what was sent. */
const calls = new Map<string, ArrivedCall[]>()
onReset(() => calls.clear())

/**
 * Splits one request into a record of what was sent, for the contract and the tests, and into
 * fields and files for the handlers. Query values are laid down first, so a form field of the same
 * name overrides them in fields, while the record keeps both.
 */
async function arrived(
  req: StandInRequest,
): Promise<{ call: ArrivedCall; fields: Record<string, string>; files: Record<string, UploadedFile> }> {
  const contentType = String(req.headers['content-type'] ?? '')
  // The method name is taken out here because the record carries it in its own property.
  const query = [...req.query].filter(([name]) => name !== 'method')
  const body: Array<[string, string]> = []
  const fields: Record<string, string> = Object.fromEntries(query)
  const files: Record<string, UploadedFile> = {}
  // The original content-type header has to be passed on unchanged, because it holds the boundary
  // that formData() needs to split the parts.
  if (contentType.includes('multipart/form-data') && req.raw.length > 0) {
    // The parts in their order, as the form was built.
    const form = await new Request('http://stand-in/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(req.raw),
    }).formData()
    // A name sent twice appears twice in body, but fields and files keep the last value.
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') {
        body.push([name, value])
        fields[name] = value
      } else {
        // The record notes a file by its type, such as file:image/jpeg; the bytes go into files.
        body.push([name, `file:${value.type}`])
        files[name] = { name: value.name, type: value.type, data: Buffer.from(await value.arrayBuffer()) }
      }
    }
  } else if (req.raw.length > 0) {
    // Other bodies leave a 40-character excerpt in the record and add nothing to fields.
    body.push(['(body)', req.raw.toString('utf8').slice(0, 40)])
  }
  return { call: { method: req.query.get('method') ?? '', query, body, contentType }, fields, files }
}

// The platform's notice of a paid fee order comes to the order's notify address.
listenForPaidNotices(NOTIFY_PATH, (notice) => markRegistrationPaid(notice.out_trade_no))

export function admissionsRouter(): StandInRouter {
  return new StandInRouter('/zsxt')
    .post('/tarnapp.do', async (req) => {
      const { call, fields, files } = await arrived(req)
      // This check must come first: a call in breach is not recorded, and the unguarded CONTRACT
      // lookup below relies on unknown method names having been refused here.
      const breach = contractBreach(call)
      if (breach) return { status: 400, json: { error: breach } }
      const account = accountOfToken(String(req.headers.token ?? ''))
      // Recorded before the rights check, so a staff call refused to a student still shows in the
      // log. A call without a known account has no key to be stored under and is left out.
      if (account) calls.set(account.userid, [...(calls.get(account.userid) ?? []), call])
      const caller = CONTRACT[call.method].caller
      if (caller !== 'none' && !account) return { json: fail('登录已失效，请重新登录') }
      if (caller === 'staff' && account?.userType !== 'teacher') return { json: fail('无权访问') }
      const handler = HANDLERS[call.method]
      if (!handler) return { status: 400, json: { error: `${call.method} is not answered here` } }
      return { json: handler({ fields, files, account }) }
    })
    .on('*', '/tarnapp.do', () => ({ status: 400, json: { error: 'the admissions server takes POST only' } }))
    .post('/payNotify', (req) =>
      markRegistrationPaid(req.fields.out_trade_no ?? '')
        ? { json: { ok: true } }
        : { status: 404, json: { ok: false, error: 'no paid order of this app by that number' } },
    )
}

export function admissionsFilesRouter(): StandInRouter {
  const jpeg = (data: Buffer) => ({ headers: { 'content-type': 'image/jpeg' }, body: data })
  return new StandInRouter(FILES_PREFIX)
    .get('/framework/images/xxlog/:name', (_req, { name }) => {
      if (name === '1000003.jpg') return jpeg(picture('logo-1000003.jpg'))
      // The pattern covers 1000004 and 1000005, which share one picture.
      if (/^100000[45]\.jpg$/.test(name)) return jpeg(picture('logo-school.jpg'))
      return { status: 404, body: '' }
    })
    .get('/photos/:name', (_req, { name }) => {
      // Photos are keyed with their folder but without the storage prefix, so BM000001-xs-1.jpg is
      // looked up as photos/BM000001-xs-1.jpg.
      const found = photo(`photos/${name}`)
      return found ? jpeg(found) : { status: 404, body: '' }
    })
}

const KINDS: readonly FreshKind[] = ['student', 'staff', 'nobindphone', 'badreq', 'refused']

/**
 * POST /__standins/admissions/users (JSON `kind`, `activities`, `szss`, `storedPhotos`): a platform
 * user with its own admissions standing; GET /__standins/admissions/calls?user=ID: what that
 * account sent, in order.
 */
export function admissionsControlRouter(): StandInRouter {
  return new StandInRouter('/__standins/admissions')
    .post('/users', (req) => {
      const options = (req.json ?? {}) as {
        kind?: FreshKind
        activities?: boolean
        szss?: string
        storedPhotos?: boolean
      }
      const kind = options.kind ?? 'student'
      // The cast above checks nothing at run time, so an unknown kind is refused here, before a
      // user is made.
      if (!KINDS.includes(kind)) return { status: 400, json: { error: `kind is one of ${KINDS.join(', ')}` } }
      const user = freshUser({
        kind,
        ...(options.activities === false ? { activities: false } : {}),
        ...(options.szss !== undefined ? { szss: options.szss } : {}),
      })
      const account = 'userid' in user ? accountOf(user.userid) : undefined
      // Stored photos go to the registration for the first activity, which is created if needed.
      // When the new user has no account, the option has no effect.
      if (options.storedPhotos && account)
        giveStoredPhotos(account, ACTIVITIES[0].zshd_id, {
          xs: picture('photo-student.jpg'),
          sfz: picture('photo-id.jpg'),
        })
      return { json: user }
    })
    .get('/calls', (req) => ({ json: calls.get(req.query.get('user') ?? '') ?? [] }))
}

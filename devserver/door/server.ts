import { addFreshUser, issueTokens, type DemoUser } from '../accounts.ts'
import { onReset } from '../control.ts'
import { ret, retFail } from '../envelopes.ts'
import { StandInRouter, type StandInRequest, type StandInResponse } from '../http.ts'
import { isAnswer, requireUser } from '../platform/auth.ts'
import { schoolTimeText } from '../clock.ts'
import { DEMO_DOORS, SILENT_DOOR, UNKNOWN_DOOR_TEXT } from '../../test/fixtures/door/doors.ts'

export const SAVE_LOG_PATH = '/qrCodeByRegionController/saveLog'

/** One use of a door code as the platform logs it. */
export interface DoorLog {
  userId: string
  id: string | null
  type: string | null
  at: string
  retCode: number
}

let logs: DoorLog[] = []
onReset(() => (logs = []))

export function logsOf(userId: string): DoorLog[] {
  return logs.filter((log) => log.userId === userId)
}

/** GET saveLog with `id` and `type` in the query: the door's text, 500 for an unknown door, 401 without a valid token. */
export function saveLog(req: StandInRequest, fullPath: string): StandInResponse {
  const user: DemoUser | StandInResponse = requireUser(req, fullPath)
  if (isAnswer(user)) return user
  const id = req.query.get('id')
  const door = DEMO_DOORS.find((d) => d.id === id)
  const retCode = door || id === SILENT_DOOR ? 200 : 500
  logs.push({ userId: user.userId, id, type: req.query.get('type'), at: schoolTimeText(), retCode })
  if (door) return ret(door.text)
  if (id === SILENT_DOOR) return { json: { retCode: 200, message: '操作成功' } }
  return retFail(UNKNOWN_DOOR_TEXT)
}

/** The platform's door-code log, under the platform service. */
export function doorLogRouter(prefix = '/10015'): StandInRouter {
  return new StandInRouter(prefix).get(SAVE_LOG_PATH, (req) => saveLog(req, prefix + SAVE_LOG_PATH))
}

/**
 * Controls for tests and the demo: POST /__standins/door/user makes a platform user of its own and
 * answers its phone, password and tokens; GET /__standins/door/logs?userId= lists the logs of that user.
 */
export function doorControlRouter(): StandInRouter {
  return new StandInRouter('/__standins/door')
    .post('/user', () => {
      const password = 'test1234'
      const user = addFreshUser({ password })
      return { json: { phone: user.phone, password, userId: user.userId, tokens: issueTokens(user) } }
    })
    .get('/logs', (req) => ({ json: logsOf(req.query.get('userId') ?? '') }))
}

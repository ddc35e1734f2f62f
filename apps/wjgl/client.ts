import { SHELL_HOME } from '@common/app/entry'
import { RET_CODE, type DataGuard, type EnvelopeForm } from '@common/net/envelopes'
import { checked } from '@common/net/checked'
import { createPlatformClient, type PlatformClient, type PlatformClientOptions } from '@common/net/platformClient'
import { requestNotices, type AppNotices } from '@common/ui/notices'
import { notices as appNotices } from './notices'
import { settings } from './settings'
import { storedToken } from './storage'

export const LOADING_TEXT = '加载中...'
export const SESSION_REFUSED_TEXT = '请求失败'
/** How long "请求失败" shows before the shell's home opens after a refused token. */
export const LEAVE_AFTER_401_MS = 1000
export const TIMEOUT_MS = 40_000

type Fields = Record<string, unknown>

const isText = (value: unknown): value is string => typeof value === 'string'
/** A body that is its own data: any text passes, anything else is malformed. */
const PLAIN_TEXT: EnvelopeForm<string> = { is: isText, succeeded: () => true, message: () => '', data: (text) => text }

/**
 * The questionnaire service's client: every call shows the one loading notice, carries the
 * handed-over token as bearer, and resolves with the checked data of a `retCode` 200 answer or
 * rejects under the failure rule (a refusal as `AnswerRefused` with the server's message).
 */
export interface QuestionnaireClient {
  /** GET with the fields as query parameters (missing and null ones left out). */
  getWithParams<T>(path: string, fields: Fields, isData: DataGuard<T>): Promise<T>
  /** POST with the object as JSON (fields without a value left out, null kept); `query` goes in the address. */
  postJson<T>(path: string, body: Fields, isData: DataGuard<T>, query?: Fields): Promise<T>
  /** POST as multipart form data holding each own field as it is (a picture as a file part). */
  postFormData<T>(path: string, record: Fields, isData: DataGuard<T>): Promise<T>
  /** A plain-text answer (a download address); an empty text is the caller's to judge. */
  text(method: 'GET' | 'POST', path: string, query: Fields, body?: Fields): Promise<string>
  readonly core: PlatformClient
}

export interface QuestionnaireClientOptions {
  base: string
  notices: AppNotices
  /** Leaves the app for the shell's home; the page's own location by default. */
  leave?: (address: string) => void
  core?: Partial<PlatformClientOptions>
}

function formOf(record: Fields): FormData {
  const form = new FormData()
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined) continue
    if (value instanceof Blob) form.append(name, value, value instanceof File ? value.name : 'blob')
    else form.append(name, String(value))
  }
  return form
}

export function createQuestionnaireClient(options: QuestionnaireClientOptions): QuestionnaireClient {
  const leave = options.leave ?? ((address: string) => (window.location.href = address))
  const core = createPlatformClient({
    clientCredential: '',
    authBase: options.base,
    timeoutMs: TIMEOUT_MS,
    notices: requestNotices(options.notices),
    loading: 'always',
    loadingText: LOADING_TEXT,
    bodyEncoding: 'json',
    retCodeNotices: false,
    transportNotices: false,
    accessToken: storedToken,
    onFailure: (failure) => {
      if (failure.status !== 401) return
      options.notices.failure(SESSION_REFUSED_TEXT)
      setTimeout(() => leave(SHELL_HOME), LEAVE_AFTER_401_MS)
    },
    ...options.core,
  })
  const base = options.base
  return {
    core,
    getWithParams: (path, fields, isData) =>
      checked(core.request({ method: 'GET', baseURL: base, url: path, params: fields }), RET_CODE, isData),
    postJson: (path, body, isData, query) =>
      checked(
        core.request({ method: 'POST', baseURL: base, url: path, data: body, ...(query ? { params: query } : {}) }),
        RET_CODE,
        isData,
      ),
    postFormData: (path, record, isData) =>
      checked(core.request({ method: 'POST', baseURL: base, url: path, data: formOf(record) }), RET_CODE, isData),
    text(method, path, query, body) {
      return checked(
        core.request({
          method,
          baseURL: base,
          url: path,
          params: query,
          responseType: 'text',
          ...(body ? { data: body } : {}),
        }),
        PLAIN_TEXT,
        isText,
      )
    },
  }
}

export const questionnaireClient = createQuestionnaireClient({ base: settings.base, notices: appNotices })

import { isRecord } from '@common/net/records'
import { settings } from '../settings.ts'
import { KEYS, local, session } from './keys.ts'

/** The deployment file next to the page; every key optional. */
export interface ServerConfig {
  title?: string
  schoolCode?: string
  ApiUrl?: string
  SelectUrl?: string
}

/** The school lookup's answer as read: the two bases of the school. */
export interface SchoolServerUrls {
  /** A record with the two bases; anything else is a lookup that found no school. */
  data?: unknown
  [field: string]: unknown
}

export type AcademicBase = 'main' | 'select' | 'lookup'

let mainBase = ''
let mainFromFile = false

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The file's known keys, or null when it is not a JSON object. */
export function parseServerConfig(body: unknown): ServerConfig | null {
  let value = body
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body) as unknown
    } catch {
      return null
    }
  }
  if (!isRecord(value)) return null
  return {
    title: text(value.title),
    schoolCode: text(value.schoolCode),
    ApiUrl: text(value.ApiUrl),
    SelectUrl: text(value.SelectUrl),
  }
}

/** Applies the deployment file at start-up; without both addresses the main base is the one kept for this tab. */
export function applyServerConfig(config: ServerConfig | null): void {
  mainFromFile = false
  if (config?.schoolCode) local.writeText(KEYS.schoolCode, config.schoolCode)
  if (config?.ApiUrl && config.SelectUrl) {
    local.writeText(KEYS.isConfig, '1')
    local.writeText(KEYS.selectUrl, config.SelectUrl)
    mainBase = config.ApiUrl
    mainFromFile = true
    return
  }
  mainBase = local.readText(KEYS.isConfig) === '1' ? '' : (session.readText(KEYS.lastSchoolUrl) ?? '')
}

/** What the sign-in pages say when the lookup found no school and gave no `Msg`. */
export const NO_SCHOOL_TEXT = '未找到学校'

let lookupRefusal = ''

/** The text of the latest lookup that answered without `data` in this page life, or empty text. */
export function lastLookupRefusal(): string {
  return lookupRefusal
}

/**
 * Applies a lookup answer that carries `data`: stores `courseurl` and makes `schoolurl` the main
 * base, unless the file fixed the main base. An answer without `data` changes no base; its text
 * (or "未找到学校") is returned for the page to show, and kept for a sign-in sent without a base.
 */
export function applyLookupAnswer(answer: SchoolServerUrls): string | null {
  if (!isRecord(answer.data)) {
    lookupRefusal = text(answer.Msg) || NO_SCHOOL_TEXT
    return lookupRefusal
  }
  lookupRefusal = ''
  const data = answer.data
  local.writeText(KEYS.selectUrl, text(data.courseurl))
  if (mainFromFile) return null
  mainBase = text(data.schoolurl)
  if (mainBase) session.writeText(KEYS.lastSchoolUrl, mainBase)
  else session.remove(KEYS.lastSchoolUrl)
  return null
}

export function baseOf(base: AcademicBase): string {
  if (base === 'main') return mainBase
  if (base === 'select') return local.readText(KEYS.selectUrl) ?? ''
  return settings.lookupBase
}

declare global {
  interface Window {
    /** The page head's read of the deployment file (its text, null when unreadable), started while the scripts load. */
    serverConfigRead?: Promise<string | null>
  }
}

/** The deployment file read anew; null when it cannot be read or is not JSON. */
export async function readServerConfig(fetchFile: typeof fetch = fetch): Promise<ServerConfig | null> {
  try {
    const answer = await fetchFile('serverconfig.json', { cache: 'no-store' })
    if (!answer.ok) return null
    return parseServerConfig(await answer.text())
  } catch {
    return null
  }
}

/** This page load's one read of the deployment file: the one its head started, else a read now. */
export function serverConfigOfThisLoad(page: Window = window): Promise<ServerConfig | null> {
  const started = page.serverConfigRead
  return started ? started.then(parseServerConfig, () => null) : readServerConfig()
}

/** Start-up's read of the deployment file, awaited before any route resolves or request leaves. */
export async function loadServerConfig(file: Promise<ServerConfig | null>): Promise<ServerConfig | null> {
  const config = await file
  applyServerConfig(config)
  return config
}

/** Once the page has loaded: the file's `title`, when it has one, replaces the page title. */
export async function titleAlter(file: Promise<ServerConfig | null>, doc: Document = document): Promise<void> {
  const config = await file
  if (config?.title) doc.title = config.title
}

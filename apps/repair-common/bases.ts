import { storageCodec } from '@common/app/storage'
import { isRecord } from '@common/net/records'
import { hashBase } from './hashParams.ts'

/** The two servers of the repair service, as base addresses. */
export interface RepairBases {
  auth: string
  busi: string
}

function resolved(address: string, page: string): URL | null {
  try {
    const url = new URL(address, page)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

const withSlash = (path: string) => (path.endsWith('/') ? path : `${path}/`)

/**
 * Whether a base address handed in from outside may be used: it lies on the origin of one of
 * the accepted bases and at or below that base's path (whole path segments). The platform
 * token, a bind password and the repair token go to whatever host a base names.
 */
export function isAcceptedBase(
  candidate: string,
  accepted: readonly string[],
  page: string = window.location.href,
): boolean {
  if (candidate.trim() === '') return false
  const url = resolved(candidate, page)
  if (!url || url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') return false
  return accepted.some((entry) => {
    const allowed = resolved(entry, page)
    return (
      allowed !== null &&
      allowed.origin === url.origin &&
      withSlash(url.pathname).startsWith(withSlash(allowed.pathname))
    )
  })
}

/** The hash's base when it is accepted, else the build's. */
export function chosenBase(candidate: string, accepted: readonly string[], build: string, page?: string): string {
  return isAcceptedBase(candidate, accepted, page) ? candidate : build
}

/** A list setting: comma-separated entries, blanks around them dropped. */
export function listSetting(value: string | undefined, fallback: readonly string[]): string[] {
  const entries = (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
  return entries.length > 0 ? entries : [...fallback]
}

export interface StartBasesOptions {
  /** The app's storage prefix in session storage ("bx:", "weixiu:"). */
  prefix: string
  /** The hash parameter of each server. */
  params: RepairBases
  /** The build's bases, used when the hash brings none or one that is not accepted. */
  build: RepairBases
  accepted: readonly string[]
  /** The entry route: the hash bases are read only there. */
  entryPath: string
  hash?: string
  page?: string
}

const BASES_KEY = 'repairBases'
const isBases = (value: unknown): value is RepairBases =>
  isRecord(value) && typeof value.auth === 'string' && typeof value.busi === 'string'

/**
 * The bases the app works with, read once at start. On the entry route they come from the hash
 * (each accepted or the build's) and are kept in session storage, so a reload of a later page,
 * whose address no longer holds them, still reaches the same servers; elsewhere the kept ones
 * (checked again) or the build's.
 */
export function startBases(options: StartBasesOptions): RepairBases {
  const hash = options.hash ?? window.location.hash
  const page = options.page ?? window.location.href
  const store = storageCodec({ area: 'session', prefix: options.prefix })
  const pick = (candidate: string, build: string) => chosenBase(candidate, options.accepted, build, page)
  const route = hash.replace(/^#/, '').split('?')[0]
  if (route === options.entryPath) {
    const bases = {
      auth: pick(hashBase(options.params.auth, hash), options.build.auth),
      busi: pick(hashBase(options.params.busi, hash), options.build.busi),
    }
    store.write(BASES_KEY, bases)
    return bases
  }
  const kept = store.read(BASES_KEY, isBases)
  return {
    auth: kept ? pick(kept.auth, options.build.auth) : options.build.auth,
    busi: kept ? pick(kept.busi, options.build.busi) : options.build.busi,
  }
}

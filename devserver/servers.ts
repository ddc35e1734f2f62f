import type { StandInRouter } from './http.ts'
import { controlRouter } from './control.ts'

/**
 * Every stand-in server, in the order their prefixes are tried.
 * Each server is one module that builds its router; add new ones here.
 */
export function standInServers(): StandInRouter[] {
  return [controlRouter()]
}

import type { StandInRouter } from './http.ts'
import { controlRouter } from './control.ts'
import { authRouter } from './platform/auth.ts'
import { configRouter } from './platform/config.ts'
import { platformRouter, portalControlRouter } from './platform/content.ts'

/**
 * Every stand-in server, in the order their prefixes are tried.
 * Each server is one module that builds its router; add new ones here, one line each.
 */
export function standInServers(): StandInRouter[] {
  return [
    controlRouter(),
    authRouter(),
    platformRouter(),
    portalControlRouter(),
    configRouter(),
  ]
}

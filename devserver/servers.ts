import type { StandInRouter } from './http.ts'
import { accountControlRouter } from './accountControl.ts'
import { controlRouter } from './control.ts'
import { authRouter } from './platform/auth.ts'
import { configRouter } from './platform/config.ts'
import { platformRouter } from './platform/content.ts'
import { splashRouter } from './platform/splash.ts'

/**
 * Every stand-in server, in the order their prefixes are tried.
 * Each server is one module that builds its router; add new ones here, one line each.
 */
export function standInServers(): StandInRouter[] {
  return [
    controlRouter(),
    accountControlRouter(),
    authRouter(),
    splashRouter(),
    platformRouter(),
    configRouter(),
  ]
}

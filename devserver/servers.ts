import type { StandInRouter } from './http.ts'
import { controlRouter } from './control.ts'
import { authRouter } from './platform/auth.ts'
import { configRouter } from './platform/config.ts'
import { serviceRouter } from './dispenser/service.ts'
import { dispenserControlRouter, vendorRouter } from './dispenser/vendor.ts'
import { platformRouter } from './platform/content.ts'

/**
 * Every stand-in server, in the order their prefixes are tried.
 * Each server is one module that builds its router; add new ones here, one line each.
 */
export function standInServers(): StandInRouter[] {
  return [
    controlRouter(),
    authRouter(),
    platformRouter(),
    configRouter(),
    vendorRouter(),
    serviceRouter(),
    dispenserControlRouter(),
  ]
}

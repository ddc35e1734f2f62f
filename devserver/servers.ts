import { merchantBillsRouter } from './platform/merchantBills.ts'
import type { StandInRouter } from './http.ts'
import { contractFrom } from './callForms.ts'
import { PLATFORM_CALLS } from './platform/calls.ts'
import { cardServerCalls } from './schoolcard/calls.ts'
import { accountControlRouter } from './accountControl.ts'
import { controlRouter } from './control.ts'
import { accountRouters } from './platform/account.ts'
import { cardServicesRouters } from './platform/cardServices.ts'
import { authRouter } from './platform/auth.ts'
import { configRouter } from './platform/config.ts'
import { payAppsRouter } from './payapps/provider.ts'
import { schoolCardRouter } from './schoolcard/server.ts'
import { cardSafetyRouter } from './schoolcard/safety.ts'
import { cardAccountRouter } from './platform/cardAccount.ts'
import { cardholderRouter } from './schoolcard/testing.ts'
import { meterControlRouter, meterServiceRouter } from './meter/router.ts'
import { platformRouter, portalControlRouter } from './platform/content.ts'
import { serviceRouter } from './dispenser/service.ts'
import { dispenserControlRouter, vendorRouter } from './dispenser/vendor.ts'
import { splashRouter } from './platform/splash.ts'
import {
  academicControlRouter,
  academicDeploymentRouter,
  academicLookupRouter,
  academicMainRouter,
  academicSelectRouter,
} from './academic/server.ts'
import { scanCodesRouter } from './scanCodes.ts'
import { questionnaireRouter } from './platform/questionnaire.ts'
import { classroomsControlRouter } from './academic/classrooms.ts'
import { cardServicesPagesRouter } from './platform/cardServicesPages.ts'
import { cardServicesNewsRouter } from './platform/cardServicesNews.ts'

/**
 * Every stand-in server, in the order their prefixes are tried.
 * Each server is one module that builds its router; add new ones here, one line each.
 */
export function standInServers(): StandInRouter[] {
  return [
    controlRouter(),
    accountControlRouter(),
    authRouter(),
    ...accountRouters(),
    ...cardServicesRouters(),
    cardAccountRouter(),
    merchantBillsRouter(),
    splashRouter(),
    questionnaireRouter(),
    platformRouter(),
    portalControlRouter(),
    configRouter(),
    schoolCardRouter('/cardserver'),
    // Schools without a card server of their own: the card calls go to the platform service.
    schoolCardRouter('/10015'),
    cardSafetyRouter('/cardserver'),
    cardSafetyRouter('/10015'),
    payAppsRouter(),
    cardholderRouter(),
    meterServiceRouter(),
    meterControlRouter(),
    vendorRouter(),
    serviceRouter(),
    dispenserControlRouter(),
    academicDeploymentRouter(),
    academicLookupRouter(),
    academicMainRouter(),
    academicSelectRouter(),
    academicControlRouter(),
    classroomsControlRouter(),
    scanCodesRouter(),
    cardServicesPagesRouter(),
    cardServicesNewsRouter(),
  ]
}

/** What each call of the platform and the card servers takes (devserver/callForms.ts); a request in another form gets 400. */
export const standInContract = contractFrom(
  { ...PLATFORM_CALLS, ...cardServerCalls('/cardserver'), ...cardServerCalls('/10015') },
  ['/88/', '/10015/', '/cardserver/'],
)

/*
 * Creates the door client once at load, bound to the platform address and this app's notices.
 */
import { createDoorClient } from '@common/door/doorClient'
import { notices } from './notices'
import { settings } from './settings'

export const doorClient = createDoorClient({ base: settings.platformBase, notices })

/*
 * Starts the app with its root component and its router factory, passed uncalled.
 */
import { startApp } from '@common/app/startApp'
import App from './App.vue'
import { createAdmissionsRouter } from './router.ts'

startApp({ root: App, router: createAdmissionsRouter })

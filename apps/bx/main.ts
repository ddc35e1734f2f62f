/*
 * Starts the reporter app by setting the document title and handing `startApp` the root component
 * and the router factory.
 */
import { startApp } from '@common/app/startApp'
import '../repair-common/repair.css'
import App from './App.vue'
import { createReporterRouter } from './router.ts'

document.title = '易维单'
startApp({ root: App, router: createReporterRouter })

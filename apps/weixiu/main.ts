/*
 * Sets the page title and starts the worker app with its router factory.
 */
import { startApp } from '@common/app/startApp'
import '../repair-common/repair.css'
import App from './App.vue'
import { createWorkerRouter } from './router.ts'

document.title = '维修工'
startApp({ root: App, router: createWorkerRouter })

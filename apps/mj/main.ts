/*
 * Titles the page, then hands the root component and the router factory to `startApp`.
 */
import { startApp } from '@common/app/startApp'
import App from './App.vue'
import { createMjRouter } from './router'

document.title = '门禁'
startApp({ root: App, router: createMjRouter })

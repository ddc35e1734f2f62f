/*
 * Titles the page, then starts the app with its router factory and the `container` flag set.
 */
import { startApp } from '@common/app/startApp'
import App from './App.vue'
import { createMjsmRouter } from './router'

document.title = '门禁'
startApp({ root: App, router: createMjsmRouter, container: true })

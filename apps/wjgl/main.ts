/*
 * Sets the document title once, since the router leaves it alone, and starts the app.
 */
import { startApp } from '@common/app/startApp'
import App from './App.vue'
import { createWjglRouter } from './router'

document.title = '问卷调查'
startApp({ root: App, router: createWjglRouter })

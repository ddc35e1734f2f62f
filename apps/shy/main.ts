/*
 * Sets the page title, then starts the reviewer app with its router.
 */
import { startApp } from '@common/app/startApp'
import '../repair-common/repair.css'
import App from './App.vue'
import { createReviewerRouter } from './router.ts'

document.title = '审核员'
startApp({ root: App, router: createReviewerRouter })

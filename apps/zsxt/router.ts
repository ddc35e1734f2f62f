/*
 * Maps the app's paths to their pages and keeps the staff pages for staff. A navigation is matched
 * against the route table, then the guard weighs the matched route's meta against the stored
 * identity and either lets it pass or turns it to the home tiles. The root and `/index` have no
 * page of their own and redirect, the root carrying its query along to `/auth`. Table and guard
 * are exported separately as well as joined in the router factory, so the tests can run the same
 * rules over blank pages.
 */
import type { NavigationGuard } from 'vue-router'
import { createAppRouter, defineRoutes, type RoutePage } from '@common/app/routes'
import { isStaff, storedIdentity } from './frame/keys.ts'
// The page the portal opens the app on comes with the entry; every other page loads on first use.
import AuthPage from './sign/AuthPage.vue'

/** What the app adds to its routes: the staff pages. */
export interface AdmissionsMeta {
  /**
   * Set once, on the `/teacher` record, and it holds for the pages below it. A page placed under
   * another parent is open to everyone unless it carries the flag itself.
   */
  staff?: boolean
}

/**
 * Changes the type only: the loader is handed back uncalled, so the import runs when the route
 * needs the page, not when this table is built.
 */
const page = (load: () => Promise<{ default: unknown }>): RoutePage => load as RoutePage
/**
 * Shared by `/teacher/apartment` and `/teacher/admissions`, so a change to this page shows on
 * both.
 */
const Menu = page(() => import('./teacher/MenuPage.vue'))
/**
 * Six staff routes show this one page, among them `/teacher/score` and `/teacher/examCheck`. A
 * change made for one of them reaches the other five.
 */
const Result = page(() => import('./teacher/ResultPage.vue'))
/**
 * Serves both `/teacher/Check` and `/teacher/admissionsCheck`.
 */
const AdmissionQuery = page(() => import('./teacher/AdmissionQueryPage.vue'))

/**
 * Child paths start with a slash, so each is the full address and is not joined to its parent's:
 * `/untie` sits under `/student` and `/homeIndex` under `/index`, yet both open at the short path.
 * Nesting therefore decides the parent and its meta, not the address. Names must stay unique,
 * because the router finds a route by its name when a page is opened that way.
 */
export const admissionsRoutes = defineRoutes<AdmissionsMeta>([
  { path: '/', redirect: (to) => ({ path: '/auth', query: to.query }) },
  { path: '/login', name: 'login', page: page(() => import('./sign/LoginPage.vue')) },
  { path: '/regist', name: 'regist', page: page(() => import('./sign/RegistPage.vue')) },
  { path: '/registCopy', name: 'registCopy', page: page(() => import('./sign/RegistCopyPage.vue')) },
  { path: '/pickUser', name: 'pickUser', page: page(() => import('./sign/PickUserPage.vue')) },
  { path: '/Authentication', name: 'Authen', page: page(() => import('./sign/AuthenticationPage.vue')) },
  {
    path: '/index',
    name: 'index',
    redirect: '/homeIndex',
    children: [{ path: '/homeIndex', name: 'home', page: page(() => import('./home/HomePage.vue')) }],
  },
  { path: '/auth', name: 'auth', page: AuthPage },
  {
    path: '/student',
    name: 'student',
    children: [
      { path: '/student/preApply', name: 'preApply', page: page(() => import('./query/PreApplyPage.vue')) },
      { path: '/student/apply', name: 'apply', page: page(() => import('./apply/ApplyMenuPage.vue')) },
      { path: '/student/examApply', name: 'examApply', page: page(() => import('./apply/ExamApplyPage.vue')) },
      { path: '/student/myApply', name: 'myApply', page: page(() => import('./apply/MyApplyPage.vue')) },
      { path: '/student/examNotice', name: 'examNotice', page: page(() => import('./apply/ExamNoticePage.vue')) },
      { path: '/student/applyMajor', name: 'applyMajor', page: page(() => import('./apply/ApplyMajorPage.vue')) },
      { path: '/student/collegExam', name: 'collegExam', page: page(() => import('./query/CollegExamPage.vue')) },
      { path: '/student/searchResult', name: 'searchResult', page: page(() => import('./query/SearchResultPage.vue')) },
      { path: '/student/Registration', name: 'Registration', page: page(() => import('./apply/RegistrationPage.vue')) },
      { path: '/student/myExam', name: 'myExam', page: page(() => import('./query/MyExamPage.vue')) },
      { path: '/student/myExamResult', name: 'myExamResult', page: page(() => import('./query/MyExamResultPage.vue')) },
      { path: '/student/examResult', name: 'examResult', page: page(() => import('./query/ExamResultPage.vue')) },
      { path: '/untie', name: 'untie', page: page(() => import('./home/UntiePage.vue')) },
      { path: '/student/xkResult', name: 'xkResult', page: page(() => import('./query/XkResultPage.vue')) },
    ],
  },
  {
    path: '/teacher',
    name: 'teacher',
    meta: { staff: true },
    children: [
      { path: '/teacher/apartment', name: 'apartment', page: Menu },
      {
        path: '/teacher/ApartmentCheck',
        name: 'ApartmentCheck',
        page: page(() => import('./teacher/ApartmentCheckPage.vue')),
      },
      { path: '/teacher/ApartmentResult', name: 'ApartmentResult', page: Result },
      { path: '/teacher/roomCheck', name: 'roomCheck', page: page(() => import('./teacher/RoomCheckPage.vue')) },
      { path: '/teacher/orientation', name: 'orientation', page: page(() => import('./teacher/OrientationPage.vue')) },
      { path: '/teacher/orientationResult', name: 'orientationResult', page: Result },
      { path: '/teacher/enrollment', name: 'enrollment', page: page(() => import('./teacher/EnrollmentPage.vue')) },
      { path: '/teacher/enrollmentResult', name: 'enrollmentResult', page: Result },
      { path: '/teacher/exam', name: 'exam', page: page(() => import('./teacher/ExamQueryPage.vue')) },
      { path: '/teacher/examCheck', name: 'examCheck', page: Result },
      { path: '/teacher/admissions', name: 'admissions', page: Menu },
      { path: '/teacher/Check', name: 'Check', page: AdmissionQuery },
      { path: '/teacher/admissionsCheck', name: 'admissionsCheck', page: AdmissionQuery },
      { path: '/teacher/numberOfPeople', name: 'numberOfPeople', page: Result },
      { path: '/teacher/score', name: 'score', page: Result },
    ],
  },
])

/** The staff pages open only while `Identity` says staff; anyone else lands on the home tiles. */
export const staffGuard: NavigationGuard = (to) =>
  admissionsRoutes.meta(to).staff !== true || isStaff(storedIdentity()) ? true : '/homeIndex'

/**
 * Each call builds a new router from the same table and guard. No history is passed, so that
 * choice is left to `createAppRouter`; the tests hand a memory history to the same function.
 */
export const createAdmissionsRouter = () => createAppRouter({ routes: admissionsRoutes, guards: [staffGuard] })

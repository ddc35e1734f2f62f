import type { NavigationGuard } from 'vue-router'
import { createAppRouter, defineRoutes, type RoutePage } from '@common/app/routes'
import { isStaff, storedIdentity } from './frame/keys.ts'
// The page the portal opens the app on comes with the entry; every other page loads on first use.
import AuthPage from './sign/AuthPage.vue'

/** What the app adds to its routes: the staff pages. */
export interface AdmissionsMeta {
  staff?: boolean
}

const page = (load: () => Promise<{ default: unknown }>): RoutePage => load as RoutePage
const NotBuilt = page(() => import('./frame/NotBuiltPage.vue'))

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
      { path: '/student/preApply', name: 'preApply', page: NotBuilt },
      { path: '/student/apply', name: 'apply', page: page(() => import('./apply/ApplyMenuPage.vue')) },
      { path: '/student/examApply', name: 'examApply', page: page(() => import('./apply/ExamApplyPage.vue')) },
      { path: '/student/myApply', name: 'myApply', page: page(() => import('./apply/MyApplyPage.vue')) },
      { path: '/student/examNotice', name: 'examNotice', page: page(() => import('./apply/ExamNoticePage.vue')) },
      { path: '/student/applyMajor', name: 'applyMajor', page: page(() => import('./apply/ApplyMajorPage.vue')) },
      { path: '/student/collegExam', name: 'collegExam', page: NotBuilt },
      { path: '/student/searchResult', name: 'searchResult', page: NotBuilt },
      { path: '/student/Registration', name: 'Registration', page: page(() => import('./apply/RegistrationPage.vue')) },
      { path: '/student/myExam', name: 'myExam', page: NotBuilt },
      { path: '/student/myExamResult', name: 'myExamResult', page: NotBuilt },
      { path: '/student/examResult', name: 'examResult', page: NotBuilt },
      { path: '/untie', name: 'untie', page: page(() => import('./home/UntiePage.vue')) },
      { path: '/student/xkResult', name: 'xkResult', page: NotBuilt },
    ],
  },
  {
    path: '/teacher',
    name: 'teacher',
    meta: { staff: true },
    children: [
      { path: '/teacher/apartment', name: 'apartment', page: NotBuilt },
      { path: '/teacher/ApartmentCheck', name: 'ApartmentCheck', page: NotBuilt },
      { path: '/teacher/ApartmentResult', name: 'ApartmentResult', page: NotBuilt },
      { path: '/teacher/roomCheck', name: 'roomCheck', page: NotBuilt },
      { path: '/teacher/orientation', name: 'orientation', page: NotBuilt },
      { path: '/teacher/orientationResult', name: 'orientationResult', page: NotBuilt },
      { path: '/teacher/enrollment', name: 'enrollment', page: NotBuilt },
      { path: '/teacher/enrollmentResult', name: 'enrollmentResult', page: NotBuilt },
      { path: '/teacher/exam', name: 'exam', page: NotBuilt },
      { path: '/teacher/examCheck', name: 'examCheck', page: NotBuilt },
      { path: '/teacher/admissions', name: 'admissions', page: NotBuilt },
      { path: '/teacher/Check', name: 'Check', page: NotBuilt },
      { path: '/teacher/admissionsCheck', name: 'admissionsCheck', page: NotBuilt },
      { path: '/teacher/numberOfPeople', name: 'numberOfPeople', page: NotBuilt },
      { path: '/teacher/score', name: 'score', page: NotBuilt },
    ],
  },
])

/** The staff pages open only while `Identity` says staff; anyone else lands on the home tiles. */
export const staffGuard: NavigationGuard = (to) =>
  admissionsRoutes.meta(to).staff !== true || isStaff(storedIdentity()) ? true : '/homeIndex'

export const createAdmissionsRouter = () => createAppRouter({ routes: admissionsRoutes, guards: [staffGuard] })

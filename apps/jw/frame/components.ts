/** The shared views under the names the pages know them by. */
export { default as StudentHeader } from './StudentHeader.vue'
export { default as TeacherHeader } from './TeacherHeader.vue'
export { default as StudentNoData, default as TeacherNoData } from './NoData.vue'
export { default as HomeLayout } from './HomeLayout.vue'
export { default as StudentLayout } from './StudentLayout.vue'
export { default as HomeTabBar, default as vTabbar } from './HomeTabBar.vue'

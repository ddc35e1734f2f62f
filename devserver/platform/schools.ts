import { DEMO_SCHOOL_ID } from '../accounts.ts'

export interface StandInSchool {
  schoolId: number
  name: string
  namePy: string
  /** Base of the school's own card server (a same-origin path here). */
  address: string
  [field: string]: unknown
}

/** The demo school and a few others for the school list and the A–Z index. */
export const schools: StandInSchool[] = [
  { schoolId: DEMO_SCHOOL_ID, name: '沐原大学', namePy: 'MYDX', address: '/cardserver' },
  { schoolId: 1002, name: '北方理工学院', namePy: 'BFLGXY', address: '' },
  { schoolId: 1003, name: '滨江师范大学', namePy: 'BJSFDX', address: '' },
  { schoolId: 1004, name: '长林职业技术学院', namePy: 'CLZYJSXY', address: '' },
  { schoolId: 1005, name: '东湖医科大学', namePy: 'DHYKDX', address: '' },
  { schoolId: 1006, name: '海川财经学院', namePy: 'HCCJXY', address: '' },
  { schoolId: 1007, name: '青山农业大学', namePy: 'QSNYDX', address: '' },
  { schoolId: 1008, name: '西岭工业大学', namePy: 'XLGYDX', address: '' },
  { schoolId: 1009, name: '云港海事学院', namePy: 'YGHSXY', address: '' },
  { schoolId: 1010, name: '紫金艺术学院', namePy: 'ZJYSXY', address: '' },
  // Its pinyin starts with a digit: only a search finds it.
  { schoolId: 1011, name: '3D打印大学', namePy: '3DDYDX', address: '' },
]

/** The schools of the admissions server, its provinces and its choice lists. */
export const SCHOOLS = [
  { xxid: '1000003', xxmc: '岚湾职业技术学院' },
  { xxid: '1000004', xxmc: '岚湾师范学院' },
  { xxid: '1000005', xxmc: '岚湾理工学院' },
]

export const PROVINCES = [
  { sfid: '11', sfmc: '北京市' },
  { sfid: '31', sfmc: '上海市' },
  { sfid: '32', sfmc: '江苏省' },
  { sfid: '33', sfmc: '浙江省' },
  { sfid: '34', sfmc: '安徽省' },
  { sfid: '36', sfmc: '江西省' },
  { sfid: '44', sfmc: '广东省' },
  { sfid: '51', sfmc: '四川省' },
]

export const SUBJECT_GROUPS = [
  { ksklid: '1', ksklmc: '文史' },
  { ksklid: '2', ksklmc: '理工' },
  { ksklid: '3', ksklmc: '艺术' },
  { ksklid: '4', ksklmc: '体育' },
]

export const EXAMINEE_CATEGORIES = [
  { kslbid: '1', kslbmc: '应届' },
  { kslbid: '2', kslbmc: '往届' },
]

/** Where the logo pictures and the stored photos are served. */
export const FILES_PREFIX = '/zsxt-files'

export const logoAddress = (xxid: string) => `${FILES_PREFIX}/framework/images/xxlog/${xxid}.jpg`

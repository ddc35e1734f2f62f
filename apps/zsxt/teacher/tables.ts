/** A column of a statistics table: the row's field, its heading, and whether a tap on the heading sorts by it. */
export interface StatColumn {
  field: string
  heading: string
  sortable: boolean
}

/** One table of a result page; a page with several shows each under its tab. */
export interface StatTable {
  tab?: string
  columns: readonly StatColumn[]
}

const col = (field: string, heading: string, sortable = true): StatColumn => ({ field, heading, sortable })

export const BUILDING_COLUMNS = [
  col('gy', '公寓楼'),
  col('lc', '楼层'),
  col('fjs', '房间数'),
  col('rzrs', '入住人数'),
  col('kxcws', '空闲床位', false),
]

export const ROOM_COLUMNS = [
  col('gylmc', '公寓楼'),
  col('lc', '楼层'),
  col('fjh', '房间号'),
  col('rzrs', '入住人数'),
  col('kxcws', '空闲床位', false),
]

// The tab titles write "报道", the headings "报到".
const ARRIVAL_FIRST = [col('yx', '院系'), col('zy', '专业')]
export const ARRIVAL_TABLES: readonly StatTable[] = [
  { tab: '报道情况', columns: [...ARRIVAL_FIRST, col('rs', '应办人数'), col('bdl', '报到率')] },
  {
    tab: '缴费情况',
    columns: [...ARRIVAL_FIRST, col('jfrs', '缴费人数'), col('nojfrs', '未缴费人数'), col('jfl', '缴费率')],
  },
  {
    tab: '体检情况',
    columns: [...ARRIVAL_FIRST, col('tjrs', '体检人数'), col('notjrs', '未体检人数'), col('tjl', '体检率')],
  },
  {
    tab: '入住情况',
    columns: [...ARRIVAL_FIRST, col('rzrs', '入住人数'), col('norzrs', '未入住人数'), col('rzl', '入住率')],
  },
  {
    tab: '一站式报道情况',
    columns: [
      ...ARRIVAL_FIRST,
      col('yzsbdrs', '一站式报到人数'),
      col('noyzsbdrs', '一站式未报到人数'),
      col('yzsbdl', '一站式报到率'),
    ],
  },
]

export const SOURCE_COLUMNS = [
  col('bbr', '报备人'),
  col('sydw', '生源单位'),
  col('tjrs', '统计人数'),
  col('lqrs', '录取人数'),
  col('yxtjl', '有效推荐率', false),
]

export const EXAM_COLUMNS = [col('szss', '省市'), col('zymc', '专业'), col('bmrs', '报名人数'), col('lqrs', '录取人数')]

export const NUMBER_COLUMNS = [
  col('lqzy', '专业'),
  col('pycc', '培养层次'),
  col('hs', '计划数'),
  col('lqs', '录取数'),
  col('boy', '男'),
  col('girl', '女'),
]

const scoreColumns = (prefix: string) => [
  col('lqzy', '专业'),
  col('pycc', '培养层次'),
  col(`${prefix}_a`, '最高分'),
  col(`${prefix}_b`, '最低分'),
  col(`${prefix}_c`, '平均分', false),
]
export const SCORE_TABLES: readonly StatTable[] = [
  { tab: '文史录取', columns: scoreColumns('ws') },
  { tab: '理工录取', columns: scoreColumns('lg') },
  { tab: '艺术录取', columns: scoreColumns('ys') },
  { tab: '体育录取', columns: scoreColumns('ty') },
]

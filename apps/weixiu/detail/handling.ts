import { orderPictures, regionText, sameCode, shown, type RepairOrder } from '../../repair-common/records.ts'

export interface Cell {
  title: string
  value: string
}

/** An asset number: 4 to 20 digits and nothing else. The field may stay empty, but leaving it so is told too. */
export const ASSET_NUMBER = /^[0-9]{4,20}$/
export const ASSET_NUMBER_TEXT = '请填写长度为4~20位数字资产号'

/** Whether the asset field, as it is left, must be emptied with its toast. */
export const refusesAssetNumber = (text: string) => !ASSET_NUMBER.test(text)

const ACTING_STATES = [0, 3, 5, 10]

/** Whether the worker may act on an order in this state. */
export const hasHandlingForm = (order: RepairOrder | null) =>
  order !== null && ACTING_STATES.some((code) => sameCode(order.repairType, code))

/** The worker's handling page: the cells above the pictures, the pictures, and those below them. */
export function workerCells(
  id: string,
  order: RepairOrder | null,
): { top: Cell[]; bottom: Cell[]; pictures: string[] } {
  const o = order ?? { id }
  const top: Cell[] = [
    { title: '维修单号', value: id },
    { title: '联系人', value: shown(o.name) },
    { title: '联系方式', value: shown(o.phone) },
    { title: '维修项目', value: shown(o.typeName) },
    { title: '报修时间', value: shown(o.createTime) },
    { title: '维修地点', value: shown(o.address) },
    // So titled on this page.
    { title: '保修区域', value: order ? regionText(order) : '' },
    { title: '报修内容', value: shown(o.jobDetailed) },
  ]
  const bottom: Cell[] = []
  if (sameCode(o.repairType, 6)) bottom.push({ title: '维修状态', value: '已完工' })
  if (sameCode(o.repairType, 7))
    bottom.push({ title: '维修状态', value: '已退回' }, { title: '备注', value: shown(o.remark) })
  return { top, bottom, pictures: order ? orderPictures(order) : [] }
}

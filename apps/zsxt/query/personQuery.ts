/** The checks of the three query pages' "查询", in their order. */
export function personRefusal(name: string, idNumber: string): string | null {
  if (name === '') return '请输入姓名'
  if (idNumber === '') return '请输入身份证号码'
  return null
}

/** "我的考试" says this when its query gets no usable answer (there is no server text to show). */
export const MY_EXAM_FAILED_TEXT = '查询失败，请稍后重试'
export const NO_ADMISSION_TEXT = '暂无数据，请确认账号信息！'

/** The exam types of a registration, sent by their position. */
export const EXAM_TYPES = ['全报', '补考机试', '补考笔试'] as const

/** The row the type picker opens on before any choice: the second, whatever the field shows. */
export const FIRST_PICKER_POSITION = 1

const PHONE = /^1[3456789]\d{9}$/

export interface Registration {
  telephone: string
  /** Position of the chosen type in `EXAM_TYPES`. */
  typePosition: number
  lastTicketNumber: string
}

/** Whether the type asks for the previous ticket number: every type but "全报". */
export const needsTicket = (typePosition: number): boolean => typePosition !== 0

/** The first rule the registration breaks, as its message, or undefined when it may be sent. */
export function registrationRefusal(r: Registration): string | undefined {
  if (r.telephone === '') return '请填写完整信息'
  if (!PHONE.test(r.telephone)) return '请填写有效手机号'
  if (needsTicket(r.typePosition) && r.lastTicketNumber === '') return '请填写完整信息'
  return undefined
}

/** The fields of `saveGradeExamination`; the ticket goes as typed, also while its row is hidden. */
export function registrationFields(r: Registration, gradeid: string) {
  return {
    trainingType: '',
    examinationType: r.typePosition,
    skdjsjid: gradeid,
    telephone: r.telephone,
    lastTicketNumber: r.lastTicketNumber,
  }
}

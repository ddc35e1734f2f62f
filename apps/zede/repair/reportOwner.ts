import { useZedeStore } from '../store'
import type { ReportOwner } from './repairApi'

export function currentOwner(): ReportOwner {
  const store = useZedeStore()
  return { studentId: store.studentInfo.studentid, schoolId: store.studentInfo.schoolid, typeId: store.typeid }
}

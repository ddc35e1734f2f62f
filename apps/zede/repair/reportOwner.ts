import { getSysUserInfo } from '../account/accountApi'
import { useZedeStore } from '../store'
import type { ReportOwner } from './repairApi'

/** Who asks, once the user record is there: a page opened by address waits for it. */
export async function currentOwner(): Promise<ReportOwner> {
  const info = await getSysUserInfo()
  return { studentId: info.studentid, schoolId: info.schoolid, typeId: useZedeStore().typeid }
}

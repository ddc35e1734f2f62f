/*
 * Handles the school-exam registration, from the lists and activity details to saving and
 * submitting the form. Handlers look the activity up by its id, then work on the account's
 * registration for it, which registrationOf supplies and getXkbmBc changes in place. The detail
 * and form calls read that same record back, so a saved draft shows up there. Handlers that use
 * the account assume the caller has already been resolved to one.
 */
import { fail, ok, type MethodHandler } from './answers.ts'
import { EXAMINEE_CATEGORIES, PROVINCES, SUBJECT_GROUPS } from './schools.ts'
import {
  activitiesOf,
  activity,
  FEES_BY_COUNT,
  MAX_MAJORS,
  NOTICE_HTML,
  orderFor,
  PHOTO_BASE,
  REGISTRATION_MAJORS,
  registrationOf,
  storePhoto,
} from './registration.ts'
import { REGISTRATION_FIELDS } from './contract.ts'

/**
 * Judges by the leading bytes FF D8 FF, not by the file's name or declared type; a file of three
 * bytes or fewer fails.
 */
const isJpeg = (data: Buffer) => data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff

/** The school-exam registration: activities, their details, notice and majors, the form and its submission. */
export const applyHandlers: Record<string, MethodHandler> = {
  getXkzssf: () => ok(PROVINCES),
  getKskl: () => ok(SUBJECT_GROUPS),
  getKslb: () => ok(EXAMINEE_CATEGORIES),
  getXsxkbm: ({ account }) =>
    ok(
      activitiesOf(account!).map(({ zshd_id, zshdmc, zszrs, bmkssj, bmjssj }) => ({
        zshd_id,
        zshdmc,
        zszrs,
        bmkssj,
        bmjssj,
      })),
    ),
  getXsxkbmhdxq: ({ fields, account }) => {
    const found = activity(fields.id ?? '')
    // An unknown activity gives a successful empty list here, while the form calls below answer
    // with a failure.
    if (!found) return ok([])
    const registration = registrationOf(account!, found.zshd_id)
    const { zsnf, zshdmc, zszrs, hdfbsj, bmkssj, bmjssj } = found
    return ok([
      {
        bmzt: registration.submitted ? '已报名' : '未报名',
        jfzt: registration.paid ? '已缴费' : '未缴费',
        zsnf,
        zshdmc,
        zszrs,
        hdfbsj,
        bmkssj,
        bmjssj,
        id: found.zshd_id,
      },
    ])
  },
  getXsxkbmxz: ({ fields }) => (activity(fields.id ?? '') ? ok([{ bkgd: NOTICE_HTML }]) : ok([])),
  getXsxkbmzycx: ({ fields }) => ok(activity(fields.id ?? '')?.majors ?? []),
  getXsbkzycx: ({ fields }) =>
    activity(fields.id ?? '')
      ? ok({ itemsList: REGISTRATION_MAJORS, bms: { maxbks: MAX_MAJORS }, dzybmf: FEES_BY_COUNT })
      : fail('未找到招生活动'),
  getXsxkbmzl: ({ fields, account }) => {
    const found = activity(fields.id ?? '')
    if (!found) return fail('未找到招生活动')
    if (found.zszrs === '0') return fail('报名人数已满')
    const registration = registrationOf(account!, found.zshd_id)
    // The form is spread first because it may hold id and ctime sent by the client; the
    // registration's own values must win.
    const record = {
      ...registration.form,
      bmzt: registration.paid ? '1' : '0',
      xs_pic: registration.xs_pic,
      sfz_pic: registration.sfz_pic,
      id: registration.id,
      ctime: registration.ctime,
    }
    return ok({
      itemsList: [record],
      sfzhm: account!.userAccount,
      userid: account!.userid,
      userrealname: account!.userName,
      xx0101id: account!.xxid,
      basePath: PHOTO_BASE,
    })
  },
  getXkbmBc: ({ fields, files, account }) => {
    const found = activity(fields.zshd_id ?? '')
    if (!found) return fail('未找到招生活动')
    if (fields.type !== 'save' && fields.type !== 'add') return fail('未知的提交类型')
    const registration = registrationOf(account!, found.zshd_id)
    // The client has to send back the id it got from getXsxkbmzl.
    if (fields.id !== registration.id) return fail('报名记录不符')
    if (registration.paid) return fail('已缴费，报名信息不能修改')
    // Both pictures are checked before anything is written, so a bad one leaves the stored form
    // and photos as they were.
    for (const part of ['xsPic', 'sfzPic'] as const)
      if (files[part] && !isJpeg(files[part].data)) return fail('照片格式不正确')
    // A field left out keeps its earlier value, while an empty one overwrites it.
    for (const name of REGISTRATION_FIELDS)
      if (fields[name] !== undefined && name !== 'type') registration.form[name] = fields[name]
    if (files.xsPic) registration.xs_pic = storePhoto(registration, 'xs', files.xsPic.data)
    if (files.sfzPic) registration.sfz_pic = storePhoto(registration, 'sfz', files.sfzPic.data)
    if (fields.type === 'save') return ok(null, '保存成功')
    // Photos stored by an earlier save count too. On this failure the fields just sent stay
    // stored, but the registration is not marked submitted.
    if (registration.xs_pic === '' || registration.sfz_pic === '') return fail('请上传照片')
    registration.submitted = true
    return ok(orderFor(account!, found.zshd_id, registration), '提交成功')
  },
}

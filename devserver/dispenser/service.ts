/*
 * Serves the notices and fault reports of the dispenser vendor from the student records it shares
 * with the vendor router. The data paths go through the signature check and answer with a
 * lower-case code, data and message, while the notice page and the photos are plain links that
 * need no signature. A photo is uploaded first and yields a URL; a new report then names such URLs
 * and is accepted only if the same student uploaded them. Reports are listed one month at a time,
 * and the answer points to the next older month that has any.
 */
import { schoolMonth } from '../clock.ts'
import { StandInRouter, type StandInRequest, type StandInResponse } from '../http.ts'
import { keepPicture, knownStudent, pictureData, pictureOwner, type StoredReport } from './data.ts'
import { signed } from './vendor.ts'
import { randomBytes } from 'node:crypto'

/** The server of the notice and fault-report paths, under /zk-service. */
export const SERVICE_PREFIX = '/zk-service'

function answer(code: number, data: unknown, message = code === 0 ? '成功' : ''): StandInResponse {
  return { json: { code, data, message } }
}

const refusal = (reason: string) => answer(-3, null, reason)

const notices = [
  {
    ID: 'n3',
    Title: '饮水机滤芯更换通知',
    days: 1,
    body: '本周六上午各宿舍楼饮水机统一更换滤芯，期间暂停供水两小时。',
  },
  {
    ID: 'n2',
    Title: '扫码饮水使用说明',
    days: 8,
    body: '打开首页“启用扫码”，对准设备二维码，连接成功后按出水按钮即可。',
  },
  { ID: 'n1', Title: '饮水账单支付提醒', days: 20, body: '请及时支付未支付账单，逾期将影响下次使用。' },
]

/**
 * Turns the five characters into numeric references, so "<" becomes "&#60;" and notice text cannot
 * be read as markup.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function origin(req: StandInRequest): string {
  return `http://${String(req.headers.host ?? '127.0.0.1')}`
}

export function serviceRouter(prefix = SERVICE_PREFIX): StandInRouter {
  const router = new StandInRouter(prefix)

  router.get(
    '/ZK_BSRS/announcement/getAllAnnouncement',
    signed(refusal, (p) => {
      // Parameters arrive unpacked as strings, hence the comparison with '6' and not the number.
      if (p.typeId !== '6') return answer(0, { list: [] })
      // Notice dates are counted back from the time of the request, so n3 is one day old whenever
      // it is asked for.
      const now = Date.now()
      return answer(0, {
        list: notices.map((n) => ({
          ID: n.ID,
          Title: n.Title,
          AuditTime: `/Date(${now - n.days * 86_400_000}+0800)/`,
        })),
      })
    }),
  )

  router.get(
    '/ZK_BSRS/announcement/getNewAnnouncementDetail',
    signed(refusal, (p, req) => {
      const notice = notices.find((n) => n.ID === p.ID)
      if (!notice) return answer(1, null, '公告不存在')
      return answer(0, { smpUrl: `${origin(req)}${prefix}/announcement/page/${notice.ID}` })
    }),
  )

  router.get('/announcement/page/:id', (_req, params) => {
    const notice = notices.find((n) => n.ID === params.id)
    if (!notice) return { status: 404, body: 'not found' }
    return {
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><body style="font-family:sans-serif;padding:12px"><h2>${escapeHtml(notice.Title)}</h2><p>${escapeHtml(notice.body)}</p></body></html>`,
    }
  })

  router.get(
    '/ZK_BSRS/repair/getReportList',
    signed(refusal, (p) => {
      const student = knownStudent(p.studentId ?? '')
      if (!student) return answer(3, null, '用户不存在')
      // Missing, zero or non-numeric sizes become 8 and negative ones 1. The page index counts
      // from 0, unlike the bill list of the vendor router.
      const size = Math.max(1, Number(p.pageSize) || 8)
      const index = Math.max(0, Number(p.pageIndex) || 0)
      const asked = Number(p.month) || 0
      // Month 0, or none at all, stands for the current school month.
      const month = asked === 0 ? schoolMonth(Date.now()) : asked
      // Sorts a copy, so the student's own array keeps its order.
      const sorted = [...student.reports].sort((a, b) => b.reportTime - a.reportTime)
      const inMonth = sorted.filter((r) => schoolMonth(r.reportTime) === month)
      // Collects the months before the shown one; the largest becomes nextMonth, which skips empty
      // months, and -1 means nothing older is left. A new student's seeded reports lie two months
      // back, so the first request gets an empty list and a nextMonth that leads to them.
      const earlier = sorted.map((r) => schoolMonth(r.reportTime)).filter((m) => m < month)
      return answer(0, {
        list: inMonth
          .slice(index * size, (index + 1) * size)
          .map(({ id, typeId, Status, faultContent, reportTime }) => ({
            id,
            typeId,
            Status,
            faultContent,
            reportTime,
          })),
        total: inMonth.length,
        nextMonth: earlier.length ? Math.max(...earlier) : -1,
      })
    }),
  )

  router.post(
    '/ZK_BSRS/repair/uploadReportPics',
    signed(refusal, (p, req) => {
      const student = knownStudent(p.studentId ?? '')
      if (!student) return answer(3, null, '用户不存在')
      let data: Buffer
      try {
        // The try is for decodeURIComponent, which throws on a malformed percent sequence;
        // Buffer.from skips characters that are not base64 instead of throwing.
        data = Buffer.from(decodeURIComponent(req.fields.fileData ?? ''), 'base64')
      } catch {
        // Upload problems answer code 0 with success 0, so a caller has to look at success as well
        // as the code.
        return answer(0, { success: 0 }, '图片数据有误')
      }
      // A JPEG starts with the bytes FF D8; an empty or tiny upload is turned down here too.
      if (data.length < 3 || data[0] !== 0xff || data[1] !== 0xd8) return answer(0, { success: 0 }, '请上传JPEG图片')
      // The random name is the key under which the photo and its owner are kept, and newAddReports
      // finds the owner by it.
      const name = `${randomBytes(8).toString('hex')}.jpg`
      keepPicture(name, student.studentid, data)
      return answer(0, { success: 1, url: `${origin(req)}${prefix}/repair/pics/${name}` })
    }),
  )

  router.get('/repair/pics/:name', (_req, params) => {
    const data = pictureData(params.name)
    return data ? { headers: { 'content-type': 'image/jpeg' }, body: data } : { status: 404, body: 'not found' }
  })

  router.get(
    '/ZK_BSRS/repair/newAddReports',
    signed(refusal, (p) => {
      const student = knownStudent(p.studentId ?? '')
      if (!student) return answer(3, null, '用户不存在')
      if (!p.faultContent || !p.Mobile || !p.installLocation) return answer(0, { success: 0 }, '报修信息不完整')
      // Splitting an empty string would give one empty URL, which would then fail the owner check,
      // so no photos has to mean an empty list.
      const urls = p.imgs ? p.imgs.split(',') : []
      // Only the file name after the last slash is looked up, not the host or path. A name that
      // was never uploaded has no owner and so counts as foreign.
      const foreign = urls.some((url) => pictureOwner(url.slice(url.lastIndexOf('/') + 1)) !== student.studentid)
      if (foreign || urls.length > 3) return answer(0, { success: 0 }, '图片地址无效')
      const now = Date.now()
      // A new report starts at status 1, with a first progress step carrying the same time as the
      // report.
      const report: StoredReport = {
        id: randomBytes(6).toString('hex'),
        typeId: Number(p.typeId) || 6,
        Status: 1,
        faultContent: p.faultContent,
        reportTime: now,
        machineId: p.machineId ?? '',
        mobile: p.Mobile,
        installLocation: p.installLocation,
        urls: urls.join(','),
        repairProgress: [{ createTime: now, status: 1 }],
      }
      student.reports.push(report)
      return answer(0, { success: 1, id: report.id })
    }),
  )

  router.get(
    '/ZK_BSRS/repair/getReportDetail',
    signed(refusal, (p) => {
      // Searches only the named student's reports, so an unknown student and another student's
      // report both end in code 4.
      const report = knownStudent(p.studentId ?? '')?.reports.find((r) => r.id === p.id)
      if (!report) return answer(4, null, '报修记录不存在')
      // The detail answer leaves out the id and renames Status to resolutionStatus, unlike the
      // list, which keeps both names.
      const { Status, id: _id, ...rest } = report
      return answer(0, { ...rest, resolutionStatus: Status })
    }),
  )

  return router
}

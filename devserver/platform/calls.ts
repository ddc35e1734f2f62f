/*
 * Describes, as plain data, what each call to the two services may carry. A key joins the HTTP
 * method and the full path, prefix included, and a path may hold a parameter segment such as
 * `:deviceId`. The entry sorts field names by where they travel (`query`, `form`, `json` or
 * `files`), and `values` ties single fields to a pattern, so `smsType` is 1 for `regist` but 2 for
 * `renewMobile`. The word `'any'` in place of a list leaves the names open. The constants ahead of
 * the table are contracts or name patterns that several entries share.
 */
import type { CallContract, CallTable } from '../callForms.ts'

/**
 * An entry with this value is still listed, but names no field in any place. It serves GET and
 * POST calls alike, for example `GET /88/logout` and `POST /10015/user/findByStuCode`. All of them
 * point to this one object, so a call that gains a field needs a contract of its own; adding the
 * field here would change every other entry that uses it.
 */
const NONE: CallContract = {}
/**
 * Matches indexed form names where a fixed list would have to spell out each position.
 * `answers[0].questionId` and `answers[12].userId` match; `answers[].userId` fails for want of a
 * digit, `answers[100].userId` for having three, and `answers[0].id` because the property is not
 * among the four. The anchors at both ends keep longer names that merely contain such a part from
 * matching. There is no `g` flag, so the expression keeps no position between tests and can be
 * shared by the check and set calls. A new property of an answer has to be added to the group.
 */
const SECURITY_ANSWERS = [/^answers\[\d{1,2}\]\.(questionId|securityAnswer|createTime|userId)$/]
/**
 * The three click counters are POST calls whose fields travel in the query, so they depart from
 * the form-body rule for a POST and have to say so here. Information, class and note clicks share
 * the object and use the same names, `infoId` included, although the detail calls for those items
 * take `info_id`, `class_id` and `notes_id`. Changing a name here changes it for all three.
 */
const CLICKS: CallContract = { query: ['infoId', 'schoolId', 'moduleId'] }

/**
 * The fields each call of the platform's two services takes, where they travel and under which
 * names, as the shell and the card-services app are written against them: the query for a GET,
 * a form body for a POST, unless a call says otherwise. Calls not listed keep that rule alone.
 */
export const PLATFORM_CALLS: CallTable = {
  // The authentication service.
  'POST /88/authentication/form': {
    form: ['grant_type', 'password', 'username', 'scope'],
    values: { grant_type: /^password$/, scope: /^all$/ },
  },
  'POST /88/authentication/refresh': {
    form: ['grant_type', 'refresh_token'],
    values: { grant_type: /^refresh_token$/ },
  },
  'GET /88/school/querySchoolList': { query: ['condition', 'current', 'size'] },
  // "1" registration, "2" phone change, "3" password reset.
  'GET /88/smsValid/smsCode': { query: ['phone', 'smsType'], values: { smsType: /^[123]$/ } },
  'GET /88/logout': NONE,
  'POST /88/platformUser/regist': {
    form: ['username', 'password', 'smsType', 'schoolId', 'verify'],
    values: { smsType: /^1$/ },
  },
  'POST /88/platformUser/renewMobile': {
    form: ['phone', 'newPhone', 'smsCode', 'smsType'],
    values: { smsType: /^2$/ },
  },
  'POST /88/platformUser/foundMyPwd': { form: ['password', 'phone', 'smsCode', 'smsType'], values: { smsType: /^3$/ } },
  'GET /88/school/getAppidBySchool': { query: ['platformId', 'schoolId'], values: { platformId: /^4$/ } },
  'GET /88/auth/weixin': { query: ['code', 'state', 'lang', 'country'] },
  'GET /88/myConnect/weixin': { query: ['code', 'state', 'lang', 'country'] },
  'GET /88/ali/getSign': NONE,
  // The Alipay authorisation result goes on as the query it is, whatever fields it holds.
  'GET /88/auth/alipay': { query: 'any' },
  'GET /88/myConnect/alipay': { query: 'any' },
  'GET /88/v1/appConnect/status/query': NONE,
  'GET /88/imageValid/imageCode/:deviceId': { query: ['width', 'height', 'length', 'a'] },
  // The card-services app's WeChat pages (paths of its settings, at their defaults).
  'POST /88/wechat/bindAccount': { form: ['password', 'phone', 'deviceId'] },
  'POST /88/wechat/registAccount': {
    form: ['password', 'phone', 'imageCode', 'smsCode', 'smsType', 'schoolId', 'deviceId'],
    values: { smsType: /^1$/ },
  },
  'GET /88/wechat/smsCode': { query: ['phone', 'smsType'], values: { smsType: /^1$/ } },

  // The platform service.
  'POST /10015/user/foundMyPwdByIdCard': { form: ['idCard', 'password', 'phone'] },
  'POST /10015/user/alterSchool': { form: ['schoolId'] },
  'POST /10015/image/upload': { form: ['imageType'], files: ['file'] },
  'GET /10015/zelapp/uploadAvatar': { query: ['imgUrl'] },
  'POST /10015/v2/user/getUserInfo': NONE,
  'POST /10015/v1/user/getInfo': NONE,
  'POST /10015/securityQuestion/whetherSetSecurityQuestion': { form: ['phone'] },
  'GET /10015/securityQuestion/findSecurityQuestion': NONE,
  'POST /10015/securityQuestion/findSecurityQuestionByUserId': { form: ['userId'] },
  'POST /10015/securityQuestion/checkSecurityQuestion': { form: SECURITY_ANSWERS },
  'POST /10015/securityQuestion/setSecurityAnswer': { form: SECURITY_ANSWERS },
  'POST /10015/securityQuestion/changePassword': { form: ['userId', 'password', 'securityCode'] },
  'POST /10015/user/onecardBindStatus': NONE,
  'POST /10015/user/findByStuCode': NONE,
  'POST /10015/user/bindOnecardAccount': { form: ['stuCode', 'password'] },
  'GET /10015/api/v1/user/cancelAccount': { query: ['stuCode', 'idCode'] },
  'GET /10015/api/v1/ykt/user/resetPassword': { query: ['phone', 'stuCode', 'idCode'] },
  'POST /10015/user/changePw': { form: ['newPassword', 'password'] },
  'GET /10015/v1/platform/getConfig': NONE,

  // Portal content.
  'GET /10015/zelapp/getSplashAdList': NONE,
  'GET /10015/zelapp/getNewPageId': NONE,
  'GET /10015/zelapp/getModulesByPage': { query: ['pageId'] },
  'GET /10015/zelapp/getCarouselListByModule': { query: ['moduleId'] },
  'GET /10015/zelapp/getMenuListByModule': { query: ['moduleId'] },
  'GET /10015/zelapp/getInformationListByModuleNew': { query: ['moduleId', 'current', 'size'] },
  'GET /10015/zelapp/getNoteListByModule': { query: ['moduleId'] },
  'GET /10015/zelapp/getGoodClassListByModule': { query: ['moduleId'] },
  'GET /10015/zelapp/getInformationById': { query: ['info_id'] },
  'GET /10015/zelapp/getNoteById': { query: ['notes_id'] },
  'GET /10015/zelapp/getGoodClassById': { query: ['class_id'] },
  'POST /10015/zelapp/updateInformationsClicks': CLICKS,
  'POST /10015/zelapp/updateClassClicks': CLICKS,
  'POST /10015/zelapp/updateNotesClicks': CLICKS,

  // The card-services app's pages, menus, news and votes.
  'GET /10015/zelapp/getPageId': NONE,
  'GET /10015/zelapp/getModuleId': { query: ['pageId'] },
  'POST /10015/zelapp/setMyService': { json: ['account', 'menuIds', 'moduleId'] },
  'GET /10015/api/systemApiController/getMenuList': {
    query: ['isRecursive', 'p_menu_id'],
    values: { isRecursive: /^0$/ },
  },
  'GET /10015/klrHwaterControler/klrHwaterCz': NONE,
  'GET /10015/api/newsApiController/getNewsList': { query: ['current', 'size'] },
  'GET /10015/api/newsApiController/getNewsContent': { query: ['info_id'] },
  'GET /10015/message/returnMessage': { query: ['current', 'size'] },
  'GET /10015/api/voteApiController/getVoteInfo': { query: ['activeTime'], values: { activeTime: /^1$/ } },
  'GET /10015/api/voteApiController/doVote': { query: ['vo_op_id', 'vote_id'] },
  'POST /10015/shanghu/merchantNo': NONE,
  'POST /10015/shanghu/storeNo': NONE,
  'POST /10015/shanghu/shanghuTotal': { form: ['merchantNo', 'storeNo', 'time'] },
  'POST /10015/shanghu/shanghuConsumption': { form: ['size', 'current', 'merchantNo', 'storeNo', 'time', 'reason'] },
  'GET /10015/questionnaire/toAnswer': { query: ['pojCode'] },
  'GET /10015/questionnaire/getQuestionList': { query: ['current', 'size', 'pojCode'] },
  'GET /10015/questionnaire/getQuestionnaireProjectList': NONE,
  'GET /10015/questionnaire/getCascadeDict': { query: ['dataType', 'dataLevel'] },
  'POST /10015/questionnaire/putAnswer': { json: 'any' },
}

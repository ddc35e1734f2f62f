/** The platform client's own notices, and what a failed step shows. */
export const TIMEOUT_TEXT = '请求超时,请稍后重试'
export const OFFLINE_TEXT = '网络状态异常，请检查连接'
export const LOADING_TEXT = '加载中...'
export const SESSION_ENDED_TEXT = '登录已失效，请重新登录'
export const SERVER_FAILURE_TEXT = '服务器异常，请稍后重试'
export const NO_ANSWER_TEXT = '网络连接失败，请稍后重试'
/** A refusal that came without a message of its own. */
export const REFUSED_TEXT = '操作失败，请稍后重试'

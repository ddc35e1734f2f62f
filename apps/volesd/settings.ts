import { settingText } from '@common/app/settings'
import { PACKAGE_CLIENT_CREDENTIAL } from '@common/net/clientCredential'

/**
 * Build settings of the card-services app, read from `VITE_` variables; the defaults point at
 * the local stand-ins. The platform addresses and the client credential are the shell's
 * variables: both portals speak to the same platform.
 */
const env = import.meta.env

const platformHost = settingText(env.VITE_PLATFORM_HOST, '')
/** The dev server and the demo package; the release package is neither. */
const demoBuild = env.DEV || env.MODE === 'demo'

export const settings = {
  /** The user and authentication service, ending in "/". */
  authBaseUrl: `${platformHost}${settingText(env.VITE_AUTH_PATH, '/88')}/`,
  /** The platform service, ending in "/". */
  platformBaseUrl: `${platformHost}${settingText(env.VITE_PLATFORM_PATH, '/10015')}/`,
  /** Base64 of "client id:client secret" for the two token endpoints (36 characters). */
  clientCredential: PACKAGE_CLIENT_CREDENTIAL,
  /**
   * The push client's debug mode; also routes the push message page `/pushmsg`, which alerts
   * each opened notification. On in the demo, off in the release package; "false" or "true" decides.
   */
  pushDebug: settingText(env.VITE_VOLESD_PUSH_DEBUG, demoBuild ? 'true' : 'false') !== 'false',
  /** The questionnaire date picker's first day, "yyyy-MM-dd". */
  questionDateMin: settingText(env.VITE_VOLESD_QUESTION_DATE_MIN, '2018-01-01'),
  /** Its last day; by default the end of the year ten years on. */
  questionDateMax: settingText(env.VITE_VOLESD_QUESTION_DATE_MAX, `${new Date().getFullYear() + 10}-12-31`),
  /** The academic server used until the school lookup names the school's own. */
  eduBaseUrl: settingText(env.VITE_VOLESD_EDU_BASE, '/jw/10001'),
  /** The school lookup service. */
  eduLookupBaseUrl: settingText(env.VITE_VOLESD_EDU_LOOKUP_BASE, '/h5_Backstage'),
  /** The lookup service's key (four characters). */
  eduLookupKey: settingText(env.VITE_VOLESD_EDU_LOOKUP_KEY, 'mbrv'),
  /** The WeChat pages' requests (authentication service paths): binding an account, registering one, its SMS code. */
  wechatBindPath: settingText(env.VITE_VOLESD_WECHAT_BIND_PATH, 'wechat/bindAccount'),
  wechatRegistPath: settingText(env.VITE_VOLESD_WECHAT_REGIST_PATH, 'wechat/registAccount'),
  wechatSmsPath: settingText(env.VITE_VOLESD_WECHAT_SMS_PATH, 'wechat/smsCode'),
  /** Base of the image-captcha service ("/imageValid/imageCode/<device id>" below it). */
  captchaBase: settingText(env.VITE_VOLESD_CAPTCHA_BASE, `${platformHost}${settingText(env.VITE_AUTH_PATH, '/88')}`),
  /** The initial card password of accounts opened without an ID card, named by the help page. */
  initialCardPassword: settingText(env.VITE_VOLESD_INITIAL_CARD_PASSWORD, '888888'),
  /** The public image proxy the carousel's pictures go through, ending in `url=`; empty to load them directly. */
  imageProxy: settingText(env.VITE_VOLESD_IMAGE_PROXY, ''),
  /** The contact address of the privacy text (`/userText`); the shell's setting, as both portals name the same contact. */
  privacyEmail: settingText(env.VITE_PRIVACY_EMAIL, 'privacy@campus-portal.example'),
  /** The vote page's banner and option pictures; empty for the packaged ones. */
  voteBannerPicture: settingText(env.VITE_VOLESD_VOTE_BANNER, ''),
  voteOptionPicture: settingText(env.VITE_VOLESD_VOTE_OPTION_PICTURE, ''),
  /** The personal centre's picture for a user without an avatar; empty for the packaged one. */
  defaultAvatar: settingText(env.VITE_VOLESD_DEFAULT_AVATAR, ''),
  /** Hosts (comma-separated) a scanned code may hand the access token to, beside the page's own origin; the platform host by default. */
  trustedHosts: settingText(env.VITE_TRUSTED_HOSTS, platformHost),
  /** The sample checkout order of the home grid's `tiaozhuan` action. */
  sampleCheckout: {
    out_trade_no: settingText(env.VITE_VOLESD_SAMPLE_TRADE_NO, 'SAMPLE0000000001'),
    subject: '缴费报名',
    amount: '0.01',
    fore_callback_url: settingText(env.VITE_VOLESD_SAMPLE_FORE_CALLBACK, 'index.html#/home'),
    back_callback_url: settingText(env.VITE_VOLESD_SAMPLE_BACK_CALLBACK, '/10015/v1/charge/pub/notify'),
    payment_type_dm: settingText(env.VITE_VOLESD_SAMPLE_PAYMENT_TYPE, 'bmf'),
    appid: settingText(env.VITE_VOLESD_SAMPLE_APPID, 'sample-app'),
  },
  /**
   * The dormitory utility servers, each a whole base address (scheme and host included in a
   * deployment); the request paths are fixed below them. TARN's defaults to Yolm's server.
   */
  dormElecBaseUrl: settingText(env.VITE_VOLESD_DORM_ELEC_BASE, '/dorm-elec'),
  voleWaterBaseUrl: settingText(env.VITE_VOLESD_VOLE_WATER_BASE, '/vole-water'),
  voleElecBaseUrl: settingText(env.VITE_VOLESD_VOLE_ELEC_BASE, '/vole-elec'),
  hotWaterBaseUrl: settingText(env.VITE_VOLESD_HOT_WATER_BASE, '/hot-water'),
  yolmElecBaseUrl: settingText(env.VITE_VOLESD_YOLM_ELEC_BASE, '/yolm-elec'),
  tarnElecBaseUrl: settingText(
    env.VITE_VOLESD_TARN_ELEC_BASE,
    settingText(env.VITE_VOLESD_YOLM_ELEC_BASE, '/yolm-elec'),
  ),
  /** Milliseconds before a request is given up. */
  timeoutMs: 10_000,
} as const

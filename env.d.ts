/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // The type import sits inside this block on purpose: at the top level it would turn the file
  // into a module. Components get open object props here, so this declaration alone tells nothing
  // about the props a particular component accepts.
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Merges with Vite's own ImportMetaEnv because the file is a global script; a top-level import or
 * export would make this a separate local interface. A new variable needs the VITE_ prefix, since
 * Vite by default exposes only such names to client code. Values are optional text, so a reader
 * has to handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_PLATFORM_HOST?: string
  readonly VITE_AUTH_PATH?: string
  readonly VITE_PLATFORM_PATH?: string
  readonly VITE_CLIENT_CREDENTIAL?: string
  readonly VITE_VOLESD_PUSH_DEBUG?: string
  readonly VITE_VOLESD_DORM_ELEC_BASE?: string
  readonly VITE_VOLESD_VOLE_WATER_BASE?: string
  readonly VITE_VOLESD_VOLE_ELEC_BASE?: string
  readonly VITE_VOLESD_HOT_WATER_BASE?: string
  readonly VITE_VOLESD_YOLM_ELEC_BASE?: string
  readonly VITE_VOLESD_TARN_ELEC_BASE?: string
  readonly VITE_VOLESD_WECHAT_BIND_PATH?: string
  readonly VITE_VOLESD_WECHAT_REGIST_PATH?: string
  readonly VITE_VOLESD_WECHAT_SMS_PATH?: string
  readonly VITE_VOLESD_CAPTCHA_BASE?: string
  readonly VITE_VOLESD_DEFAULT_AVATAR?: string
  readonly VITE_VOLESD_INITIAL_CARD_PASSWORD?: string
  readonly VITE_VOLESD_IMAGE_PROXY?: string
  readonly VITE_VOLESD_VOTE_BANNER?: string
  readonly VITE_VOLESD_VOTE_OPTION_PICTURE?: string
  readonly VITE_VOLESD_SAMPLE_TRADE_NO?: string
  readonly VITE_VOLESD_SAMPLE_FORE_CALLBACK?: string
  readonly VITE_VOLESD_SAMPLE_BACK_CALLBACK?: string
  readonly VITE_VOLESD_SAMPLE_PAYMENT_TYPE?: string
  readonly VITE_VOLESD_SAMPLE_APPID?: string
  readonly VITE_ANALYTICS_URL?: string
  readonly VITE_ANALYTICS_SITE_ID?: string
  /**
   * Limits arrive as text like the other variables, so convert before calculating: with "20" set,
   * adding 1 gives "201", not 21.
   */
  readonly VITE_MENU_LIMIT?: string
  readonly VITE_VESK_METER_LIMIT?: string
  readonly VITE_PAGE_LIST_LIMIT?: string
  readonly VITE_UPDATE_SERVER?: string
  readonly VITE_PROJECT_NAME?: string
  readonly VITE_TRUSTED_HOSTS?: string
  readonly VITE_WJGL_BASE?: string
  readonly VITE_WJGL_DATE_MIN?: string
  readonly VITE_WJGL_DATE_YEARS_AHEAD?: string
  readonly VITE_ZSXT_BASE?: string
  readonly VITE_ZSXT_LOGO_SERVER?: string
  readonly VITE_MJ_PLATFORM_BASE?: string
  readonly VITE_MJSM_PLATFORM_BASE?: string
  readonly VITE_MJSM_LAUNDRY_MARKER?: string
  readonly VITE_MJSM_LAUNDRY_BASE?: string
  readonly VITE_BX_AUTH_BASE?: string
  readonly VITE_BX_BUSI_BASE?: string
  readonly VITE_BX_CLIENT_CREDENTIAL?: string
  readonly VITE_BX_ACCEPTED_BASES?: string
  readonly VITE_SHY_AUTH_BASE?: string
  readonly VITE_SHY_BUSI_BASE?: string
  readonly VITE_SHY_CLIENT_CREDENTIAL?: string
  readonly VITE_WEIXIU_AUTH_BASE?: string
  readonly VITE_WEIXIU_BUSI_BASE?: string
  readonly VITE_WEIXIU_CLIENT_CREDENTIAL?: string
  readonly VITE_WEIXIU_ACCEPTED_BASES?: string
  readonly VITE_WEIXIU_DEMO_ACCOUNT?: string
  readonly VITE_WEIXIU_DEMO_PASSWORD?: string
}

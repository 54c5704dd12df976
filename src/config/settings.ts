// Operator settings. Each comes from a VITE_* variable at build time and falls back to a
// built-in value. Codes and keys here are never logged or shown.
const env: Record<string, string | undefined> = (import.meta as any).env ?? {}

function read(name: string, fallback: string): string {
  const v = env[`VITE_${name}`]
  return v === undefined || v === '' ? fallback : String(v)
}

const mainHost = read('MAIN_HOST', 'app.helanneng.example')
const secondHost = read('SECOND_HOST', 'www.helanneng.example')

export const settings = {
  /** Host name of the back end, without scheme. */
  mainHost,
  /** A further host name of the operator, used in pile links. */
  secondHost,
  /** Partner host whose start-charging links are accepted. */
  partnerPileHost: read('PARTNER_PILE_HOST', 'partner.charge.example'),
  baseUrl: read('BASE_URL', `https://${mainHost}/api`),
  imgUrl: read('IMG_URL', `https://${mainHost}/ossFile`),
  socketUrl: read('SOCKET_URL', `wss://${mainHost}/api/order/webSocket`),
  inputDisabled: read('INPUT_DISABLED', 'true'),
  /**
   * Hosts that upgrade packages may come from, comma-separated: a bare host name allows https only;
   * an entry with a scheme ("http://127.0.0.1") allows that scheme, on any port when none is given.
   */
  packageHosts: read('PACKAGE_HOSTS', `${mainHost},${secondHost}`)
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean),

  /** Web map script key and security code; empty selects the built-in map. */
  mapKey: read('MAP_KEY', ''),
  mapSecurityCode: read('MAP_SECURITY_CODE', ''),
  mapScriptUrl: read('MAP_SCRIPT_URL', ''),
  /** Place input-tips service key, its address and the city sent with each query. */
  placeTipsKey: read('PLACE_TIPS_KEY', ''),
  placeTipsUrl: read('PLACE_TIPS_URL', ''),
  placeTipsCity: read('PLACE_TIPS_CITY', '合肥'),

  promotionTitle: read('PROMOTION_TITLE', '禾岚能福利'),
  promotionMiniProgramId: read('PROMOTION_MINI_PROGRAM_ID', 'gh_000000000000'),

  /** Access code of the hidden server-address entry (eight characters). */
  domainAccessCode: read('DOMAIN_ACCESS_CODE', 'hlnd2024'),
  alipayAppId: read('ALIPAY_APP_ID', '2021000000000000'),
  appScheme: read('APP_SCHEME', 'com.lkcfy.hln'),
  /** The app's Android package name, as the package-added broadcast names it. */
  packageName: read('PACKAGE_NAME', 'com.lkcfy.hln'),

  serviceHotline: read('SERVICE_HOTLINE', '400-000-0000'),

  wechatAppId: read('WECHAT_APP_ID', 'wx0000000000000000'),
  payMiniProgramId: read('PAY_MINI_PROGRAM_ID', 'gh_111111111111'),
  universalLink: read('UNIVERSAL_LINK', `https://${mainHost}/apple-app-site-association/`),
  /** Scheme of the cloud-pay app that the payment plugin hands over to. */
  cloudPayScheme: read('CLOUD_PAY_SCHEME', 'ysfupppay'),
  /** Sample values of the payment demonstration page. */
  payDemo: {
    universalLink: read('PAY_DEMO_UNIVERSAL_LINK', `https://${secondHost}/apple-app-site-association/`),
    returnScheme: read('PAY_DEMO_RETURN_SCHEME', 'com.lkcfy.hlndemo'),
    miniProgramId: read('PAY_DEMO_MINI_PROGRAM_ID', 'gh_222222222222'),
    miniProgramPath: read('PAY_DEMO_MINI_PROGRAM_PATH', 'pages/pay/index?orderNo=DEMO0001'),
    sign: read('PAY_DEMO_SIGN', 'AbCdEfGhIjKlMnOpQrStUvWxYzAbCdEfGhIjKlMnOpQrStUvWxYzAbCdEfGhIjKl'),
    partnerId: read('PAY_DEMO_PARTNER_ID', '100000001'),
    prepayId: read('PAY_DEMO_PREPAY_ID', 'ori=DEMO20240101000000000001'),
    nonceStr: read('PAY_DEMO_NONCE_STR', 'QwErTyUiOpAsDfGhJkLzXcVbNmQwErTy'),
    timestamp: read('PAY_DEMO_TIMESTAMP', '20240101120000'),
    miniUser: read('PAY_DEMO_MINI_USER', '1000000000000001'),
    miniPath: read('PAY_DEMO_MINI_PATH', 'pages/appPay/index'),
  },

  /** Operator whose invoices cannot be re-issued. */
  invoiceNoReissueOperatorId: read('INVOICE_NO_REISSUE_OPERATOR_ID', ''),

  serviceAgreementUrl: read('SERVICE_AGREEMENT_URL', `https://${mainHost}/agreement/service.html`),
  privacyAgreementUrl: read('PRIVACY_AGREEMENT_URL', `https://${mainHost}/agreement/privacy.html`),
  splashAdAccount: read('SPLASH_AD_ACCOUNT', ''),

  /** Battery-check switch: shows the battery-report entries. Off as shipped. */
  batteryCheck: read('BATTERY_CHECK', 'false') === 'true',

  /** Reverse-geocoding service of the location chooser: its address and key; empty shows coordinates. */
  geocodeUrl: read('GEOCODE_URL', ''),
  geocodeKey: read('GEOCODE_KEY', ''),

  /** Forces the platform ("ios" or "android"); empty reads the user agent. */
  platform: read('PLATFORM', ''),
}

export type Settings = typeof settings

// The route table: every page of the app in order, with its title and page settings.
export interface RouteEntry {
  /**
   * No leading slash and no extension: pageLoader builds the file name from it, so
   * pages/home/search becomes ../pages/home/search.vue.
   */
  path: string
  /**
   * May be empty, as for pagesApp/feedback/index.
   */
  title: string
  /** Index of a tab page. */
  tabIndex?: number
  /** The page itself does not scroll. */
  noScroll?: boolean
  /** The page reacts to the pull-down gesture. */
  pullDown?: boolean
  /**
   * Made ahead, hidden, at idle on a page that links to it, and taken when it is opened
   * without a query: its setup starts nothing, its load does the page's work.
   */
  ahead?: boolean
}

/**
 * Written like the paths in ROUTES, without a leading slash, and equal to the entry with tabIndex
 * 0.
 */
export const ENTRY_PAGE = 'pages/home/index'

/**
 * Each path needs a .vue file at the same place under src, so renaming a page means changing both.
 * The file name must not start with a capital and no folder may be called components, because the
 * glob in pages.ts leaves such files out and pageLoader would then reject. Capitals in a folder
 * name are fine, as in Batterychoosecar.
 */
export const ROUTES: RouteEntry[] = [
  { path: 'pages/home/index', title: '首页', tabIndex: 0, noScroll: true },
  { path: 'pages/testreport/index', title: '电池检测报告' },
  { path: 'pages/home/charging-detail', title: '终端详情' },
  { path: 'pages/home/price', title: '价格详情' },
  { path: 'pages/home/search', title: '搜索', ahead: true },
  { path: 'pages/home/charging-station', title: '充电站详情' },
  { path: 'pages/home/charging-pile', title: '电桩详情' },
  { path: 'pages/mine/index', title: '我的', tabIndex: 1, ahead: true },
  { path: 'pages/wallet/index', title: '钱包' },
  { path: 'pages/wallet/recharge', title: '钱包充值' },
  { path: 'pages/wallet/uppay', title: '支付' },
  { path: 'pages/wallet/refund', title: '申请退款' },
  { path: 'pages/login/index', title: '登录', noScroll: true },
  { path: 'pages/login/term', title: '条款' },
  { path: 'pages/home/upgradeapp', title: '应用升级' },
  { path: 'pages/home/findPile', title: '站桩指引' },
  { path: 'pages/login/codeLogin', title: '验证码登录' },
  { path: 'pages/login/passwordLogin', title: '密码登录' },
  { path: 'pages/login/bindPhone', title: '微信绑定手机号' },
  { path: 'pages/mine/setPwd', title: '设置密码' },
  { path: 'pages/mine/changePhoneNumber', title: '变更手机号' },
  { path: 'pagesApp/order/index', title: '订单中心', pullDown: true },
  { path: 'pagesApp/order/detail', title: '订单详情' },
  { path: 'pagesApp/order/detail-charge', title: '充电中' },
  { path: 'pagesApp/order/evaluation', title: '订单评价' },
  { path: 'pagesApp/order/refund', title: '申请退款' },
  { path: 'pagesApp/car/index', title: '爱车管理' },
  { path: 'pagesApp/car/add', title: '添加爱车' },
  { path: 'pagesApp/Batterychoosecar/index', title: '选择爱车' },
  { path: 'pagesApp/testreportdetail/index', title: '电池检测' },
  { path: 'pagesApp/testreporttemplete/index', title: '电池检测' },
  { path: 'pagesApp/historyreport/index', title: '历史报告' },
  { path: 'pagesApp/car/record', title: '充电记录', pullDown: true },
  { path: 'pagesApp/invoice/index', title: '发票管理', pullDown: true },
  { path: 'pagesApp/invoice/detail', title: '填写信息' },
  { path: 'pagesApp/collect/index', title: '收藏管理', pullDown: true },
  { path: 'pagesApp/often/index', title: '常去站点', pullDown: true },
  { path: 'pagesApp/coupon/index', title: '优惠卡券', pullDown: true },
  { path: 'pagesApp/coupon/selectcard', title: '选择电量卡', pullDown: true },
  { path: 'pagesApp/coupon/search', title: '适用站点' },
  { path: 'pagesApp/enterprise/index', title: '企业客户', pullDown: true },
  { path: 'pagesApp/coupon/select', title: '选择优惠券', pullDown: true },
  { path: 'pagesApp/activity/index', title: '活动中心' },
  { path: 'pagesApp/feedback/index', title: '', pullDown: true },
  { path: 'pagesApp/feedback/detail', title: '我的反馈' },
  { path: 'pagesApp/feedback/form', title: '订单反馈' },
  { path: 'pagesApp/build-pile/index', title: '合作建桩' },
  { path: 'pagesApp/build-pile/add', title: '合作建桩' },
  { path: 'pagesApp/announcement/index', title: '公告列表' },
  { path: 'pagesApp/announcement/detail', title: '公告详情' },
  { path: 'pagesApp/setting/index', title: '设置' },
  { path: 'pagesApp/signin/index', title: '签到有礼' },
  { path: 'pagesApp/signin/list', title: '签到记录' },
  { path: 'pagesApp/class/index', title: '小岚课堂' },
  { path: 'pagesApp/class/detail', title: '课堂详情' },
  { path: 'pagesApp/domain/index', title: '域名设置' },
]

/**
 * Built once when the module loads, so an entry pushed to ROUTES later would not be found. If two
 * entries had the same path, the later one would win.
 */
const byPath = new Map(ROUTES.map((r) => [r.path, r]))

/**
 * Looks a route up with or without its leading slash: /pages/home/search and pages/home/search
 * give the same entry. Only one slash is removed and a query stays in the key, so
 * pages/home/search?id=1 gives undefined. The result is the object from ROUTES itself, not a copy,
 * so changing it changes the table.
 */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

// Sample announcements: displayPosition 0 home banners, 1 list page only, 2 notice bar and list page.

export interface Announcement {
  /**
   * The seeded ids are grouped by tens: 11 to 13 are banners, 21 and 22 notices, 31 to 33 list
   * entries.
   */
  id: number
  displayPosition: 0 | 1 | 2
  title: string
  /**
   * Set for the banners and empty for the rest. The last part of the path is a name that
   * drawSample knows, so a new picture needs a name of one of its kinds.
   */
  imgUrl: string
  /**
   * HTML or plain text: entry 22 has no tags at all, and entry 11 is empty. A reader has to cope
   * with all three.
   */
  content: string
  /**
   * Text as "YYYY-MM-DD HH:mm:ss", which sorts by date as it stands. The list itself is not in
   * date order: entry 31 of March follows entry 22 of May.
   */
  gmtCreate: string
  /**
   * A label independent of displayPosition: banner 13 and list entry 31 carry the same one.
   */
  announcementTypeText: string
}

/**
 * Each call makes new objects, so a change to one result does not show up in the next.
 */
export function buildAnnouncements(): Announcement[] {
  return [
    {
      id: 11,
      displayPosition: 0,
      title: '禾岚能福利',
      imgUrl: '/ossFile/sample/banner-1.svg',
      content: '',
      gmtCreate: '2024-04-20 09:00:00',
      announcementTypeText: '活动',
    },
    {
      id: 12,
      displayPosition: 0,
      title: '夜间充电更优惠',
      imgUrl: '/ossFile/sample/banner-2.svg',
      content: '<p>每晚 23:00 至次日 07:00 为谷电时段，充电更划算。</p>',
      gmtCreate: '2024-04-25 10:00:00',
      announcementTypeText: '活动',
    },
    {
      id: 13,
      displayPosition: 0,
      title: '新站上线',
      imgUrl: '/ossFile/sample/banner-3.svg',
      content: '<p>科学大道超充站已投入运营，欢迎体验。</p>',
      gmtCreate: '2024-04-28 08:00:00',
      announcementTypeText: '公告',
    },
    {
      id: 21,
      displayPosition: 2,
      title: '五一假期服务通知',
      imgUrl: '',
      content: '<p>五一假期客服热线正常服务，祝您出行愉快！</p>',
      gmtCreate: '2024-04-29 12:00:00',
      announcementTypeText: '通知',
    },
    {
      id: 22,
      displayPosition: 2,
      title: '系统升级通知',
      imgUrl: '',
      content: '5月10日凌晨 02:00-04:00 系统升级，期间暂停扫码充电。',
      gmtCreate: '2024-05-05 18:00:00',
      announcementTypeText: '通知',
    },
    {
      id: 31,
      displayPosition: 1,
      title: '充电安全须知',
      imgUrl: '',
      content: '<p>充电前请确认充电枪与车辆连接牢固。</p>',
      gmtCreate: '2024-03-15 09:30:00',
      announcementTypeText: '公告',
    },
    {
      id: 32,
      displayPosition: 1,
      title: '能量卡使用说明',
      imgUrl: '',
      content: '<p>能量卡按实际充电度数抵扣，可在“优惠卡券”中查看。</p>',
      gmtCreate: '2024-04-29 08:00:00',
      announcementTypeText: '公告',
    },
    {
      id: 33,
      displayPosition: 1,
      title: '关于调整部分充电站服务费标准、会员积分兑换规则及节假日客服热线服务时间的说明（2024年第二季度）',
      imgUrl: '',
      // Rich body: pictures, paragraphs with and without attributes, spans, and markup that must stay inert.
      content:
        '<p style="text-align:center">尊敬的车主：</p>' +
        '<p>自6月1日起，部分充电站服务费调整，<span>详情以站点页面公示为准</span>。</p>' +
        '<img src="/ossFile/sample/notice-price.svg" alt="">' +
        '<p class="note">签到积分可在“签到有礼”中查看。</p>' +
        '<p>感谢您的支持！<img src="/ossFile/sample/notice-thanks.svg" onerror="window.__xss=1"></p>' +
        '<script>window.__xss=2</script>',
      gmtCreate: '2024-05-06 09:00:00',
      announcementTypeText: '公告',
    },
  ]
}

// The refund rules under the refund form, shared by the wallet page's refund tab and the refund page.

/** The refund rules, in order, under the refund form. */
export const REFUND_RULES: readonly string[] = [
  '退款申请请尽量在中午12点后提交，平台审核通过后，款项将在3-7个工作日内原路退回；金额较大时可能分多笔、分时段退回；存在未完成的订单时无法退款。',
  '账户余额可申请退款；充值优惠活动赠送的金额将在退款时扣除，支付渠道自身的优惠由该渠道扣除。',
  '原路退回的期限取决于充值渠道（微信、云闪付、支付宝）；超出期限的金额将由人工退款，可能需要您提供银行卡号进行转账。',
  '原路退款的到账时间以各支付渠道为准；人工退款将在7个工作日内处理完成，到账时间以银行为准。',
  '仅退还通过正规渠道充值到个人账户的余额，通过二手交易平台或他人代充的余额不予退款。',
]

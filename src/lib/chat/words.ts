/** The word of an order card's state 1 to 7. */
export const ORDER_WORDS = ['等待您付款', '付款成功', '待收货', '待评论', '退款订单', '订单已完成', '交易关闭'] as const

/** The refund word of a goods row; 0 (none) shows no word. */
export const REFUND_WORDS = ['未退款', '退款中', '待退货', '退款完成', '退款关闭', '退款被拒'] as const

export const orderWord = (state: unknown) => ORDER_WORDS[Number(state) - 1] ?? ''
export const refundWord = (status: unknown) => (Number(status) ? (REFUND_WORDS[Number(status)] ?? '') : '')

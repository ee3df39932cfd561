import { bcadd } from '../money'
import { providerPayMethods } from '../member/pay-methods'
import type { PayMethod } from '@/types/member-money'
import type { OrderType, PayableOrder } from '@/types/order'

/** What the cashier shows and pays for the orders it was handed. */
export interface PaySummary {
  price: string
  order_type: OrderType
  order_no: string
  order_pay_no: string
  order_id: number | number[]
  payNum: number
}

/** "订单号：" and the number, with "拼团" before it for a group order. */
export const orderNoText = (type: OrderType, orderNo: string) => `${type === 'groups' ? '拼团' : ''}订单号：${orderNo}`

/**
 * The summary of the order rows; several rows are paid as one with their common kind.
 * Null when there is nothing to pay: no rows, or rows of different kinds.
 */
export function paySummary(rows: readonly PayableOrder[]): PaySummary | null {
  if (!rows.length) return null
  if (rows.length === 1) {
    const [row] = rows
    return { price: row.price, order_type: row.type, order_no: orderNoText(row.type, row.order_no), order_pay_no: row.pay_no, order_id: row.order_id, payNum: 1 }
  }
  const type = rows[0].type
  if (rows.some((r) => r.type !== type)) return null
  return {
    price: rows.reduce<string>((sum, r) => bcadd(sum, r.price), '0'),
    order_type: type,
    order_no: `合并支付 ${rows.length}个订单`,
    order_pay_no: '',
    order_id: rows.map((r) => r.order_id),
    payNum: rows.length,
  }
}

/** Whether the balance covers the price, both read as numbers. */
export const balanceCovers = (price: string, money: string) => Number(price) <= Number(money)

/**
 * The cashier's rows: the balance first (available and chosen when it covers the price), then
 * the phone's providers; WeChat is chosen when the balance is not.
 */
export function cashierPayMethods(isbalance: boolean, providers: readonly string[]): PayMethod[] {
  const balance: PayMethod = { name: '余额支付', describe: '', type: 'balance', method: 'balance', state: isbalance, select: isbalance }
  const others = providerPayMethods(providers).map((m) => ({ ...m, select: m.type === 'wechat' && !isbalance }))
  return [balance, ...others]
}

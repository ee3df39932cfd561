// Server records of the wallet, the money log and the pay accounts.

/** Kind of a balance change. Other kinds may come from the server; they get no label. */
export type MoneyLogType = 'pay' | 'groups' | 'recharge' | 'withdraw' | 'refund' | 'sys'

/** One row of the money log. */
export interface MoneyLogEntry {
  id: number
  type: MoneyLogType | string
  memo: string
  /** Decimal text; above 0 is money in. */
  money: string
  before: string
  after: string
  /** Unix seconds. */
  createtime: number
  /** The business record behind the change, sent to the details call. */
  service_ids: number | string
}

export type WithdrawStatus = 'created' | 'successed' | 'rejected'

/** One withdrawal. */
export interface WithdrawLogEntry {
  id: number
  /** Pay-account code of the target account. */
  type: string
  account: string
  money: string
  handingfee: string
  status: WithdrawStatus | string
  /** For a rejected withdrawal, the reason. */
  memo: string
  createtime: number
  /** Details only. */
  orderid?: string
  /** Details only; Unix seconds of the payout. */
  transfertime?: number | null
}

/** A bank card, Alipay or WeChat account the balance can be withdrawn to. */
export interface PayAccount {
  id: number
  username: string
  mobile: string
  bankCode: string
  bankName: string
  cardCode: string
  /** 0 debit card, 1 credit card. */
  cardType: number
}

/** What the add form sends. */
export type PayAccountForm = Pick<PayAccount, 'username' | 'mobile' | 'bankCode' | 'bankName' | 'cardCode'>

/** One entry of a pay list (recharge, cashier). */
export interface PayMethod {
  name: string
  /** Hint shown with the label; empty for none. */
  describe: string
  type: 'balance' | 'alipay' | 'wechat' | 'baidu'
  method: 'balance' | 'app'
  /** Available. */
  state: boolean
  /** Chosen; at most one entry of a list. */
  select: boolean
}

/** `/kivoshop/pay/initialWithdraw`. */
export interface InitialWithdraw {
  money: string | number
  bank: PayAccount | null
  /** Fee rate in per mille. */
  servicefee: string | number
}

/** A paid order behind a "pay" or "groups" change. */
export interface PaidOrderDetail {
  shop: { shopname: string }
  pay: {
    price: string
    order_no: string
    pay_no: string
    order_price: string
    trade_no: string
    actual_payment: string
    freight_price: string
    discount_price: string
    total_amount: string
  }
  goods: Array<{ image: string; title: string; difference: string; number: number | string; price: string }>
  paymenttime_text: string
  createtime_text: string
}

/** The recharge behind a "recharge" change. */
export interface RechargeDetail {
  orderid: string
  /** A payment type code. */
  paytype: string
  /** The transaction number. */
  memo: string
}

/** The refund behind a "refund" change. */
export interface RefundDetail {
  shop: { shopname: string }
  order_no: string
  createtime_text: string
  paymenttime_text: string
  refund: {
    id: number
    price: string
    /** 0 no return needed, 1 return and refund. */
    type: number
    /** 0 to 6, see the refund reasons. */
    reason: number
    createtime: number
    completetime: number
  }
}

/** Answer of `/kivoshop/pay/details` by the change's kind. */
export type MoneyDetail = PaidOrderDetail[] | RechargeDetail | WithdrawLogEntry | RefundDetail

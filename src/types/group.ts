// Records of group buying: the group goods with its tiers and open teams, the buy line handed
// to the confirm screen, a team, the checkout of group goods and the group orders.
import type { Goods } from './goods'
import type { CheckoutProduct, CheckoutShop } from './order'

/** A tier of a ladder goods: a team of `people_num` pays `discount` percent of the group price. */
export interface LadderTier {
  id: number
  people_num: number
  discount: number | string
}

/** A team still forming, as the goods answer lists it. */
export interface OpenTeam {
  id: number
  user: { nickname?: string; avatar?: string }
  is_ladder: number
  groups_num: number
  /** Unix seconds of the team's deadline. */
  validitytime: number
  ladder_id?: number | null
}

export interface GroupGoods extends Omit<Goods, 'market_price'> {
  market_price: string
  min_price?: string
  interval_market_price?: string
  is_alone: number
  is_ladder: number
  people_num: number
  purchase_limit: number
  groups_num: number
  shop: Goods['shop'] & {
    avatar?: string
    find_user?: { fans?: number }
    score_describe?: number | string
    score_service?: number | string
    score_logistics?: number | string
    service_ids?: Array<{ id: number; name: string; description: string }>
  }
  groups: {
    type: number
    number: number
    list: OpenTeam[]
    choiceList: OpenTeam | false
    ladder: LadderTier[]
  }
}

export type BuyKind = 'alone' | 'group'

/** The one element of the confirm screen's `data`. */
export interface GroupBuyLine {
  goods_id: number
  number: number
  sku_id?: number
  groups_id: number
  ladder_id: number | null
  type: BuyKind
}

/** A team, as the team details answer it. */
export interface GroupTeam {
  id: number
  state: 'start' | 'success' | 'auto' | 'fail' | string
  user: { nickname?: string; avatar?: string }
  user_id: number
  people_num: number
  group_type: string
  validitytime: number
  team: Array<{ id: number; user_id: number; avatar?: string; user?: { avatar?: string } }>
  orderGoods: {
    goods_id: number
    image: string
    title: string
    description?: string
    group_price: string
    difference?: string
    market_price: string
  }
}

export type GroupType = 'alone' | 'group' | 'ladder'

/** A product of the group checkout: a checkout line with its kind of purchase, tier and team. */
export interface GroupCheckoutProduct extends CheckoutProduct {
  sku: CheckoutProduct['sku'] & { market_price: string }
  groupType: GroupType
  ladder?: LadderTier | null
  groups_id: number
}

/** The goods of one warehouse at the group checkout. */
export interface GroupCheckoutShop extends CheckoutShop {
  products: GroupCheckoutProduct[]
}

export interface GroupOrderData {
  lists: GroupCheckoutShop[]
  statis: { allnum: number; allsub: string }
}

/** Group order states: 1 to pay, 2 waiting for members, 3 to ship, 4 shipped, 5 to comment, 6 done, 7 closed. */
export type GroupOrderState = 1 | 2 | 3 | 4 | 5 | 6 | 7

export interface GroupOrderGoods {
  id: number
  goods_id: number
  title: string
  image: string
  difference: string
  group_type: GroupType
  people_num: number
  group_price: string
  number: number
  price: string
  freight_price: string
  discount_price: string
  actual_payment: string
  refund_status: number
  refund_id?: number
  group_no: string
}

export interface GroupOrder {
  id: number
  order_no: string
  state: number
  shop_id: number
  shop: { shopname?: string }
  goods: GroupOrderGoods[]
  pay: { order_price: string; freight_price: string; discount_price: string; price: string; actual_payment: string; pay_no: string }
  address: { name: string; mobile: string; address: string; address_name?: string }
  logistics: { status?: string; context?: string; time?: string } | null
  freight_type?: number | string
  createtime: number
  paymenttime?: number
  delivertime?: number
  taketime?: number
  createtime_text?: string
  paymenttime_text?: string
  delivertime_text?: string
  taketime_text?: string
  dealtime_text?: string
  config?: { cancel: number; receiving: number; comment: number }
  /** Set by the list: the state words and their colour. */
  stateTip?: string
  stateTipColor?: string
}

/** The tracking answer of a group order. */
export interface GroupLogistics {
  kuaidi: { name: string; tel: string; logo: string }
  express_no: string
  express: Array<{ id: number | string; status: string; context: string; time: string }>
}

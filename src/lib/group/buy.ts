/*
 * Holds the selection state for buying a group goods and carries it through to the confirm screen.
 * A direct submit checks the selection at once, while any other mode opens the sheet and leaves
 * the checks to completeSelection. Both paths meet in checks, which settles the tier before
 * processingData builds the line, applies the login and purchase limit gates and redirects. The
 * chosen kind is shared through isChoice, so it must be set before checks runs.
 */
import { computed, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { $kivoshop, LOGIN_ROUTE } from '../kivoshop'
import { nav } from '../nav'
import { accepted, request } from '../request'
import { useSpecPath } from '../shop/spec-path'
import { ladderPrice } from './price'
import { useUserStore } from '@/store/modules/user'
import type { BuyKind, GroupBuyLine, GroupGoods, OpenTeam } from '@/types/group'

export const CONFIRM_ROUTE = '/pages/apps/groups/order/confirm'

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/** The confirm screen's address for one buy line. */
export const confirmUrl = (line: GroupBuyLine) => `${CONFIRM_ROUTE}?order_type=groups&data=${encodeURIComponent(JSON.stringify([line]))}`

export interface GroupBuyHost {
  goods: Ref<GroupGoods>
  /** The variant's stock call. */
  stock: (skuId: number) => Promise<number | undefined>
  openSheet: () => void
  closeSheet: () => void
}

/** Choosing a variant, a tier or a team on a group goods, and the three ways to buy it. */
export function useGroupBuy(host: GroupBuyHost) {
  const spec = useSpecPath({ stock: host.stock })
  const isChoice = ref<'' | BuyKind>('')
  const ladderIndex = ref<number | null>(null)
  const ladderId = ref<number | null>(null)
  const groupsId = ref(0)

  const tiers = computed(() => host.goods.value.groups?.ladder ?? [])
  const isLadder = computed(() => Number(host.goods.value.is_ladder) === 1)
  // A groupsId of 0 means no team, so a choiceList present on the goods counts only once join has
  // set an id.
  const joined = computed(() => (groupsId.value !== 0 && host.goods.value.groups?.choiceList) || null)
  /** Without spec rows a goods counts as completely chosen. */
  const incomplete = computed(() => spec.canCount.value || (spec.spu.value.length > 0 && !spec.selectshop.value))

  const groupPrice = computed(() => {
    const g = host.goods.value
    const base = spec.selectshop.value?.price ?? g.min_price ?? g.price
    // Compared with null because index 0 is a valid tier.
    const tier = ladderIndex.value === null ? undefined : tiers.value[ladderIndex.value]
    return isLadder.value && tier ? ladderPrice(base, tier.discount) : String(base ?? 0)
  })
  const alonePrice = computed(() => spec.selectshop.value?.market_price ?? host.goods.value.market_price)

  function ladderClick(index: number) {
    const tier = tiers.value[index]
    if (!tier) return
    ladderIndex.value = index
    ladderId.value = tier.id
  }

  /** A team joined: its tier is the tier of the line, whatever was chosen before. */
  function join(team: OpenTeam) {
    groupsId.value = Number(team.id)
    host.goods.value.groups.choiceList = team
    // Number(null) is 0, so without this guard a team lacking a tier would set ladderId to 0.
    if (!isLadder.value || team.ladder_id === undefined || team.ladder_id === null) return
    const index = tiers.value.findIndex((t) => Number(t.id) === Number(team.ladder_id))
    // If tiers have ids 3 and 5 and the team has 9, the index becomes null and groupPrice falls
    // back to the untiered price, while ladderId still carries 9 into the line.
    ladderIndex.value = index >= 0 ? index : null
    ladderId.value = Number(team.ladder_id)
  }

  function submitData(kind: BuyKind, mode: number, team?: OpenTeam) {
    if (team) join(team)
    if (mode === 1) {
      if (incomplete.value) return toast('请选择完成规格')
      isChoice.value = kind
      return checks()
    }
    host.openSheet()
    isChoice.value = kind
  }

  function completeSelection() {
    if (incomplete.value) return toast('请选择完成规格')
    checks()
  }

  function checks() {
    if (isLadder.value && isChoice.value === 'group' && ladderIndex.value === null) {
      const team = joined.value
      if (!team) return toast('请选择阶梯拼团人数')
      // Reached when the joined team matched no listed tier; the team's own id, or null, stands in
      // for a picked one.
      ladderId.value = team.ladder_id ?? null
    }
    void processingData()
  }

  function buyLine(kind: BuyKind): GroupBuyLine {
    const line: GroupBuyLine = {
      goods_id: Number(host.goods.value.id),
      number: spec.selectNum.value,
      groups_id: groupsId.value,
      ladder_id: ladderId.value,
      type: kind,
    }
    if (spec.selectshop.value) line.sku_id = spec.selectshop.value.id
    return line
  }

  async function processingData() {
    const kind = isChoice.value
    if (!kind) return toast('数据异常')
    // Built before the sheet closes and the limit request is awaited, so later selection changes
    // cannot alter the line being bought.
    const line = buyLine(kind)
    host.closeSheet()
    if (!useUserStore().isLogin) {
      void $kivoshop.to(LOGIN_ROUTE)
      return
    }
    // Only group purchases with a nonzero limit ask the server; a falsy reply ends here, before
    // the redirect.
    if (kind === 'group' && Number(host.goods.value.purchase_limit) !== 0) {
      const reply = accepted(await request({ url: '/kivoshop/groups/order/getOrderPurchaseLimit', data: { id: line.goods_id } }))
      if (!reply) return
    }
    void nav().redirect(confirmUrl(line))
  }

  return { spec, isChoice, ladderIndex, ladderId, groupsId, tiers, isLadder, joined, incomplete, groupPrice, alonePrice, ladderClick, join, submitData, completeSelection, processingData }
}

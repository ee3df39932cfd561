import { computed, ref, shallowRef } from 'vue'
import { $base64 } from '../base64'
import { platform } from '@/platform'
import type { Sku, Spu } from '@/types/goods'

/**
 * Picking one value per spec row so that a complete pick names exactly one variant.
 * Values are held Base64-encoded: an encoded value never holds ",", so a path of values
 * joined by "," splits back unambiguously whatever the texts are.
 */

export interface SpecPathOptions {
  /** The opener's stock call for one variant; resolves the pieces, or undefined to leave it. */
  stock?: (skuId: number) => Promise<number | undefined>
}

/** Every non-empty, order-keeping subsequence (a; b; a b; c; a c; b c; a b c). */
function subsequences<T>(values: T[]): T[][] {
  let seqs: T[][] = [[]]
  for (const v of values) seqs = [...seqs, ...seqs.map((s) => [...s, v])]
  return seqs.filter((s) => s.length > 0)
}

export function useSpecPath(opts: SpecPathOptions = {}) {
  const spu = ref<Spu[]>([])
  const sku = ref<Sku[]>([])
  const selectArr = ref<string[]>([])
  const subIndex = ref<number[]>([])
  const shopItemInfo = shallowRef<Record<string, Sku>>({})
  const selectshop = ref<Sku | null>(null)
  const selectNum = ref(1)
  const canCount = computed(() => subIndex.value.includes(-1))
  const hasPick = computed(() => subIndex.value.some((i) => i !== -1))

  /** Encodes a goods' copies of the records and starts with no pick. */
  function prepare(rows: Spu[], variants: Sku[]) {
    spu.value = rows.map((row) => ({ ...row, item: (row.item ?? []).map((it) => ({ ...it, name: $base64.encode(it.name), ishow: true })) }))
    sku.value = variants.map((v) => ({ ...v, difference: (v.difference ?? []).map((d) => $base64.encode(String(d))) }))
    selectArr.value = spu.value.map(() => '')
    subIndex.value = spu.value.map(() => -1)
    selectshop.value = null
    selectNum.value = 1
    checkItem()
    checkInpath(-1)
  }

  /** The path map: the first variant offering a combination owns its key. */
  function checkItem() {
    const map: Record<string, Sku> = {}
    for (const variant of sku.value) {
      for (const seq of subsequences(variant.difference)) {
        const key = seq.join(',')
        if (!(key in map)) map[key] = variant
      }
    }
    shopItemInfo.value = map
  }

  /** Marks what can be picked together with the other rows' picks; row `excluded` keeps its marks. */
  function checkInpath(excluded: number) {
    spu.value.forEach((row, s) => {
      if (s === excluded) return
      row.item.forEach((value, i) => {
        if (i === subIndex.value[s]) return
        const path = [...selectArr.value]
        path[s] = value.name
        value.ishow = path.filter((p) => p !== '').join(',') in shopItemInfo.value
      })
    })
  }

  async function skuClick(value: { name: string; ishow?: boolean }, row: number, _event: unknown, index: number) {
    if (value.ishow === false) return
    if (subIndex.value[row] === index) {
      selectArr.value[row] = ''
      subIndex.value[row] = -1
    } else {
      selectArr.value[row] = value.name
      subIndex.value[row] = index
    }
    checkInpath(row)
    if (canCount.value) return
    const chosen = shopItemInfo.value[selectArr.value.join(',')]
    if (!chosen) return
    selectshop.value = chosen
    selectNum.value = 1
    const pieces = await opts.stock?.(chosen.id)
    if (pieces !== undefined && selectshop.value === chosen) chosen.stock = pieces
  }

  function changeNum(n: number | string) {
    const stock = Number(selectshop.value?.stock)
    if (!stock) return
    const wanted = Math.trunc(Number(n)) || 0
    if (wanted > stock) {
      platform.ui.toast({ title: `数量不能超过库存 ${stock} 件`, icon: 'none' })
      selectNum.value = stock
    } else {
      selectNum.value = wanted
    }
  }

  /** The opener's confirm: refused with a message while the pick is incomplete. */
  function completeSelection(action: (sku: Sku, number: number) => void): boolean {
    if (canCount.value || !selectshop.value) {
      platform.ui.toast({ title: '请选择完成规格', icon: 'none' })
      return false
    }
    action(selectshop.value, selectNum.value)
    return true
  }

  /** The head's line: picked values, or the names of the rows to pick. */
  const pickText = computed(() => {
    if (hasPick.value) {
      const picked = spu.value.map((row, s) => (subIndex.value[s] === -1 ? '' : $base64.decode(row.item[subIndex.value[s]].name))).filter(Boolean)
      return `已选择 ${picked.join(' ')}`
    }
    return `请选择：${spu.value.map((row) => row.name).join('-')}`
  })

  return { spu, sku, selectArr, subIndex, shopItemInfo, selectshop, selectNum, canCount, hasPick, pickText, prepare, checkItem, checkInpath, skuClick, changeNum, completeSelection, decode: $base64.decode }
}

export type SpecPath = ReturnType<typeof useSpecPath>

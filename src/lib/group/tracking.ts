/** The node of a tracking step: its icon class, and whether it sits in a round tag. */
export interface TrackingNode {
  icon: string
  tag: boolean
}

// By status: [icon of the first step, icon of a later step, later step in a tag].
const ICONS: Record<string, [string, string, boolean]> = {
  在途: ['kvIcon-dot', 'kvIcon-dot', false],
  揽收: ['kvIcon-wuliuqiache2', 'kvIcon-wuliuqiache2', true],
  签收: ['kvIcon-31xuanze', '', false],
  派件: ['kvIcon-paisongtixing', 'kvIcon-paisongtixing', true],
  疑难: ['kvIcon-shiyongbangzhu1', 'kvIcon-shiyongbangzhu1', false],
  退签: ['kvIcon-daifahuo', 'kvIcon-daifahuo', false],
  退回: ['kvIcon-guanbi', 'kvIcon-guanbi', false],
  转投: ['kvIcon-jiangjia', 'kvIcon-jiangjia', false],
  尚未付款: ['kvIcon-31daifukuan', 'kvIcon-31daifukuan', false],
  已下单: ['kvIcon-chanpincanshu', 'kvIcon-chanpincanshu', false],
  仓库处理中: ['kvIcon-shijian', 'kvIcon-shijian', false],
}

/** The first step always sits in the orange tag; later ones only for pick-up and delivery. */
export function trackingIcon(status: string, first: boolean): TrackingNode {
  const entry = Object.hasOwn(ICONS, status) ? ICONS[status] : undefined
  if (first) return { icon: entry?.[0] ?? '', tag: true }
  return { icon: entry?.[1] ?? '', tag: entry?.[2] ?? false }
}

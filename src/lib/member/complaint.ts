import { ComplaintType, type ComplaintRecord } from '@/types/member-services'

type IdField = 'complaint_user_id' | 'complaint_goods_id' | 'complaint_shop_id'

/** What the form shows for each type, and which body field takes the reported id. */
export const COMPLAINT_TARGETS: Record<ComplaintType, { word: string; field: IdField }> = {
  [ComplaintType.User]: { word: '用户', field: 'complaint_user_id' },
  [ComplaintType.Goods]: { word: '商品', field: 'complaint_goods_id' },
  [ComplaintType.Warehouse]: { word: '仓库', field: 'complaint_shop_id' },
  [ComplaintType.Groups]: { word: '拼团', field: 'complaint_goods_id' },
}

/** The query's `type` as a known type, or null. */
export function complaintType(value: unknown): ComplaintType | null {
  const n = Number(value)
  return String(value ?? '').trim() !== '' && n in COMPLAINT_TARGETS ? (n as ComplaintType) : null
}

/** A fresh record for the target: only the type's own id field carries the id. */
export function complaintRecord(type: ComplaintType, id: unknown): ComplaintRecord {
  const record: ComplaintRecord = {
    type,
    complaint_user_id: 0,
    complaint_shop_id: 0,
    complaint_goods_id: 0,
    images: [],
    content: '',
    reason: -1,
  }
  record[COMPLAINT_TARGETS[type].field] = Number(id) || 0
  return record
}

/** The form's checks in their order; the first failing one's message, or null. */
export function complaintError(record: Pick<ComplaintRecord, 'reason' | 'content'>): string | null {
  if (record.reason < 0) return '请选择举报理由'
  if (!record.content.trim()) return '请填写举报内容'
  return null
}

import { request } from '../request'
import type { RegionPick } from '@/components/region'
import type { StoreAddress } from '@/types/order'

/** A record with every text empty, as the editor starts. */
export function emptyAddress(): StoreAddress {
  return {
    sname: '',
    name: '',
    mobile: '',
    agent_invite_code: '',
    default: 0,
    country: '',
    province: '',
    city: '',
    citycode: '',
    district: '',
    adcode: '',
    formatted_address: '',
    address: '',
    address_name: '',
    address_full: '',
    location: '',
  }
}

const MOBILE = /^1\d{10}$/

/** The first failing check's message, in the editor's order; '' when the record may be saved. */
export function addressError(a: StoreAddress): string {
  if (!a.sname) return '请填写门店名称'
  if (!a.name) return '请填写收货人姓名'
  if (!MOBILE.test(a.mobile)) return '请输入正确的手机号码'
  if (!a.city) return '请选择地区'
  if (!a.address) return '请填写详细信息'
  if (!a.address_name) return '请选择详细地址'
  // A code of blanks only counts as none; any other code needs four characters, blanks included.
  if (a.agent_invite_code.trim() && a.agent_invite_code.length < 4) return '邀请码格式不正确'
  return ''
}

/** Copies the region picker's choice into the record. */
export function applyRegion(a: StoreAddress, pick: RegionPick): void {
  a.country = pick.country
  a.province = pick.province
  a.city = pick.city
  a.citycode = pick.citycode
  a.district = pick.district
  a.formatted_address = pick.formatted_address
  a.location = pick.location
  a.adcode = pick.adcode
}

/**
 * Saves a new store address; resolves the saved record (with its id), or null when refused or
 * failed (the request layer has told the user).
 */
export async function saveAddress(address: StoreAddress): Promise<StoreAddress | null> {
  let saved: StoreAddress | null = null
  await request<StoreAddress>({
    url: '/kivoshop/address/address',
    method: 'POST',
    data: { data: address, type: 'add' },
    success: ({ data }) => {
      saved = data ?? null
    },
  })
  return saved
}

/** The address line of a list row: two blanks around the district. */
export const addressLine = (a: StoreAddress) => `${a.province} ${a.city}  ${a.district}  ${a.address} ${a.address_name}`

/** A place tip as the editor lists it. */
export interface TipRow {
  name: string
  /** The street address, or "暂未收录地址" when the service has none. */
  address: string
  /** Whether the service gave a street address. */
  hasAddress: boolean
  /** "longitude,latitude", or '' when the service gave none: such a tip cannot be taken. */
  location: string
  adcode: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function tipRows(tips: unknown): TipRow[] {
  if (!Array.isArray(tips)) return []
  return tips.map((t) => {
    const address = text(t?.address)
    return { name: text(t?.name), address: address || '暂未收录地址', hasAddress: !!address, location: text(t?.location), adcode: text(t?.adcode) }
  })
}

/** Takes a tip into the record: its region code, street, place name and position. */
export function takeTip(a: StoreAddress, tip: TipRow): void {
  a.adcode = tip.adcode || a.adcode
  a.address = tip.address
  a.address_name = tip.name
  a.address_full = tip.hasAddress ? `${tip.name}${tip.address}` : tip.name
  a.location = tip.location
}

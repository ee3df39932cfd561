/** The region picker's choice; every field a text. */
export interface RegionPick {
  country: string
  province: string
  city: string
  citycode: string
  district: string
  formatted_address: string
  /** "longitude,latitude"; the region table has no coordinates, so it stays empty. */
  location: string
  adcode: string
}

export interface AreaOption {
  text: string
  value: string
}

/**
 * Turns the picker's province, city and district options into a RegionPick.
 * Municipalities repeat their name as the city, which the address line skips.
 */
export function toRegionPick(options: Array<AreaOption | undefined>): RegionPick {
  const [province, city, district] = options
  const names = [province?.text ?? '', city?.text ?? '', district?.text ?? '']
  const line = names.filter((name, i) => name && !(i === 1 && name === names[0])).join('')
  return {
    country: '中国',
    province: names[0],
    city: names[1],
    citycode: city?.value ?? '',
    district: names[2],
    formatted_address: line,
    location: '',
    adcode: district?.value ?? city?.value ?? province?.value ?? '',
  }
}

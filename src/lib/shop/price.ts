/** A catalogue price as the screens show it: hidden until someone is logged in. */
export function priceDisplay(price: string | number | null | undefined, isLogin: boolean): string {
  if (!isLogin) return '登录后可见'
  return price === undefined || price === null || price === '' ? '¥0' : `¥${price}`
}

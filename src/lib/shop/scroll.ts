/** Scrolls the screen that holds `el` to its top (smoothly when `ms` is above 0). */
export function scrollScreenTop(el: Element | null | undefined, ms = 0) {
  const body = el?.closest('.kv-screen__body') as HTMLElement | null | undefined
  if (body && typeof body.scrollTo === 'function') body.scrollTo({ top: 0, behavior: ms > 0 ? 'smooth' : 'auto' })
}

/**
 * Gives an accessible name to parts of a Vant widget that Vant leaves unnamed (the stars of a
 * rating, the delete key of the number keyboard). The parts keep their element across renders.
 */
export function nameParts(root: Element | null | undefined, selector: string, name: (index: number) => string) {
  root?.querySelectorAll(selector).forEach((el, i) => el.setAttribute('aria-label', name(i)))
}

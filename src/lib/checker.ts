export interface CheckRule {
  name: string
  checkType: 'phoneno' | 'notnull' | 'string' | 'zipcode'
  /** For "string": least and most length, "6,16"; either side may be left empty. */
  checkRule?: string
  errorMsg: string
}

const MOBILE = /^1[3-9]\d{9}$/
const SIX_DIGITS = /^\d{6}$/

function lengthInRange(text: string, range: string | undefined): boolean {
  const [least = '', most = ''] = String(range ?? '').split(',')
  const min = least.trim() === '' ? 0 : Number(least)
  const max = most.trim() === '' ? Infinity : Number(most)
  // A malformed range is a coding error; failing closed shows it instead of letting any value through.
  if (Number.isNaN(min) || Number.isNaN(max)) return false
  const length = [...text].length
  return length >= min && length <= max
}

function passes(value: unknown, rule: CheckRule): boolean {
  const text = value === null || value === undefined ? '' : String(value)
  switch (rule.checkType) {
    case 'phoneno':
      return MOBILE.test(text)
    case 'notnull':
      return text.trim() !== ''
    case 'string':
      return lengthInRange(text, rule.checkRule)
    case 'zipcode':
      return SIX_DIGITS.test(text)
    default:
      return false
  }
}

/** Form checks in the rules' order; the first failing rule's message is left in `error`. */
export const checker = {
  error: '',
  check(form: Record<string, unknown>, rules: CheckRule[]): boolean {
    checker.error = ''
    for (const rule of rules) {
      if (!passes(form[rule.name], rule)) {
        checker.error = rule.errorMsg
        return false
      }
    }
    return true
  },
}

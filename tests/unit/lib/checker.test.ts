/*
 * Checks form validation: a list of rules is run against an object of values, check returns
 * whether all pass, and the message of the failing rule is left in checker.error. That error lives
 * on the shared checker object, so each call has to set or clear it.
 */
import { describe, it, expect } from 'vitest'
import { checker, type CheckRule } from '@/lib/checker'

/**
 * The name is fixed to v, so a table row needs just a type, an optional range and a value.
 */
const rule = (checkType: CheckRule['checkType'], checkRule?: string): CheckRule => ({
  name: 'v',
  checkType,
  checkRule,
  errorMsg: 'bad',
})

describe('checker rules', () => {
  // Numbers are checked like their text, and 0 counts as filled in while blanks alone do not. For
  // string the range covers the length, with both ends included: 6,16 accepts 6 and 16 characters
  // but not 5 or 17. An open end such as 6, sets no upper limit, and a range that cannot be read
  // fails the value.
  it.each([
    ['phoneno', undefined, '13812345678', true],
    ['phoneno', undefined, 19912345678, true],
    ['phoneno', undefined, '12812345678', false],
    ['phoneno', undefined, '1381234567', false],
    ['phoneno', undefined, '138123456789', false],
    ['phoneno', undefined, '+8613812345678', false],
    ['notnull', undefined, 'x', true],
    ['notnull', undefined, 0, true],
    ['notnull', undefined, '   ', false],
    ['notnull', undefined, null, false],
    ['notnull', undefined, undefined, false],
    ['string', '6,16', 'abcdef', true],
    ['string', '6,16', 'a'.repeat(16), true],
    ['string', '6,16', 'abcde', false],
    ['string', '6,16', 'a'.repeat(17), false],
    ['string', '2,4', '店铺名称', true],
    ['string', '6,', 'a'.repeat(40), true],
    ['string', 'six', 'abcdef', false],
    ['zipcode', undefined, '012345', true],
    ['zipcode', undefined, 123456, true],
    ['zipcode', undefined, '12345', false],
    ['zipcode', undefined, '1234567', false],
    ['zipcode', undefined, '12a456', false],
  ] as const)('%s %s on %j → %s', (checkType, checkRule, value, ok) => {
    expect(checker.check({ v: value }, [rule(checkType, checkRule)])).toBe(ok)
    expect(checker.error).toBe(ok ? '' : 'bad')
  })
})

describe('checker.check', () => {
  const rules: CheckRule[] = [
    { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
    { name: 'code', checkType: 'zipcode', errorMsg: '请输入验证码' },
    { name: 'password', checkType: 'string', checkRule: '6,16', errorMsg: '密码为6-16位' },
  ]

  it('stops at the first failing rule in order', () => {
    // All three fields are wrong here, but the message is that of the first rule, so the order of
    // the list decides what the user sees.
    expect(checker.check({ mobile: '123', code: '', password: '' }, rules)).toBe(false)
    expect(checker.error).toBe('请输入正确的手机号')
    expect(checker.check({ mobile: '13800000000', code: '1', password: '' }, rules)).toBe(false)
    expect(checker.error).toBe('请输入验证码')
  })

  it('clears the last message once the form passes', () => {
    // The empty form fails first to leave a message behind; otherwise the cleared error would
    // prove nothing.
    checker.check({}, rules)
    expect(checker.check({ mobile: '13800000000', code: '123456', password: 'secret12' }, rules)).toBe(true)
    expect(checker.error).toBe('')
  })

  it('works when check is taken off the object', () => {
    // Once taken off, check is called without its object, so it must not rely on this, and still
    // has to write the error to checker.
    const { check } = checker
    expect(check({}, rules)).toBe(false)
    expect(checker.error).toBe('请输入正确的手机号')
  })
})

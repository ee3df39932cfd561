import { $kivoshop } from '@/lib/kivoshop'
import { checker } from '@/lib/checker'

/** True for a mobile number; otherwise says so. */
export function mobileOk(value: string): boolean {
  if (checker.check({ mobile: value }, [{ name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' }])) return true
  $kivoshop.msg(checker.error)
  return false
}

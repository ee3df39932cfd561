import { $kivoshop } from '@/lib/kivoshop'
import { checker, type CheckRule } from '@/lib/checker'
import { request } from '@/lib/request'

/** True when the form passes the rules; otherwise shows the first failing rule's message. */
export function formOk(form: Record<string, unknown>, rules: CheckRule[]): boolean {
  if (checker.check(form, rules)) return true
  $kivoshop.msg(checker.error)
  return false
}

/** True for a mobile number; otherwise says so. */
export function mobileOk(value: string): boolean {
  return formOk({ mobile: value }, [{ name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' }])
}

/** The server's code for a question about a mobile number, asked silently; undefined when no answer came. */
export async function mobileCode(url: string, mobile: string): Promise<number | undefined> {
  let code: number | undefined
  await request({ url, data: { mobile }, silent: true, complete: ({ res }) => (code = res?.code) })
  return code
}

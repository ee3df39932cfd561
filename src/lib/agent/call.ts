import { platform } from '@/platform'
import { request, type RequestOptions } from '@/lib/request'

/** How an agent call ended: accepted (code 1), refused by the server, or lost in transport. */
export type AgentOutcome<T> =
  | { kind: 'accepted'; data: T; msg: string }
  | { kind: 'refused'; msg: string }
  | { kind: 'failed' }

/**
 * An agent call told by its outcome; the screen says what each one means, so the request layer
 * stays quiet. The refusal is read in `complete`, the one handler that sees it.
 */
export function agentCall<T = any>(opts: Pick<RequestOptions<T>, 'url' | 'method' | 'data'>): Promise<AgentOutcome<T>> {
  return new Promise((resolve) => {
    void request<T>({
      ...opts,
      silent: true,
      complete: ({ res }) => {
        if (res.code === 1) resolve({ kind: 'accepted', data: res.data as T, msg: String(res.msg ?? '') })
        else if (res.code !== undefined) resolve({ kind: 'refused', msg: String(res.msg ?? '') })
        else resolve({ kind: 'failed' })
      },
    })
  })
}

/** A refused load is told as the request layer tells refusals; a lost one says nothing. */
export function reportRefusal(outcome: AgentOutcome<unknown>) {
  if (outcome.kind === 'refused' && outcome.msg) platform.ui.toast({ title: outcome.msg })
}

// Types of dev/handlers/groups.mjs for the TypeScript tests.
import type { HandlerContext } from '../server.d.mts'

/**
 * Returns null when the caller has no such order, is not logged in, or the order is not in state
 * 1.
 */
export function payGroupOrder(ctx: Pick<HandlerContext, 'state' | 'token' | 'fixtures'>, orderId: number | string): { state: number } | null
export function groupGoodsList(ctx: HandlerContext): unknown
declare const handlers: Record<string, (ctx: HandlerContext) => unknown>
export default handlers

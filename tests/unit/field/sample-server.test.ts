// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type DevServer } from '../../../dev/server.mjs'

/**
 * One server is started for the whole file and shared by its tests, so changes one test makes to
 * the sample data are still there for the next.
 */
let server: DevServer
beforeAll(async () => {
  // Port 0 asks the system for a free port, which is why requests are built from server.url and
  // not from a fixed address.
  server = await createServer({ port: 0 })
})
afterAll(() => server.close())

async function login(account: string): Promise<string> {
  const res = await fetch(`${server.url}/api/kivoshop/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password: 'kivo1234' }),
  })
  return ((await res.json()) as { data: { token: string } }).data.token
}

/**
 * The presence of a body picks the method: with one the call is a JSON POST, without one a GET.
 * The HTTP status is not looked at, so success or refusal is read from code, where 1 is success
 * and 0 a refusal.
 */
async function call(token: string, path: string, body?: Record<string, unknown>) {
  const res = await fetch(`${server.url}/api${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { token, 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data: any }
}

const pad = (n: number) => String(n).padStart(2, '0')
const now = new Date()
/**
 * Built from local date parts because toISOString would give the UTC day. getMonth counts from 0,
 * hence the + 1 before padding: January becomes 01.
 */
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`

describe('sample field workbench', () => {
  it('knows only the field login as driver and sorter', async () => {
    const kivo = await login('kivo')
    expect((await call(kivo, '/Driver/info')).code).toBe(0)
    expect((await call(kivo, '/Sorter/info')).code).toBe(0)
    const field = await login('field')
    expect((await call(field, '/Driver/info')).data.driver.name).toBeTruthy()
    expect((await call(field, '/Sorter/info')).data.sorter.name).toBeTruthy()
  })

  // The calls form one sequence on task 101 and point 1001, so their order matters: the point is
  // refused until its task has been started.
  it('moves a task and its point through start and completion, with the counts', async () => {
    const token = await login('field')
    const [first] = (await call(token, `/Driver/myTasks?date=${today}`)).data
    expect(first).toMatchObject({ id: 101, status: 0, delivery_date: today })
    expect((await call(token, '/Driver/startDeliveryPoint', { delivery_id: 1001 })).msg).toBe('请先开始配送任务')
    expect((await call(token, '/Driver/startTask', { task_id: 101 })).code).toBe(1)
    const detail = (await call(token, '/Driver/taskDetail?task_id=101')).data
    expect(detail.delivery_points.map((p: { status: number }) => p.status)).toEqual([0, 1, 2])
    const point = (await call(token, '/Driver/deliveryDetail?delivery_id=1001')).data
    expect(point.orders.map((o: { order_type?: string }) => o.order_type)).toEqual(['normal', 'refund'])

    expect((await call(token, '/Driver/startDeliveryPoint', { delivery_id: 1001 })).code).toBe(1)
    // A completion without images is refused and leaves the point as it was, so the same call with
    // a picture succeeds right after.
    expect((await call(token, '/Driver/completeDeliveryPoint', { delivery_id: 1001, images: '', remarks: '' })).code).toBe(0)
    expect((await call(token, '/Driver/completeDeliveryPoint', { delivery_id: 1001, images: '/a.png', remarks: 'ok' })).code).toBe(1)
    const after = (await call(token, '/Driver/taskDetail?task_id=101')).data
    expect(after.delivery_points[0]).toMatchObject({ status: 2, delivery_remarks: 'ok' })
    // The point holds two orders, one normal and one refund, and completing it raises the count by
    // both.
    expect(after.task.completed_orders).toBe(first.completed_orders + 2)
    // A second login of the same account sees the same world.
    const again = await login('field')
    expect((await call(again, '/Driver/myTasks?status=1')).data.map((t: { id: number }) => t.id)).toEqual([101])
  })

  it('has route shops at "0,0", outside the valid area and at the placeholder point', async () => {
    const token = await login('field')
    const { shops } = (await call(token, '/Driver/routes')).data
    // arrayContaining lets the list hold other shops too, in whatever order; just these three
    // awkward locations must be present.
    expect(shops.map((s: { location: string }) => s.location)).toEqual(expect.arrayContaining(['0,0', '140.1,26.58', '116.394994,39.914832']))
  })
})

// Driver and sorter workbenches of the sample login "field" (id 3): a route, today's delivery and
// sorting tasks dated by this server's clock, points that move through their states and counts.
// Every other login keeps the refusals of the role fixtures.
import { ok, perLogin, refuse } from '../server.mjs'
import { currentUser } from './auth.mjs'

const FIELD_USER_ID = 3

const pad = (n) => String(n).padStart(2, '0')
const day = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * Local time. The default argument is evaluated on each call, so stamp() means the moment of the
 * call.
 */
const stamp = (d = new Date()) => `${day(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * A fixed clock time on the current day, such as 07:40:00 for (7, 40). It does not look at the
 * present hour, so early in the day it can lie ahead of now.
 */
const todayAt = (h, m) => {
  const d = new Date()
  d.setHours(h, m, 0, 0)
  return stamp(d)
}
/**
 * Whole percent: 1 of 3 gives 33. A total that is zero or undefined fails the comparison and gives
 * 0, which keeps NaN out of the answer.
 */
const rate = (done, total) => (total > 0 ? Math.round((done / total) * 100) : 0)

const GOODS = [
  { image: '/uploads/goods1.png', title: '农夫山泉 550ml', spec: '24瓶/箱', price: '28.80', number: 3 },
  { image: '/uploads/goods2.png', title: '康师傅红烧牛肉面', spec: '12袋/箱', price: '35.50', number: 2 },
  { image: '/uploads/goods3.png', title: '金龙鱼大米 10kg', spec: '', price: '59.90', number: 1 },
  { image: '/uploads/goods4.png', title: '洗洁精 1.5kg', spec: '柠檬味', price: '12.00', number: 4 },
]

/**
 * Builds a fresh world with all its dates taken from the day it runs; they do not move on
 * afterwards. The handlers then change these objects in place, so the returned arrays are the only
 * record of progress.
 */
function seed() {
  const today = day(new Date())
  const shops = [
    { sname: '云岩便民超市', name: '张老板', mobile: '13811110001', formatted_address: '贵州省贵阳市云岩区', address: '中华北路12号', location: '106.7135,26.5783' },
    { sname: '黔灵日杂店', name: '刘姐', mobile: '13811110002', formatted_address: '贵州省贵阳市云岩区', address: '枣山路8号', location: '0,0' },
    { sname: '海外代购点', name: '陈先生', mobile: '13811110003', formatted_address: '贵州省贵阳市云岩区', address: '北京路99号', location: '140.1,26.58' },
    { sname: '示例总店', name: '王经理', mobile: '13811110004', formatted_address: '贵州省贵阳市云岩区', address: '延安中路1号', location: '116.394994,39.914832' },
    { sname: '喷水池副食店', name: '赵师傅', mobile: '', formatted_address: '贵州省贵阳市云岩区', address: '中山西路3号', location: '106.7098,26.5801' },
  ]
  // All three points belong to task 101 and stand in states 0, 1 and 2: waiting, under way and
  // done. Tasks 102 and 103 have no points, which is why they carry their own totals below.
  const points = [
    { id: 1001, task_id: 101, store_name: '云岩便民超市', point_type: 'mixed', address: '贵州省贵阳市云岩区中华北路12号', location: '106.7135,26.5783', status: 0, contact_name: '张老板', contact_mobile: '13811110001', has_refund_orders: true, delivery_time: null, delivery_remarks: '' },
    { id: 1002, task_id: 101, store_name: '喷水池副食店', point_type: 'delivery', address: '贵州省贵阳市云岩区中山西路3号', location: '106.7098,26.5801', status: 1, contact_name: '赵师傅', contact_mobile: '13811110005', has_refund_orders: false, delivery_time: null, delivery_remarks: '' },
    { id: 1003, task_id: 101, store_name: '黔灵日杂店', point_type: 'pickup', address: '贵州省贵阳市云岩区枣山路8号', location: '106.7011,26.5912', status: 2, contact_name: '刘姐', contact_mobile: '13811110002', has_refund_orders: false, delivery_time: todayAt(7, 40), delivery_remarks: '已放门卫处' },
  ]
  // Keyed by point id. Each point needs an entry here, even an empty array, or the order count
  // loop below throws on the missing list.
  const orders = {
    1001: [
      { id: 5001, order_no: 'KV202400015001', create_time: todayAt(6, 5), order_type: 'normal', state: 3, goods: [GOODS[0], GOODS[1]] },
      { id: 5002, order_no: 'KV202400015002', create_time: todayAt(6, 20), order_type: 'refund', state: 5, price: '35.50', reason: '1', refund_state_text: '待取件', goods: [{ ...GOODS[1], number: 1 }] },
    ],
    1002: [{ id: 5003, order_no: 'KV202400015003', create_time: todayAt(6, 30), state: 3, goods: [GOODS[2]] }],
    1003: [{ id: 5004, order_no: 'KV202400015004', create_time: todayAt(5, 50), state: 4, goods: [GOODS[3]] }],
  }
  // Counts are derived from the order lists, giving 2, 1 and 1, and driverTask sums them later. A
  // point without this field would turn those sums into NaN.
  for (const p of points) p.order_count = orders[p.id].length
  // Task 101 has no order totals because driverTask works them out from its points. Task numbers
  // join a prefix, the day without hyphens and a two-digit suffix.
  const tasks = [
    { id: 101, task_no: 'PS' + today.replace(/-/g, '') + '01', route_name: '云岩线', task_type: 'mixed', task_type_text: '配送+取件', status: 0, delivery_date: today, create_time: todayAt(6, 0), start_time: null, end_time: null, order_types: { normal: 3, refund: 1 } },
    { id: 102, task_no: 'PS' + today.replace(/-/g, '') + '02', route_name: '南明线', task_type: 'delivery', task_type_text: '', status: 2, delivery_date: today, create_time: todayAt(5, 0), start_time: todayAt(5, 30), end_time: todayAt(7, 10), total_orders: 6, completed_orders: 6, order_types: { normal: 6, refund: 0 } },
    { id: 103, task_no: 'PS' + today.replace(/-/g, '') + '03', route_name: '观山湖线', task_type: 'pickup', task_type_text: '', status: 3, delivery_date: today, create_time: todayAt(5, 10), start_time: null, end_time: null, total_orders: 2, completed_orders: 0 },
  ]
  // Ids are built from the point id so they do not clash between points: point 2001 gives orders
  // 20010 and 20011. Only the first order starts with an express number; the others stay empty
  // until completeSorterPoint fills them.
  const sortOrders = (pointId, n) =>
    Array.from({ length: n }, (_, i) => ({
      id: pointId * 10 + i,
      order_no: `FJ${pointId}${i + 1}`,
      state: 2,
      state_text: '待发货',
      express_name: i === 0 ? '平台配送' : '',
      express_no: i === 0 ? `PT${pointId}0${i + 1}` : '',
      goods: [{ id: pointId * 100 + i, ...GOODS[i % GOODS.length] }],
    }))
  // Sorting points hold their orders inline, unlike delivery points, whose orders sit in a
  // separate map. taskDetail therefore has to strip them, while sorterDetail returns them.
  const sortPoints = [
    { id: 2001, task_id: 201, store_name: '云岩便民超市', address: '贵州省贵阳市云岩区中华北路12号', contact_name: '张老板', contact_mobile: '13811110001', status: 0, sorter_time: null, sorter_remarks: '', sorter_images: '', orders: sortOrders(2001, 2) },
    { id: 2002, task_id: 201, store_name: '喷水池副食店', address: '贵州省贵阳市云岩区中山西路3号', contact_name: '赵师傅', contact_mobile: '13811110005', status: 1, sorter_time: null, sorter_remarks: '', sorter_images: '', orders: sortOrders(2002, 1) },
    { id: 2003, task_id: 201, store_name: '黔灵日杂店', address: '贵州省贵阳市云岩区枣山路8号', contact_name: '刘姐', contact_mobile: '13811110002', status: 2, sorter_time: todayAt(6, 45), sorter_remarks: '已打包', sorter_images: '/uploads/goods4.png', orders: sortOrders(2003, 1) },
  ]
  for (const p of sortPoints) p.order_count = p.orders.length
  const sortTasks = [
    { id: 201, task_no: 'FJ' + today.replace(/-/g, '') + '01', sorterroute_name: '一号分拣线', status: 0, status_text: '待分拣', task_date: today, start_time: null },
    { id: 202, task_no: 'FJ' + today.replace(/-/g, '') + '02', sorterroute_name: '二号分拣线', status: 2, status_text: '已完成', task_date: today, start_time: todayAt(5, 0), total_orders: 4, completed_orders: 4, points_count: 2 },
  ]
  return { route: { id: 1, route_name: '云岩线', shops }, tasks, points, orders, sortTasks, sortPoints }
}

/** The field world of the caller, or undefined for anyone but the field login. */
function world(ctx) {
  // Undefined covers both a logged-out caller and any other account, so each handler must test the
  // result before touching it and answer with its own role's refusal.
  const user = currentUser(ctx)
  if (!user || user.id !== FIELD_USER_ID) return undefined
  // Kept per account, so a second login of "field" sees what the first one did.
  return perLogin({ ...ctx, token: `user:${user.id}` }, 'field', seed)
}

const TASK_WORDS = { 0: '待发货', 1: '配送中', 2: '已完成', 3: '已取消' }

/** A delivery task with its counts as its points stand. */
function driverTask(w, t) {
  // Returns a copy with counts worked out at call time, so the stored task never holds stale
  // totals. Work is measured in orders, not points: task 101 starts with 2 + 1 + 1 = 4 orders, of
  // which the finished point has 1, giving 25 percent.
  const points = w.points.filter((p) => p.task_id === t.id)
  // Without points there is nothing to sum, so the stored totals are used: task 102 has 6 of 6 and
  // shows 100, task 103 has 0 of 2 and shows 0.
  if (!points.length) return { ...t, status_text: TASK_WORDS[t.status], completion_rate: rate(t.completed_orders, t.total_orders) }
  const total = points.reduce((n, p) => n + p.order_count, 0)
  const done = points.filter((p) => p.status === 2).reduce((n, p) => n + p.order_count, 0)
  return { ...t, status_text: TASK_WORDS[t.status], total_orders: total, completed_orders: done, completion_rate: rate(done, total) }
}

/**
 * The same counting as driverTask, over the sorting points, plus the number of points. It leaves
 * status_text as stored, so whoever changes a sorting task's status must write the matching text
 * too.
 */
function sorterTask(w, t) {
  const points = w.sortPoints.filter((p) => p.task_id === t.id)
  if (!points.length) return { ...t, completion_rate: rate(t.completed_orders, t.total_orders) }
  const total = points.reduce((n, p) => n + p.order_count, 0)
  const done = points.filter((p) => p.status === 2).reduce((n, p) => n + p.order_count, 0)
  return { ...t, total_orders: total, completed_orders: done, points_count: points.length, completion_rate: rate(done, total) }
}

const notDriver = () => refuse('您还不是司机')
const notSorter = () => refuse('您还不是分拣员')
/**
 * The query wins over the body. Only null or undefined falls through, so an empty string in the
 * query still hides a body value.
 */
const param = (ctx, name) => ctx.query[name] ?? ctx.body?.[name]

export default {
  '/Driver/info': (ctx) => {
    const w = world(ctx)
    // Callers without a field world get the fixture's answer for this path if there is one, and
    // the refusal otherwise. The other driver handlers go straight to the refusal.
    if (!w) return ctx.fixtures['/Driver/info'] ?? notDriver()
    return ok({ driver: { name: '王师傅', avatar: '', plate_number: '贵A·D2468' }, shop: { id: 1, shopname: '示例仓库' }, latitude: 26.5835, longitude: 106.7152 })
  },
  '/Driver/myTasks': (ctx) => {
    const w = world(ctx)
    if (!w) return notDriver()
    const { date = '', status = '', type = '' } = ctx.query
    // An absent or empty query value switches its filter off, and the filters combine. Status
    // arrives as text, so it is converted before comparing: "0" must match the stored number 0.
    const rows = w.tasks
      .filter((t) => !date || t.delivery_date === date)
      .filter((t) => status === '' || t.status === Number(status))
      .filter((t) => !type || t.task_type === type)
    return ok(rows.map((t) => driverTask(w, t)))
  },
  'POST /Driver/startTask': (ctx) => {
    const w = world(ctx)
    if (!w) return notDriver()
    const task = w.tasks.find((t) => t.id === Number(param(ctx, 'task_id')))
    if (!task) return refuse('任务不存在')
    // Only a waiting task can start; running, finished and cancelled tasks all get this one
    // refusal. Starting matters for the points, since startDeliveryPoint demands a task in state
    // 1.
    if (task.status !== 0) return refuse('任务已开始')
    task.status = 1
    task.start_time = stamp()
    return ok(null, '开始配送成功')
  },
  '/Driver/routes': (ctx) => {
    const w = world(ctx)
    if (!w) return notDriver()
    return ok(w.route)
  },
  '/Driver/taskDetail': (ctx) => {
    const w = world(ctx)
    if (!w) return notDriver()
    const task = w.tasks.find((t) => t.id === Number(ctx.query.task_id))
    if (!task) return refuse('任务不存在')
    // The points are returned as copies without task_id, which the enclosing task already gives;
    // destructuring leaves the stored points whole for later lookups.
    return ok({ task: driverTask(w, task), delivery_points: w.points.filter((p) => p.task_id === task.id).map(({ task_id: _t, ...p }) => p) })
  },
  '/Driver/deliveryDetail': (ctx) => {
    const w = world(ctx)
    if (!w) return notDriver()
    const point = w.points.find((p) => p.id === Number(ctx.query.delivery_id))
    if (!point) return refuse('配送点不存在')
    return ok({ delivery_info: point, orders: w.orders[point.id] ?? [] })
  },
  'POST /Driver/startDeliveryPoint': (ctx) => {
    const w = world(ctx)
    if (!w) return notDriver()
    const point = w.points.find((p) => p.id === Number(param(ctx, 'delivery_id')))
    if (!point) return refuse('配送点不存在')
    const task = w.tasks.find((t) => t.id === point.task_id)
    // The optional chaining makes a point without a task fail this test too. The task is checked
    // before the point, so a waiting task is the refusal reported first.
    if (task?.status !== 1) return refuse('请先开始配送任务')
    if (point.status !== 0) return refuse('该配送点已开始')
    point.status = 1
    return ok(null, '开始配送成功')
  },
  'POST /Driver/completeDeliveryPoint': (ctx) => {
    const w = world(ctx)
    if (!w) return notDriver()
    const point = w.points.find((p) => p.id === Number(param(ctx, 'delivery_id')))
    if (!point) return refuse('配送点不存在')
    if (point.status !== 1) return refuse('该配送点不在配送中')
    // Splitting an empty string yields one empty entry, so the filter is what makes "no photos" an
    // empty list. It also drops stray commas: "a,,b" gives two images.
    const images = String(ctx.body?.images ?? '').split(',').filter(Boolean)
    if (!images.length) return refuse('请上传配送照片')
    const remarks = String(ctx.body?.remarks ?? '')
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character
    // towards the 200.
    if ([...remarks].length > 200) return refuse('备注最多200个字')
    // Every refusal comes before this line, so a rejected request leaves the point as it was.
    point.status = 2
    point.delivery_time = stamp()
    point.delivery_remarks = remarks
    point.delivery_images = images.join(',')
    const task = w.tasks.find((t) => t.id === point.task_id)
    // Relies on this point's status being set just above; otherwise the last point could never
    // close the task. In the seeded world point 1003 is already done, so finishing both 1001 and
    // 1002 ends task 101.
    if (task && w.points.filter((p) => p.task_id === task.id).every((p) => p.status === 2)) {
      task.status = 2
      task.end_time = stamp()
    }
    return ok(null, '配送完成')
  },
  '/Sorter/info': (ctx) => {
    const w = world(ctx)
    if (!w) return ctx.fixtures['/Sorter/info'] ?? notSorter()
    return ok({ sorter: { name: '李分拣', avatar: '' }, shop: { id: 1, shopname: '示例仓库' } })
  },
  '/Sorter/myTasks': (ctx) => {
    const w = world(ctx)
    if (!w) return notSorter()
    return ok(w.sortTasks.map((t) => sorterTask(w, t)))
  },
  'POST /Sorter/startTask': (ctx) => {
    const w = world(ctx)
    if (!w) return notSorter()
    const task = w.sortTasks.find((t) => t.id === Number(param(ctx, 'task_id')))
    if (!task) return refuse('任务不存在')
    if (task.status !== 0) return refuse('任务已开始')
    task.status = 1
    // Stored beside the status because sorterTask passes it through unchanged; driver tasks look
    // their word up in TASK_WORDS instead.
    task.status_text = '分拣中'
    task.start_time = stamp()
    return ok(null, '开始分拣成功')
  },
  '/Sorter/taskDetail': (ctx) => {
    const w = world(ctx)
    if (!w) return notSorter()
    const task = w.sortTasks.find((t) => t.id === Number(ctx.query.task_id))
    if (!task) return refuse('任务不存在')
    // The list leaves out each point's orders; a client fetches them per point through
    // sorterDetail. The counts come from sorterTask, which reads the stored points.
    const points = w.sortPoints.filter((p) => p.task_id === task.id).map(({ orders: _o, task_id: _t, ...p }) => p)
    return ok({ ...sorterTask(w, task), points })
  },
  '/Sorter/sorterDetail': (ctx) => {
    const w = world(ctx)
    if (!w) return notSorter()
    const point = w.sortPoints.find((p) => p.id === Number(ctx.query.id))
    if (!point) return refuse('分拣点不存在')
    const { task_id: _t, ...rest } = point
    return ok(rest)
  },
  'POST /Sorter/completeSorterPoint': (ctx) => {
    const w = world(ctx)
    if (!w) return notSorter()
    const point = w.sortPoints.find((p) => p.id === Number(param(ctx, 'id')))
    if (!point) return refuse('分拣点不存在')
    // Sorting points have no start step of their own, so states 0 and 1 can both be completed
    // directly.
    if (point.status === 2) return refuse('该分拣点已完成')
    // Trimmed so that spaces count as empty. The number goes only to orders that have none yet: at
    // point 2001 the first order keeps its own, and order 20011 gets the typed number or, without
    // one, KV200120011.
    const expressNo = String(ctx.body?.express_no ?? '').trim()
    point.status = 2
    point.sorter_time = stamp()
    point.sorter_remarks = String(ctx.body?.remarks ?? '')
    point.sorter_images = String(ctx.body?.images ?? '')
    // An empty express number is made here, as the form's placeholder promises.
    for (const o of point.orders) o.express_no ||= expressNo || `KV${point.id}${o.id}`
    const task = w.sortTasks.find((t) => t.id === point.task_id)
    // State 3 counts as closed as well as 2, so such a point does not hold the task open. The
    // check must follow the status change above.
    if (task && w.sortPoints.filter((p) => p.task_id === task.id).every((p) => p.status === 2 || p.status === 3)) {
      task.status = 2
      task.status_text = '已完成'
    }
    return ok(null, '分拣完成')
  },
}

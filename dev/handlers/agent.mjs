// The sales agent's workbench: the sample agent (login `agent`, id 2), the stores in the
// agent's care around warehouse 1 in Guiyang, visit tasks of every state and the store visits.
// Tasks and visits change per login (start, visit result, completion); every /Agent/* call of
// another login is refused, as is a store or store task outside the agent's care.
import { ok, perLogin, refuse } from '../server.mjs'
import { currentUser } from './auth.mjs'

/**
 * Has to equal the id of the `agent` login in ROLE_ACCOUNTS. agentOf compares users with it, and
 * mine compares each store's agent_id with it.
 */
export const AGENT_ID = 2
const NOT_AGENT = '您还不是业务员'

export const TAGS = [
  { id: 1, name: '重点门店' },
  { id: 2, name: '社区店' },
  { id: 3, name: '烟酒店' },
  { id: 4, name: '便利店' },
  { id: 5, name: '需回访' },
]
/**
 * The id must be in TAGS, since the name is read without a check. The tag keeps the preset's id
 * here, so equal tags on different stores share one id at first.
 */
const tag = (id) => ({ id, tag_value: TAGS.find((t) => t.id === id).name })

const STREETS = ['中华北路', '延安中路', '北京路', '宝山北路', '瑞金南路', '富水北路', '市西路', '省府路', '黔灵西路', '威清路']
const REGIONS = ['贵州省贵阳市云岩区', '贵州省贵阳市南明区', '贵州省贵阳市观山湖区']
const NAMES = ['惠民', '邻里', '好又多', '万家', '金桥', '如意', '便民', '福满', '乐购', '鑫源', '天天', '佳佳', '百顺', '康乐']
const KINDS = ['便利店', '超市', '烟酒店', '副食店']

/** 28 stores in the agent's care (ids 101–128) and two of another agent (ids 901, 902). */
function makeStores() {
  const stores = []
  for (let i = 0; i < 28; i++) {
    const id = 101 + i
    // Spread over a few kilometres around the warehouse, in GCJ-02 like every store place.
    const lng = (106.7134 + ((i * 37) % 23) * 0.0021 - 0.02).toFixed(6)
    // The two offsets repeat after 23 and 19 steps, so no two of the 28 stores share a place.
    // Store 102 has i = 1: 14 steps of 0.0021 give longitude 106.722800, and 15 steps of 0.0019
    // give latitude 26.588800.
    const lat = (26.5783 + ((i * 53) % 19) * 0.0019 - 0.018).toFixed(6)
    const tags = [[1, 3], [2], [4], [], [2, 5], [1], [3, 4]][i % 7].map(tag)
    // The remainders spread the edge cases over the list: 105, 114 and 123 have no contact or
    // mobile, 108, 118 and 128 no delivery mode, and every fourth store no orders yesterday. From
    // i = 14 the names start over and gain a suffix to stay distinct. The new stores are 125 to
    // 128, which task 30 visits.
    stores.push({
      id,
      sname: `${NAMES[i % NAMES.length]}${KINDS[i % KINDS.length]}${i >= NAMES.length ? '二店' : ''}`,
      name: i % 9 === 4 ? '' : `店主${String.fromCharCode(0x7532 + (i % 10))}`,
      mobile: i % 9 === 4 ? '' : `1390851${String(1000 + i).padStart(4, '0')}`,
      formatted_address: REGIONS[i % REGIONS.length],
      address: `${STREETS[i % STREETS.length]}${10 + i * 3}号`,
      location: `${lng},${lat}`,
      delivery_mode: i % 10 === 7 ? '' : i % 3 === 0 ? 'logistics' : 'driver',
      tags,
      yesterday_orders: i % 4 === 3 ? 0 : (i * 7) % 5 + 1,
      yesterday_gmv: i % 4 === 3 ? '0.00' : ((i * 131) % 900 + 58.5).toFixed(2),
      week_gmv: ((i * 977) % 6000 + 420).toFixed(2),
      total_orders: 20 + ((i * 17) % 60),
      order_amount: ((i * 2311) % 30000 + 1800).toFixed(2),
      gmv: ((i * 3331) % 50000 + 2600).toFixed(2),
      activation_days: 5 + ((i * 29) % 300),
      is_new: i >= 24,
      agent_id: AGENT_ID,
    })
  }
  // These two lack the sales figures, so sums have to go through mine; adding their missing
  // total_orders would make the result NaN.
  stores.push(
    { id: 901, sname: '外区便利店', name: '王五', mobile: '13908519001', formatted_address: REGIONS[1], address: '花果园1号', location: '106.680000,26.560000', delivery_mode: 'driver', tags: [], agent_id: 9 },
    { id: 902, sname: '外区超市', name: '赵六', mobile: '13908519002', formatted_address: REGIONS[2], address: '金阳南路2号', location: '106.630000,26.620000', delivery_mode: 'logistics', tags: [], agent_id: 9 },
  )
  return stores
}

const pad = (n) => String(n).padStart(2, '0')
const dayText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * Steps back in whole 24-hour spans and then reads the local date, so the sample tasks stay recent
 * whenever the server runs.
 */
const daysAgo = (n) => dayText(new Date(Date.now() - n * 86400000))

/**
 * These are the states of a task. A store task uses the same numbers in another sense: 0 is open,
 * 1 and 2 are the two visit results and 3 is cancelled, which occurs in the seed but is never set
 * by completeStoreTask.
 */
const STATUS_TEXT = { 0: '未开始', 1: '进行中', 2: '已完成', 3: '已取消' }

/**
 * Copies the store's contact and place into the task, so later changes to the store don't reach
 * it. The fields are spread last and win over the defaults, which is how a sample task gets an
 * empty location; weigh exists only where it is given.
 */
function storeTask(id, taskId, store, fields = {}) {
  return {
    id,
    task_id: taskId,
    sname: store.sname,
    contact_name: store.name,
    mobile: store.mobile,
    formatted_address: store.formatted_address,
    address: store.address,
    location: store.location,
    requirement: '',
    status: 0,
    result_remark: '',
    result_images: '',
    visit_time: '',
    store_id: store.id,
    ...fields,
  }
}

/** The agent's tasks: the latest one not started (weighted stores, one without a place, one at "0,0"), one running, one done, one cancelled. */
function seed() {
  const stores = makeStores()
  const s = (id) => stores.find((x) => x.id === id)
  // Ids carry meaning here: latestTask takes the highest task id, and findStoreTask searches all
  // tasks by store task id alone, so those ids must be unique across tasks. They are the task id
  // times 100 plus a running number.
  const tasks = [
    {
      id: 31,
      task_name: '城区门店拜访',
      status: 0,
      task_date: `${daysAgo(0)} 00:00:00`,
      stores: [
        storeTask(3101, 31, s(101), { weigh: 5, requirement: '推荐新品饮料，了解库存' }),
        storeTask(3102, 31, s(102)),
        storeTask(3103, 31, s(103), { weigh: 9, requirement: '核对上周订单' }),
        storeTask(3104, 31, s(104), { weigh: 5, location: '' }),
        storeTask(3105, 31, s(105), { weigh: 2, location: '0,0' }),
      ],
    },
    {
      id: 30,
      task_name: '新店回访',
      status: 1,
      task_date: `${daysAgo(1)} 00:00:00`,
      stores: [
        storeTask(3001, 30, s(125), { weigh: 3 }),
        storeTask(3002, 30, s(126), { weigh: 1, status: 1, result_remark: '已下首单', result_images: '/uploads/goods1.png', visit_time: `${daysAgo(1)} 10:20:00` }),
        storeTask(3003, 30, s(127), { status: 2, result_remark: '店主不在', visit_time: `${daysAgo(1)} 11:05:00` }),
        storeTask(3004, 30, s(128), { status: 3, result_remark: '门店装修停业' }),
      ],
    },
    {
      id: 29,
      task_name: '',
      status: 2,
      task_date: `${daysAgo(3)} 00:00:00`,
      stores: [storeTask(2901, 29, s(106), { status: 1, result_remark: '补货完成', visit_time: `${daysAgo(3)} 15:00:00` })],
    },
    {
      id: 28,
      task_name: '节前巡店',
      status: 3,
      task_date: `${daysAgo(7)} 00:00:00`,
      stores: [storeTask(2801, 28, s(107), { status: 3 })],
    },
  ]
  // Until updateLocation sets a position, distances are measured from the warehouse and
  // /Agent/info reports 0 for both coordinates.
  return { stores, tasks, position: null }
}

/** The caller's agent state, or null when the caller is not the sample agent. */
export function agentOf(ctx) {
  const user = currentUser(ctx)
  if (!user || user.id !== AGENT_ID) return null
  // The state belongs to the login, so a store registered or a tag changed in one login isn't seen
  // in another.
  return perLogin(ctx, 'agent', seed)
}

/** A handler for the agent only. */
export const asAgent = (fn) => (ctx) => {
  // The wrapped function gets the agent state first and ctx second, and is never called for
  // another caller, so handlers can use the state without a null test.
  const a = agentOf(ctx)
  return a ? fn(a, ctx) : refuse(NOT_AGENT)
}

/**
 * The array is new but the stores in it are the stored objects: changing a store's field lasts,
 * while adding a store has to be done on a.stores.
 */
export const mine = (a) => a.stores.filter((s) => s.agent_id === AGENT_ID)

/** The stores bound to the calling agent, or null when the caller is not the sample agent. */
export function boundStores(ctx) {
  const a = agentOf(ctx)
  return a ? mine(a) : null
}

function taskView(task, withStores) {
  // Any status but 0 counts as done, including cancelled. Task 30 starts with three of four stores
  // done, a completion rate of 75; a task without stores gives 0 instead of dividing by zero.
  const done = task.stores.filter((st) => st.status !== 0).length
  const view = {
    id: task.id,
    task_name: task.task_name,
    status: task.status,
    status_text: STATUS_TEXT[task.status],
    stores_count: task.stores.length,
    completed_count: done,
    completion_rate: task.stores.length ? Math.round((done / task.stores.length) * 100) : 0,
    task_date: task.task_date,
  }
  // Store tasks are copied, so the answer doesn't share objects with the login's state.
  return withStores ? { ...view, stores: task.stores.map((st) => ({ ...st })) } : view
}

const findStoreTask = (a, id) => {
  for (const task of a.tasks) {
    // A missing id becomes NaN, which equals no id, so it ends in null like an unknown one.
    const st = task.stores.find((x) => x.id === Number(id))
    if (st) return { task, st }
  }
  return null
}

// Metres between two GCJ-02 places (the same datum, so plain great-circle distance).
function metres(a, b) {
  // Haversine formula with a mean earth radius of 6371 km, rounded to a tenth of a metre. A
  // latitude difference of 0.001 degrees gives 111.2.
  const rad = (d) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)) * 10) / 10
}

const WAREHOUSE = { latitude: 26.5783, longitude: 106.7134 }

function withDistance(a, store) {
  // The text holds longitude first, the reverse of the usual spoken order. An empty text gives
  // longitude 0 and latitude undefined, so the finite test below fails and the distance is 0.
  const [lng, lat] = String(store.location ?? '').split(',').map(Number)
  const from = a.position ?? WAREHOUSE
  // The figures taken out here are still needed for sorting and filtering, so storeList keeps the
  // raw store beside this row.
  const { agent_id: _a, is_new: _n, total_orders: _t, order_amount: _o, gmv: _g, activation_days: _d, ...row } = store
  return { ...row, distance: Number.isFinite(lng) && Number.isFinite(lat) ? metres(from, { latitude: lat, longitude: lng }) : 0 }
}

/**
 * Each key gives a number to sort upwards; a minus sign turns the order round. The amounts are
 * stored as text and need Number, since as text "900.00" would come after "1000.00".
 */
const SORTS = {
  distance_near_far: (s) => s.distance,
  distance_far_near: (s) => -s.distance,
  sales_yesterday_low_high: (s) => Number(s.yesterday_gmv),
  sales_yesterday_high_low: (s) => -Number(s.yesterday_gmv),
  sales_7days_low_high: (s) => Number(s.week_gmv),
  sales_7days_high_low: (s) => -Number(s.week_gmv),
  orders_count_low_high: (s) => s.total_orders,
  orders_count_high_low: (s) => -s.total_orders,
  orders_amount_low_high: (s) => Number(s.order_amount),
  orders_amount_high_low: (s) => -Number(s.order_amount),
  gmv_low_high: (s) => Number(s.gmv),
  gmv_high_low: (s) => -Number(s.gmv),
  activation_days_low_high: (s) => s.activation_days,
  activation_days_high_low: (s) => -s.activation_days,
}

/**
 * Query values are text, so "true" and "1" count as well as the real values; "false" and "0"
 * don't, though as non-empty text they would pass a plain test.
 */
const truthy = (v) => v === true || v === 'true' || v === '1' || v === 1

/** The store list: all of it without a page, else one page after search, tag filter and sort. */
function storeList(a, { query }) {
  const all = mine(a).map((s) => ({ raw: s, row: withDistance(a, s) }))
  // Without a page the keyword, tags, filters, sort and limit are all ignored, and the stores come
  // in their stored order.
  if (query.page === undefined) return ok(all.map((x) => x.row))
  const keyword = String(query.keyword ?? '').trim()
  // The tags may come as an array or as an object with index keys; both end up as a list of texts.
  const tags = Array.isArray(query.tags) ? query.tags.map(String) : Object.values(query.tags ?? {}).map(String)
  const filters = query.filters ?? {}
  const picked = all.filter(({ raw, row }) => {
    // Region and address are joined for the search, so a keyword may run across the two.
    if (keyword && ![raw.sname, raw.mobile, String(raw.id), `${raw.formatted_address}${raw.address}`].some((f) => String(f ?? '').includes(keyword))) return false
    // One matching tag is enough, but a store must pass every kind of filter that is set.
    if (tags.length && !raw.tags.some((t) => tags.includes(t.tag_value))) return false
    if (truthy(filters.new_store) && !raw.is_new) return false
    if (truthy(filters.active_store) && !(row.yesterday_orders > 0)) return false
    return true
  })
  // An unknown or missing sort means nearest first. A store whose place can't be read has distance
  // 0 and so comes at the top.
  const key = SORTS[query.sort] ?? SORTS.distance_near_far
  // Raw store and row are merged because distance exists only on the row and the stripped figures
  // only on the raw store. Equal keys keep the stored order, as sort is stable.
  picked.sort((x, y) => key({ ...x.raw, ...x.row }) - key({ ...y.raw, ...y.row }))
  const limit = Math.min(50, Math.max(1, Number(query.limit) || 10))
  const page = Math.max(1, Number(query.page) || 1)
  return ok(picked.slice((page - 1) * limit, page * limit).map((x) => x.row))
}

function stats(a) {
  const stores = mine(a)
  // Cancelled store tasks are left out, unlike in taskView. The seed gives 3: store tasks 3002,
  // 3003 and 2901.
  const visits = a.tasks.flatMap((t) => t.stores).filter((st) => st.status === 1 || st.status === 2).length
  // Store counts and total_orders follow the login's stores, while the figures written as literals
  // stay the same whatever the agent does.
  return {
    total_stores: stores.length,
    new_stores: stores.filter((s) => s.is_new).length,
    total_orders: stores.reduce((n, s) => n + s.total_orders, 0),
    today_gmv: '1286.40',
    month_gmv: '38620.75',
    total_gmv: '215380.20',
    today_orders: 9,
    month_orders: 312,
    total_visits: visits,
    sales_days: 26,
    view_count: 1408,
    sales_rate: '78.57',
  }
}

function startTask(a, { body }) {
  const task = a.tasks.find((t) => t.id === Number(body?.task_id))
  if (!task) return refuse('任务不存在')
  // Only a task in state 0 can start, so a second call is refused. Other running tasks don't stand
  // in the way.
  if (task.status !== 0) return refuse('任务已开始或已结束')
  task.status = 1
  return ok(null, '任务已开始')
}

function completeStoreTask(a, { body }) {
  const found = findStoreTask(a, body?.id)
  if (!found) return refuse('门店任务不存在')
  const { task, st } = found
  // The task has to be started first, and a store's result can be given once; both tests come
  // before any field is written, so a refused call changes nothing.
  if (task.status !== 1) return refuse('任务未在进行中')
  if (st.status !== 0) return refuse('该门店已提交拜访结果')
  const status = Number(body?.status)
  if (status !== 1 && status !== 2) return refuse('请选择拜访结果')
  const now = new Date()
  st.status = status
  st.result_remark = String(body?.result_remark ?? '')
  st.result_images = String(body?.result_images ?? '')
  st.visit_time = `${dayText(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  // The last open store closes the task. Task 30 has only 3001 open, so its result moves the task
  // to state 2, and later calls are refused because it is no longer running.
  if (task.stores.every((x) => x.status !== 0)) task.status = 2
  return ok(null, '提交成功')
}

export default {
  '/Agent/info': asAgent((a, ctx) => {
    const user = currentUser(ctx)
    return ok({
      name: user.nickname,
      mobile: user.mobile,
      avatar: '/common/avatar.png',
      invite_code: 'AG2026',
      latitude: a.position?.latitude ?? 0,
      longitude: a.position?.longitude ?? 0,
    })
  }),
  '/Agent/latestTask': asAgent((a) => {
    // Sorts a copy, since sort works in place and would otherwise reorder the tasks that taskList
    // returns. Without tasks the answer is an empty object.
    const latest = [...a.tasks].sort((x, y) => y.id - x.id)[0]
    return ok(latest ? taskView(latest, false) : {})
  }),
  '/Agent/taskList': asAgent((a) => ok(a.tasks.map((t) => taskView(t, false)))),
  'POST /Agent/startTask': asAgent(startTask),
  '/Agent/taskDetail': asAgent((a, { query }) => {
    const task = a.tasks.find((t) => t.id === Number(query.task_id))
    return task ? ok(taskView(task, true)) : refuse('任务不存在')
  }),
  '/Agent/storeTaskDetail': asAgent((a, { query }) => {
    const found = findStoreTask(a, query.id)
    return found ? ok({ ...found.st }) : refuse('门店任务不存在')
  }),
  'POST /Agent/completeStoreTask': asAgent(completeStoreTask),
  '/Agent/checkTaskCompletion': asAgent((a, { query }) => {
    const task = a.tasks.find((t) => t.id === Number(query.task_id))
    if (!task) return refuse('任务不存在')
    return ok({ completed: task.stores.every((st) => st.status !== 0) })
  }),
  '/Agent/storeStats': asAgent((a) => ok(stats(a))),
  '/Agent/newStores': asAgent((a) => ok(mine(a).filter((s) => s.is_new).map((s) => withDistance(a, s)))),
  '/Agent/storeList': asAgent(storeList),
  '/Agent/getTags': asAgent(() => ok(TAGS.map((t) => ({ ...t })))),
  'POST /Agent/updateLocation': asAgent((a, { body }) => {
    const latitude = Number(body?.latitude)
    const longitude = Number(body?.longitude)
    // Missing or non-numeric coordinates become NaN and are refused before the old position is
    // replaced, because every later distance is measured from it.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return refuse('位置无效')
    a.position = { latitude, longitude }
    return ok(null, '位置更新成功')
  }),
}

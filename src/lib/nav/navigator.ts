import { markRaw, nextTick, ref, shallowReactive, type Component } from 'vue'
import type { HistoryService } from '@/platform/history'
import { appConfig } from '@/app.config'
import { findRoute, type RouteEntry } from './routes'
import { toQuery } from '@/lib/query'
import { parseRoute } from './url'
import { ANIMATION_MS, emptyHooks, type Animation, type BarColors, type ScreenEntry, type ScreenHooks } from './screen'

/** A screen's component; at once when its code is already there. */
export type ScreenLoader = (route: RouteEntry) => Component | Promise<Component>

export interface PushOptions {
  animation?: Animation
  duration?: number
}

/**
 * The screen stack: live screens above a root, kept-alive tab roots, and the
 * browser history mirroring the top screen as "#/pages/...?query".
 */
export class Navigator {
  readonly stack = shallowReactive<ScreenEntry[]>([])
  readonly tabs = shallowReactive(new Map<string, ScreenEntry>())
  private seq = 0
  private queue: Promise<unknown> = Promise.resolve()

  constructor(
    private readonly history: HistoryService,
    private readonly loadScreen: ScreenLoader,
    private readonly onError: (message: string, detail?: unknown) => void = () => undefined,
    /** Resolves in a new task. */
    private readonly nextTask: () => Promise<void> = () => Promise.resolve(),
  ) {
    history.onPop((depth) => void this.enqueue(() => this.userPopped(depth)))
    history.onOutside((hash) => void this.enqueue(() => this.openedOutside(hash)))
  }

  get top(): ScreenEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** The screen right below the top one, if any. */
  get below(): ScreenEntry | undefined {
    return this.stack[this.stack.length - 2]
  }

  /** Every mounted screen: the kept-alive tab roots and the stack. */
  get live(): ScreenEntry[] {
    const all = [...this.tabs.values()]
    for (const e of this.stack) if (!all.includes(e)) all.push(e)
    return all
  }

  /** Opens the screen the page was loaded with, on top of the entry tab. */
  start(): Promise<boolean> {
    const { path, query } = parseRoute(this.history.initialHash())
    const route = findRoute(path)
    return this.enqueue(async () => {
      if (route?.tab) return this.doSwitchTab(route)
      await this.doSwitchTab(findRoute(appConfig.entry)!)
      return route ? this.doPush(route, query, { animation: 'none' }) : false
    })
  }

  push(url: string, opts: PushOptions = {}): Promise<boolean> {
    return this.route(url, (route, query) => (route.tab ? this.doSwitchTab(route) : this.doPush(route, query, opts)))
  }

  redirect(url: string): Promise<boolean> {
    return this.route(url, (route, query) => (route.tab ? this.doSwitchTab(route) : this.doRedirect(route, query)))
  }

  relaunch(url: string): Promise<boolean> {
    return this.route(url, (route, query) => this.doRelaunch(route, query))
  }

  switchTab(url: string): Promise<boolean> {
    return this.route(url, (route) => (route.tab ? this.doSwitchTab(route) : this.refuse(url)))
  }

  /** A tab route by switching to it, any other as the new root. */
  relaunchOrSwitch(url: string): Promise<boolean> {
    return this.route(url, (route, query) => (route.tab ? this.doSwitchTab(route) : this.doRelaunch(route, query)))
  }

  back(n = 1): Promise<boolean> {
    return this.enqueue(() => this.doBack(n, true))
  }

  /** The back arrow or the phone's back key: the top screen may take it over. */
  pressBack(): Promise<boolean> {
    return this.enqueue(async () => (this.backTakenOver() ? false : this.doBack(1, true)))
  }

  setTitle(title: string, colors?: BarColors) {
    const top = this.top
    if (!top) return
    top.title.value = title
    if (colors) top.barColors.value = { ...top.barColors.value, ...colors }
  }

  /** The mounted screen's exposed fields and methods, for prePage. */
  attach(entry: ScreenEntry, exposed: Record<string, any>) {
    entry.exposed = exposed
  }

  setRefreshing(entry: ScreenEntry, on: boolean) {
    entry.refreshing.value = on
  }

  stopPullDownRefresh() {
    if (this.top) this.top.refreshing.value = false
  }

  /** Runs a pull-down on the top screen; the indicator ends once its handlers have finished. */
  async pullDown(entry: ScreenEntry) {
    const results = this.fire(entry, 'pullDown')
    try {
      await Promise.allSettled(results)
    } finally {
      entry.refreshing.value = false
    }
  }

  fire<K extends keyof ScreenHooks>(entry: ScreenEntry, name: K, ...args: Parameters<ScreenHooks[K][number]>): unknown[] {
    const out: unknown[] = []
    for (const fn of entry.hooks[name]) {
      try {
        out.push((fn as (...a: unknown[]) => unknown)(...args))
      } catch (e) {
        this.onError(`screen ${entry.path} ${name} handler failed`, e)
      }
    }
    return out
  }

  // --- internals -------------------------------------------------------

  private hashOf(entry: ScreenEntry): string {
    const q = entry.route.privateQuery ? '' : toQuery(entry.query)
    return `/${entry.path}${q ? '?' + q : ''}`
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op)
    this.queue = run.catch(() => undefined)
    return run
  }

  private route(url: string, op: (route: RouteEntry, query: Record<string, string>) => Promise<boolean>): Promise<boolean> {
    const { path, query } = parseRoute(url)
    const route = findRoute(path)
    return this.enqueue(() => (route ? op(route, query) : this.refuse(url)))
  }

  private async refuse(url: string) {
    this.onError(`route not in the routes table: ${url}`)
    return false
  }

  private async create(route: RouteEntry, query: Record<string, string>, opts: PushOptions = {}): Promise<ScreenEntry> {
    const component = await this.loadScreen(route)
    // The tap that asked for the screen ends its task first; the mount starts one of its own, so
    // a slow phone never runs both in one long task.
    await this.nextTask()
    const name = opts.animation ?? 'slide-in-right'
    return {
      key: ++this.seq,
      path: route.path,
      route,
      query,
      component: markRaw(component),
      hooks: emptyHooks(),
      exposed: null,
      title: ref(route.title),
      barColors: ref({}),
      refreshing: ref(false),
      animation: { name, duration: opts.duration ?? ANIMATION_MS[name] },
    }
  }

  /** Mounts happen in Vue's next flush; the screen's hooks are registered by then. */
  private async open(entry: ScreenEntry) {
    await nextTick()
    this.fire(entry, 'load', entry.query)
    this.fire(entry, 'show')
    await nextTick()
    this.fire(entry, 'ready')
  }

  private unload(entry: ScreenEntry) {
    this.fire(entry, 'unload')
    const i = this.stack.indexOf(entry)
    if (i >= 0) this.stack.splice(i, 1)
    if (this.tabs.get(entry.path) === entry) this.tabs.delete(entry.path)
  }

  private async doPush(route: RouteEntry, query: Record<string, string>, opts: PushOptions) {
    const entry = await this.create(route, query, opts)
    if (this.top) this.fire(this.top, 'hide')
    this.stack.push(entry)
    this.history.push(this.hashOf(entry))
    await this.open(entry)
    return true
  }

  private async doRedirect(route: RouteEntry, query: Record<string, string>) {
    const entry = await this.create(route, query, { animation: 'none' })
    if (this.top) this.unload(this.top)
    this.stack.push(entry)
    this.history.replace(this.hashOf(entry))
    await this.open(entry)
    return true
  }

  private async closeAbove(keep: number) {
    const depth = this.stack.length - 1
    while (this.stack.length > keep) this.unload(this.top!)
    if (depth > 0) await this.history.back(depth)
  }

  private async doRelaunch(route: RouteEntry, query: Record<string, string>) {
    const entry = await this.create(route, query, { animation: 'none' })
    await this.closeAbove(0)
    for (const tab of [...this.tabs.values()]) this.unload(tab)
    if (route.tab) this.tabs.set(route.path, entry)
    this.stack.push(entry)
    this.history.replace(this.hashOf(entry))
    await this.open(entry)
    return true
  }

  private async doSwitchTab(route: RouteEntry) {
    const existing = this.tabs.get(route.path)
    const created = existing ? null : await this.create(route, {}, { animation: 'none' })
    const root = this.stack[0]
    const hadAbove = this.stack.length > 1
    await this.closeAbove(1)
    if (root && root !== existing) {
      if (root.route.tab) {
        this.fire(root, 'hide')
        this.stack.splice(0, 1)
      } else this.unload(root)
    }
    const entry = existing ?? created!
    if (!this.stack.includes(entry)) this.stack.push(entry)
    this.history.replace(this.hashOf(entry))
    if (created) {
      this.tabs.set(route.path, created)
      await this.open(created)
    } else if (root !== existing || hadAbove) {
      this.fire(entry, 'show')
    }
    return true
  }

  private async doBack(n: number, moveHistory: boolean) {
    const steps = Math.min(Math.max(1, Math.floor(n) || 1), this.stack.length - 1)
    if (steps <= 0) return false
    for (let i = 0; i < steps; i++) this.unload(this.top!)
    if (moveHistory) await this.history.back(steps)
    this.fire(this.top!, 'show')
    return true
  }

  private backTakenOver(): boolean {
    const top = this.top
    if (!top) return false
    return this.fire(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)
  }

  /** A route from outside opens like a push (a tab by switching), and only when the table has it. */
  private async openedOutside(hash: string) {
    // Leave the browser's extra entry first, so that the stack and the history stay in step.
    await this.history.back(1)
    const { path, query } = parseRoute(hash)
    const route = findRoute(path)
    if (!route) return this.refuse(hash)
    return route.tab ? this.doSwitchTab(route) : this.doPush(route, query, {})
  }

  private async userPopped(depth: number) {
    const current = this.stack.length - 1
    if (depth >= current) {
      // A forward move cannot rebuild screens that were closed: stay where we are.
      if (depth > current) await this.history.back(depth - current)
      return
    }
    if (this.backTakenOver()) {
      this.history.push(this.hashOf(this.top!))
      return
    }
    await this.doBack(current - depth, false)
  }
}

/** When to run work so that no single task keeps the phone from painting or answering a tap. */
export interface SchedulerService {
  /** Resolves in a new task: the browser may paint and handle input before it. */
  nextTask(): Promise<void>
  /** Resolves once the next frame has been painted. */
  afterPaint(): Promise<void>
  /** Resolves when the main thread is idle, or after `timeoutMs` at the latest. */
  idle(timeoutMs?: number): Promise<void>
}

export function browserScheduler(): SchedulerService {
  const nextTask = () =>
    new Promise<void>((resolve) => {
      // A message runs as its own task without the clamping of setTimeout.
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        channel.port1.close()
        resolve()
      }
      channel.port2.postMessage(null)
    })
  return {
    nextTask,
    afterPaint: () => new Promise((resolve) => requestAnimationFrame(() => void nextTask().then(resolve))),
    idle: (timeoutMs = 2000) =>
      new Promise((resolve) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs })
        else setTimeout(resolve, 50)
      }),
  }
}

/** Test double: every wait ends at once (in a microtask); `waits` counts them by kind. */
export function fakeScheduler() {
  const waits = { nextTask: 0, afterPaint: 0, idle: 0 }
  return {
    waits,
    nextTask: async (): Promise<void> => void (waits.nextTask += 1),
    afterPaint: async (): Promise<void> => void (waits.afterPaint += 1),
    idle: async (): Promise<void> => void (waits.idle += 1),
  } satisfies SchedulerService & Record<string, unknown>
}

// Console lines: the message, the values, and last " at <source path>:<line>" of the caller.
// Callers must never pass secrets (tokens, passwords, SMS codes): values are printed as given.

export type LogLevel = 'log' | 'info' | 'warn' | 'error'
export type LogFn = (message: string, ...values: unknown[]) => void
export type Logger = Record<LogLevel, LogFn>

export interface LoggerOptions {
  /** Asked on every call, so a setting changed at run time takes effect at once. */
  enabled?: () => boolean
}

// "    at fn (http://host/src/x.ts?t=1:12:5)" in Chromium, "fn@http://host/src/x.ts:12:5" elsewhere.
const FRAME = /(?:\(|@|\s)((?:[a-z][\w+.-]*:\/*)?[^\s()@]*?):(\d+):\d+\)?\s*$/i

interface Frame {
  file: string
  line: string
}

function frames(stack: string | undefined): Frame[] {
  const out: Frame[] = []
  for (const row of (stack ?? '').split('\n')) {
    const m = FRAME.exec(row)
    if (m) out.push({ file: m[1], line: m[2] })
  }
  return out
}

function sourcePath(file: string): string {
  let path = file
  try {
    path = new URL(file).pathname
  } catch {
    // Already a plain path.
  }
  path = path.split('?')[0]
  const src = path.lastIndexOf('/src/')
  return src >= 0 ? path.slice(src + 1) : path
}

/** " at path:line" of the frame `depth` calls up the stack, found by depth since a bundle may share one file. */
export function stackLocation(stack: string | undefined, depth: number): string {
  const frame = frames(stack)[depth]
  return frame ? ` at ${sourcePath(frame.file)}:${frame.line}` : ' at unknown:0'
}

export function createLogger(options: LoggerOptions = {}): Logger {
  const write =
    (level: LogLevel): LogFn =>
    (message, ...values) => {
      if (options.enabled && !options.enabled()) return
      // Frame 0 is this function, frame 1 its caller.
      console[level](message, ...values, stackLocation(new Error().stack, 1))
    }
  return { log: write('log'), info: write('info'), warn: write('warn'), error: write('error') }
}

export const logger: Logger = createLogger()

/*
 * Checks the console logger and the helper that finds the calling line in a stack text. The
 * location comes last in the console arguments, so a log line can be traced to its caller.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { logger, createLogger, stackLocation } from '@/lib/logger'

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Takes the line number of the first stack frame that lies in this test file.
 */
const lineOf = (error: Error) => /logger\.test\.ts:(\d+):\d+/.exec(error.stack ?? '')?.[1]

describe('logger', () => {
  it.each(['log', 'info', 'warn', 'error'] as const)('%s writes message, values and the caller location last', (level) => {
    const spy = vi.spyOn(console, level).mockImplementation(() => {})
    const payload = { id: 3 }
    // The probe and the logger call must stay on one line, because the expected location is the
    // probe's line.
    const probe = new Error(); logger[level]('检查更新', payload, 7)
    expect(spy).toHaveBeenCalledTimes(1)
    const args = spy.mock.calls[0]
    expect(args.slice(0, 3)).toEqual(['检查更新', payload, 7])
    expect(args[3]).toMatch(new RegExp(`^ at \\S*tests/unit/lib/logger\\.test\\.ts:${lineOf(probe)}$`))
  })

  it('writes only while its switch is on, asking at every call', () => {
    const spy = vi.spyOn(console, 'info').mockImplementation(() => {})
    let debug = false
    const debugLog = createLogger({ enabled: () => debug })
    debugLog.info('hidden')
    debug = true
    debugLog.info('shown')
    expect(spy.mock.calls.map((call) => call[0])).toEqual(['shown'])
  })
})

describe('stackLocation', () => {
  it.each([
    [
      'chromium',
      'Error\n    at write (http://app.test/h5/src/lib/logger.ts:50:7)\n    at check (http://app.test/h5/src/store/update.ts?t=17:42:11)',
      ' at src/store/update.ts:42',
    ],
    [
      'chromium, anonymous',
      'Error\n    at http://app.test/h5/src/lib/logger.ts:50:7\n    at http://app.test/h5/assets/index-3f2a.js:1:9001',
      ' at /h5/assets/index-3f2a.js:1',
    ],
    [
      'firefox and safari',
      'write@http://app.test/h5/src/lib/logger.ts:50:7\nasync*check@http://app.test/h5/src/store/update.ts:42:11\n',
      ' at src/store/update.ts:42',
    ],
    ['no caller frame', 'Error\n    at write (http://app.test/src/lib/logger.ts:50:7)', ' at unknown:0'],
    ['no stack', undefined, ' at unknown:0'],
  ])('%s', (_name, stack, location) => {
    // The 1 skips the logger's own frame. A path is cut down to start at src/ where it has one,
    // and the query and column are dropped.
    expect(stackLocation(stack, 1)).toBe(location)
  })
})

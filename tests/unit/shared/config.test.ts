/*
 * Checks two users of the VITE_ settings: buildConfig, which fills the config record and falls
 * back to the page origin, and checkBaseUrls, which throws on a base URL that the build refuses.
 */
import { describe, it, expect } from 'vitest'
import { buildConfig } from '@/common/config'
import { checkBaseUrls } from '../../../scripts/check-env.mjs'

describe('config record', () => {
  it('defaults every base to the page origin', () => {
    expect(buildConfig({}, 'https://shop.example.com')).toEqual({
      appurl: 'https://shop.example.com/api',
      cdnurl: 'https://shop.example.com',
      socketurl: 'wss://shop.example.com/socket',
      amapkey: '',
      appid: '',
      versionName: '1.1.12',
      versionCode: '1134',
      debug: false,
    })
  })

  it('takes the build settings', () => {
    const c = buildConfig({ VITE_APP_URL: 'https://api.example.com/api/', VITE_CDN_URL: 'https://cdn.example.com', VITE_SOCKET_URL: 'wss://ws.example.com', VITE_AMAP_KEY: 'k', VITE_WECHAT_APPID: 'wx', VITE_DEBUG: 'true' }, 'http://x')
    // The trailing slash of '/api/' is dropped, so a path that starts with a slash can be appended
    // without doubling it.
    expect(c).toMatchObject({ appurl: 'https://api.example.com/api', cdnurl: 'https://cdn.example.com', socketurl: 'wss://ws.example.com', amapkey: 'k', appid: 'wx', debug: true })
  })

  it.each([
    [{ VITE_APP_URL: 'https://api.example.com/api' }, true],
    [{ VITE_APP_URL: 'http://127.0.0.1:8080/api', VITE_SOCKET_URL: 'ws://localhost:9000' }, true],
    [{ VITE_APP_URL: 'http://api.example.com/api' }, false],
    [{ VITE_SOCKET_URL: 'ws://chat.example.com' }, false],
    [{ VITE_CDN_URL: 'not a url' }, false],
  ])('the build accepts %j: %s', (env, ok) => {
    const run = () => checkBaseUrls(env as Record<string, string>)
    if (ok) expect(run).not.toThrow()
    else expect(run).toThrow(/VITE_/)
  })
})

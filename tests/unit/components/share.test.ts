/*
 * Checks share links from both ends: the route and link built from a page and a scene, and the
 * same scene read back out of the parsed route. The mounted share sheet is then driven by clicks,
 * and the copied text and `change` events are compared with what each button should produce. A
 * last table pins how poster text breaks into lines, with a simple measure in place of real font
 * widths. A fresh platform and store before each case keep copied texts from carrying over.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import KivoShare from '@/components/kivo-share.vue'
import { sceneText, shareLink, shareRoute } from '@/components/share'
import { wrapText } from '@/components/poster'
import { parseRoute } from '@/lib/nav/url'
import { getParam } from '@/lib/query'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'

let p: TestPlatform

beforeEach(() => {
  p = installPlatform(createTestPlatform())
  setActivePinia(createPinia())
})

describe('share links', () => {
  it.each([
    ['pages/product/goods', { qr: 'g', id: 5 }, '#/pages/product/goods?scene=qr%3Dg%26id%3D5'],
    ['/pages/apps/groups/goods', { qr: 't', id: 9, gr: 31 }, '#/pages/apps/groups/goods?scene=qr%3Dt%26id%3D9%26gr%3D31'],
    ['pages/category', { qr: 'c' }, '#/pages/category?scene=qr%3Dc'],
    ['pages/page/index', null, '#/pages/page/index'],
  ])('%s with %j gives %s', (page, scene, route) => {
    // The scene travels as one query value, so its own = and & are encoded: { qr: 'g', id: 5 }
    // becomes qr%3Dg%26id%3D5. A null scene leaves out the query altogether, and a page may come
    // with or without its leading slash.
    expect(shareRoute(page, scene)).toBe(route)
    expect(shareLink(page, scene, 'https://shop.test/h5/')).toBe(`https://shop.test/h5/${route}`)
  })

  it('a screen opened by the link reads the same scene back, also after decoding it once more', () => {
    const scene = { qr: 't', id: 'u-88', gr: 4 }
    // parseRoute takes the route without its #, hence slice(1).
    const hash = shareRoute('pages/apps/groups/goods', scene).slice(1)
    const { path, query } = parseRoute(hash)
    expect(path).toBe('pages/apps/groups/goods')
    // Values come back as text: gr goes in as 4 and is read as '4'.
    expect(getParam(query.scene)).toEqual({ qr: 't', id: 'u-88', gr: '4' })
    expect(getParam(decodeURIComponent(query.scene))).toEqual({ qr: 't', id: 'u-88', gr: '4' })
    // An undefined field is dropped rather than written out as text.
    expect(sceneText({ qr: 'g', id: undefined })).toBe('qr=g')
  })
})

describe('kivo-share', () => {
  const props = { page: 'pages/product/goods', scene: { qr: 'g', id: 5 }, shareTitle: 'T', isReport: true }

  it('"复制链接" copies the app link and asks the host to close', async () => {
    const w = mount(KivoShare, { props })
    await w.find('[data-test="share-link"]').trigger('click')
    await flushPromises()
    expect(p.device.copied).toHaveLength(1)
    // The pattern leaves host and base path open and pins only the route behind the #.
    expect(p.device.copied[0]).toMatch(/^https?:\/\/[^#]+#\/pages\/product\/goods\?scene=qr%3Dg%26id%3D5$/)
    expect(w.emitted('change')).toEqual([[false]])
  })

  it('"举报" is offered only with isReport and reports change(true); "取消" reports change(false)', async () => {
    const plain = mount(KivoShare, { props: { ...props, isReport: false } })
    expect(plain.find('[data-test="share-report"]').exists()).toBe(false)
    const w = mount(KivoShare, { props })
    await w.find('[data-test="share-report"]').trigger('click')
    await w.find('[data-test="share-cancel"]').trigger('click')
    expect(w.emitted('change')).toEqual([[true], [false]])
  })

  it('the poster opens from the sheet; its close mark and closePoster close it', async () => {
    // Attached to the body because the poster is looked up through document, not through the
    // wrapper.
    const w = mount(KivoShare, { props, attachTo: document.body })
    await w.find('[data-test="share-poster"]').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test="poster-close"]')!.click()
    await flushPromises()
    expect(document.querySelector('[data-test="poster"]')).toBeNull()
    await w.find('[data-test="share-poster"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test="poster"]')).not.toBeNull()
    ;(w.vm as unknown as { closePoster: () => void }).closePoster()
    await flushPromises()
    expect(document.querySelector('[data-test="poster"]')).toBeNull()
    // Opening and closing the poster twice must not ask the host to close the sheet.
    expect(w.emitted('change')).toBeUndefined()
    w.unmount()
  })
})

describe('poster text wrapping', () => {
  // At 10 px a character, 50 px holds five. The ellipsis takes a place too, so a cut last line
  // keeps four letters: 'fghi…'.
  const measure = (t: string) => t.length * 10
  it.each([
    ['short', 100, 2, ['short']],
    ['abcdefghijklmnop', 50, 2, ['abcde', 'fghi…']],
    ['abcdefghij', 50, 2, ['abcde', 'fghij']],
    ['abcdefghij', 50, 1, ['abcd…']],
    ['', 50, 2, []],
  ])('%j in %i px over %i lines', (text, width, lines, out) => {
    expect(wrapText(text, width, measure, lines)).toEqual(out)
  })
})

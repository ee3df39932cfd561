/*
 * Mounts the small shared components one by one and checks the texts they show and the events they
 * raise, together with the plain functions for bank logos, calendar months, regions and remaining
 * time. Each test begins with a new platform, a new Pinia and an empty document body. The body
 * matters for the region picker, whose confirm button is looked up in the whole document and not
 * in the wrapper.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import KivoLoadMore from '@/components/kivo-load-more.vue'
import KivoRate from '@/components/kivo-rate.vue'
import KivoCalendar from '@/components/kivo-calendar.vue'
import KivoBank from '@/components/kivo-bank.vue'
import KivoEmpty from '@/components/kivo-empty.vue'
import KivoAddress from '@/components/kivo-address.vue'
import KivoCountdown from '@/components/kivo-countdown.vue'
import KivoTimeout from '@/components/kivo-timeout.vue'
import { bankLogo, bankLogoName, DEFAULT_BANK_LOGO, maskCard } from '@/components/bank'
import { monthCells, normaliseDate, shiftMonth } from '@/components/calendar'
import { toRegionPick } from '@/components/region'
import { remainingMs } from '@/components/countdown'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { config } from '@/common/config'

beforeEach(() => {
  installPlatform(createTestPlatform())
  setActivePinia(createPinia())
  document.body.innerHTML = ''
})

describe('load-more footer', () => {
  it.each([
    ['more', {}, '上拉加载更多'],
    ['loading', {}, '正在加载...'],
    ['noMore', {}, '没有更多数据了'],
    ['more', { contentdown: ' ' }, ' '],
    // The cart gives empty texts on purpose: they must not fall back to the defaults.
    ['more', { contentdown: '', contentnomore: '' }, ''],
    ['noMore', { contentdown: '', contentnomore: '' }, ''],
    ['loading', { contentrefresh: '稍等' }, '稍等'],
  ] as const)('status %s with texts %j shows %j', (status, contentText, text) => {
    const w = mount(KivoLoadMore, { props: { status, contentText } })
    // Reads textContent because the wrapper's text() trims, which would make the " " case look the
    // same as an empty text.
    expect(w.find('.kv-load-more__text').element.textContent).toBe(text)
  })
})

describe('kivo-rate', () => {
  it('reports the tapped star counted from 1', async () => {
    const w = mount(KivoRate, { props: { current: 2, quantity: 5 } })
    const stars = w.findAll('.van-rate__item')
    expect(stars).toHaveLength(5)
    // The fourth star has position 3 in the array and is reported as 4.
    await stars[3].find('.van-rate__icon').trigger('click')
    expect(w.emitted('change')).toEqual([[{ index: 4 }]])
  })

  it('a read-only rate reports nothing', async () => {
    const w = mount(KivoRate, { props: { current: 3, disabled: true } })
    await w.findAll('.van-rate__item')[0].find('.van-rate__icon').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
  })
})

describe('calendar', () => {
  it('a tapped day reports its zero-padded fulldate and the mark it carries', async () => {
    // Both props are written without zero padding, so the mark for "2026-3-5" is found only if
    // dates are normalised before they are compared.
    const w = mount(KivoCalendar, { props: { date: '2026-3-1', selected: [{ date: '2026-3-5', info: '已签' }] } })
    expect(w.find('[data-test="calendar-title"]').text()).toBe('2026年3月')
    const marked = w.find('[data-date="2026-03-05"]')
    expect(marked.classes()).toContain('is-marked')
    expect(marked.text()).toContain('已签')
    await marked.trigger('click')
    await w.find('[data-date="2026-03-09"]').trigger('click')
    // `emitted` keeps one argument list for each event, hence the destructuring of the first
    // argument.
    const days = w.emitted('change')!.map(([d]) => d)
    expect(days).toEqual([
      { fulldate: '2026-03-05', year: 2026, month: 3, date: 5, info: '已签', marked: true },
      { fulldate: '2026-03-09', year: 2026, month: 3, date: 9, info: undefined, marked: false },
    ])
  })

  it('month switching crosses the year end', async () => {
    const w = mount(KivoCalendar, { props: { date: '2026-01-15' } })
    await w.find('[data-test="calendar-prev"]').trigger('click')
    expect(w.find('[data-test="calendar-title"]').text()).toBe('2025年12月')
    expect(w.find('[data-date="2025-12-31"]').exists()).toBe(true)
    // The helper takes and returns months from 1 to 12, unlike the months of a JavaScript Date.
    // December 2025 plus 1 is month 1 of 2026.
    expect(shiftMonth(2025, 12, 1)).toEqual({ year: 2026, month: 1 })
  })

  it('lays a month out from its weekday with blanks before the first', () => {
    // 1 March 2026 is a Sunday; 1 February 2026 a Sunday too, and February has 28 days.
    expect(monthCells(2026, 3)[0]).toEqual({ day: 1, fulldate: '2026-03-01' })
    const april = monthCells(2026, 4) // Wednesday
    // Weeks begin on Sunday, so a month starting on Wednesday has three blanks (Sunday to
    // Tuesday), each with day 0.
    expect(april.slice(0, 4).map((c) => c.day)).toEqual([0, 0, 0, 1])
    // Blanks drop out of the filter because their day is 0, which leaves the real days to count.
    expect(monthCells(2026, 2).filter((c) => c.day).length).toBe(28)
    // A time after the date is cut off and slashes are accepted; a text that is no date gives
    // null.
    expect([normaliseDate('2026/1/5 08:00'), normaliseDate('x')]).toEqual(['2026-01-05', null])
  })
})

describe('kivo-bank', () => {
  it.each([
    ['ICBC', 'icbc'],
    [' cmb ', 'cmb'],
    ['BOCOM', 'comm'],
    ['NOSUCHBANK', 'default'],
    ['__proto__', 'default'],
    ['', 'default'],
  ])('code %j uses the logo %s', (code, name) => {
    // Codes are trimmed and matched in any letter case, and BOCOM is an alias with a logo named
    // comm. "__proto__" must not be found through the object's prototype.
    expect(bankLogoName(code)).toBe(name)
    expect(bankLogo(code) === DEFAULT_BANK_LOGO).toBe(name === 'default')
    // A name without a picture would yield undefined, which also differs from the default logo and
    // so would slip through the comparison above.
    expect(bankLogo(code)).toBeTruthy()
  })

  it('shows name and masked card, and falls back to the default logo when a logo fails to load', async () => {
    const w = mount(KivoBank, { props: { bankCode: 'CCB', bankName: '建设银行', cardCode: '6217 0000 1111 2345' } })
    expect(w.find('[data-test="bank-name"]').text()).toBe('建设银行')
    expect(w.find('[data-test="bank-card"]').text()).toBe('**** **** **** 2345')
    const logo = w.find('[data-test="bank-logo"]')
    expect(logo.attributes('src')).toBe(bankLogo('CCB'))
    // Without this check the fallback below would prove nothing, as the logo could have been the
    // default from the start.
    expect(logo.attributes('src')).not.toBe(DEFAULT_BANK_LOGO)
    // The error event is raised by hand, since the test does not wait for a real image request to
    // fail.
    await logo.trigger('error')
    expect(logo.attributes('src')).toBe(DEFAULT_BANK_LOGO)
    // A number shorter than the four digits that stay visible is returned unmasked.
    expect(maskCard('123')).toBe('123')
  })
})

describe('kivo-empty', () => {
  it.each([
    [{}, '/default/notice_default3x.png', '暂无数据'],
    [{ src: 'cart_default3x', text: '哎呀，购物车空空如也！' }, '/default/cart_default3x.png', '哎呀，购物车空空如也！'],
    [{ src: '../../x' }, '/default/notice_default3x.png', '暂无数据'],
  ])('%j shows %s', (props, picture, text) => {
    const w = mount(KivoEmpty, { props })
    // `src` is a picture name and not a path: "../../x" is not put into the address but gives way
    // to the default picture.
    expect(w.find('img').attributes('src')).toBe(`${config.cdnurl}${picture}`)
    expect(w.text()).toContain(text)
  })
})

describe('region picker', () => {
  // Listed in alphabetical order because it is compared with sorted keys.
  const shape = ['adcode', 'city', 'citycode', 'country', 'district', 'formatted_address', 'location', 'province']

  it.each([
    [
      [{ text: '广东省', value: '440000' }, { text: '深圳市', value: '440300' }, { text: '南山区', value: '440305' }],
      { province: '广东省', city: '深圳市', citycode: '440300', district: '南山区', adcode: '440305', formatted_address: '广东省深圳市南山区' },
    ],
    [
      [{ text: '北京市', value: '110000' }, { text: '北京市', value: '110100' }, { text: '东城区', value: '110101' }],
      { province: '北京市', city: '北京市', citycode: '110100', district: '东城区', adcode: '110101', formatted_address: '北京市东城区' },
    ],
  ])('gives every field as a text', (options, expected) => {
    // The three options are province, city and district, and the district code becomes `adcode`.
    // For Beijing the first two carry the same name, which must appear once in the full address:
    // 北京市东城区, not 北京市北京市东城区.
    const pick = toRegionPick(options)
    expect(Object.keys(pick).sort()).toEqual(shape)
    expect(Object.values(pick).every((v) => typeof v === 'string')).toBe(true)
    expect(pick).toMatchObject({ country: '中国', location: '', ...expected })
  })

  it('show() opens the picker and confirming raises selectAddress with the chosen region', async () => {
    // The `value` 440305 preselects the district, so confirming without scrolling has to return
    // exactly that region with its city and province. Attaching to the body puts the picker within
    // reach of document.querySelector.
    const w = mount(KivoAddress, { props: { value: '440305' }, attachTo: document.body })
    ;(w.vm as unknown as { show: () => void }).show()
    // The picker appears after an update, so its button cannot be looked up before the pending
    // work is flushed.
    await flushPromises()
    const confirm = document.querySelector<HTMLElement>('.van-picker__confirm')
    expect(confirm).not.toBeNull()
    confirm!.click()
    await flushPromises()
    expect(w.emitted('selectAddress')).toEqual([
      [
        {
          country: '中国',
          province: '广东省',
          city: '深圳市',
          citycode: '440300',
          district: '南山区',
          formatted_address: '广东省深圳市南山区',
          location: '',
          adcode: '440305',
        },
      ],
    ])
    w.unmount()
  })
})

describe('count-down time', () => {
  it.each([
    [90, undefined, 90_000],
    ['30', undefined, 30_000],
    [undefined, 1_000_100, 100_000],
    [undefined, 999_000, 0],
    [undefined, undefined, 0],
    ['', 'x', 0],
  ])('time %j / endTime %j leaves %i ms', (time, endTime, ms) => {
    // Times are given in seconds, the fixed clock and the result in milliseconds. An `endTime` of
    // 1,000,100 s is 1,000,100,000 ms, and minus the clock's 1,000,000,000 that leaves 100,000. An
    // end already past gives 0 instead of a negative number, and so do texts that are not numbers.
    expect(remainingMs(time, endTime, 1_000_000_000)).toBe(ms)
  })

  // 1 day, 1 hour, 1 minute and 1 second left.
  const time = 24 * 3600 + 3600 + 61

  // Without the day part its 24 hours must move into the hours, 24 + 1 = 25; they may not be
  // dropped or wrap round to 01.
  it.each([
    [false, '25:01:01'],
    [true, '1天01:01:01'],
  ])('the boxed count-down with showDay %s reads %s', (showDay, text) => {
    const w = mount(KivoCountdown, { props: { time, showDay } })
    // Whitespace is removed because the boxes are separate elements and the gaps between them are
    // not under test.
    expect(w.find('[data-test="countdown"]').text().replace(/\s/g, '')).toBe(text)
  })

  it.each([
    [true, '剩余1天 01:01:01'],
    [false, '剩余25:01:01'],
  ])('the text count-down with showDay %s reads %s', (showDay, text) => {
    const w = mount(KivoTimeout, { props: { time, showDay, prefix: '剩余' } })
    // Here the spacing does count: one space between the days and the clock, and none after the
    // prefix.
    expect(w.find('[data-test="timeout"]').text()).toBe(text)
  })
})

/*
 * Covers the sign-in screen, the paid fill-up of missed days, the point log and the ranking.
 * Sign-in tests hand a list of records to a helper that serves them one after another, so the
 * record seen after a reload can differ from the first. They tap the button or a calendar day,
 * then check the result dialog, the toasts and how often the record was requested. The dates
 * derive from one moment taken at load, so they fit the month the calendar opens on.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { formatDate } from '@/lib/format'
import { useUserStore } from '@/store/modules/user'
import type { SigninInfo } from '@/types/member-services'
import { held, ok, onTop, openAs, paged, refused, settle, tap, texts, toasts } from './support'
import type { TestPlatform } from '@/platform/testing'

beforeEach(() => {
  document.body.innerHTML = ''
})

/**
 * Read once and shared, so that today, the other day and the signed days are all built from the
 * same month.
 */
const now = new Date()
const today = formatDate(now)
/** A day of this month other than today, so the calendar shows it. */
const otherDay = formatDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() === 3 ? 4 : 3))
/**
 * The month is zero-based as in Date, and the hour is local time. The division turns milliseconds
 * into the whole seconds the records use.
 */
const secondsOf = (y: number, m: number, d: number, h = 9) => Math.floor(new Date(y, m, d, h).getTime() / 1000)

/**
 * Each step has its own amount, so a step that reads the wrong key shows a wrong number.
 */
const STEPS = { s1: 10, s2: 20, s3: 30, s4: 40, s5: 50, s6: 60, s7: 70, sn: 80 }
/**
 * By default the user has not signed in today, and a fill-up is allowed for 5 points. An override
 * replaces a whole field.
 */
const info = (over: Partial<SigninInfo> = {}): SigninInfo => ({
  signin: false,
  successions: 0,
  score: 10,
  date: today,
  isfillup: 1,
  fillupscore: 5,
  signinscore: STEPS,
  list: [],
  user_score: 240,
  ...over,
})

/** getSignin answers the given records in turn (the last one again after that). */
function openSignin(answers: SigninInfo[], before?: (p: TestPlatform) => void) {
  // A copy, since shift() would otherwise empty the caller's array.
  const queue = [...answers]
  return openAs('/pages/user/signin/signin', {
    before: (p) => {
      // The last record is read without being removed, so further reloads keep getting an answer.
      p.http.on('/kivoshop/signin/getSignin', () => ok(queue.length > 1 ? queue.shift() : queue[0]))
      p.http.on('/kivoshop/signin/dosign', ok(null, '签到成功'))
      p.http.on('/kivoshop/signin/fillup', ok(null, '补签成功'))
      before?.(p)
    },
  })
}

const resultLines = (app: Awaited<ReturnType<typeof openSignin>>) => texts(app, '[data-test="result-text"] p')
/**
 * Read from what the screen exposes. The tests compare with toBe(false), so a missing value would
 * fail instead of passing for a closed dialog.
 */
const dialogShown = (app: Awaited<ReturnType<typeof openSignin>>) => app.nav.top?.exposed?.attendanceModalVisible

describe('sign-in screen', () => {
  it('reads "+1" to "+7" and "+7" before the first answer, then the server ladder and the user points', async () => {
    // The answer is held back until release(), which keeps the screen in its state before any data
    // long enough to read the placeholder ladder.
    const gate = held(ok(info()))
    const app = await openAs('/pages/user/signin/signin', { before: (p) => p.http.on('/kivoshop/signin/getSignin', gate.answer) })
    expect(texts(app, '.kv-steps__desc')).toEqual(['+1', '+2', '+3', '+4', '+5', '+6', '+7', '+7'])
    gate.release()
    await settle()
    expect(texts(app, '.kv-steps__desc')).toEqual(['+10', '+20', '+30', '+40', '+50', '+60', '+70', '+80'])
    // Only the open-ended last step carries the goal picture.
    expect(app.top().findAll('[data-test="step"]').map((s) => s.find('[data-test="goal"]').exists())).toEqual([false, false, false, false, false, false, false, true])
    expect(useUserStore().score).toBe(240)
    expect(app.top().find('[data-test="card-text"]').text()).toBe('今天签到可获得10积分')
  })

  // There are eight steps, so a streak of 9 marks all 8 and no more.
  it.each([
    [0, 0],
    [3, 3],
    [9, 8],
  ])('a streak of %i days marks the first %i steps as reached', async (successions, reached) => {
    const app = await openSignin([info({ signin: true, successions })])
    const done = app.top().findAll('[data-test="step"]').map((s) => s.classes('is-done'))
    expect(done).toEqual(Array.from({ length: 8 }, (_, i) => i < reached))
  })

  it('a first sign-in tells the points just given, then the reloaded card reads the streak', async () => {
    // The second record is what the reload gets. The dialog must still tell the 10 points of the
    // first record, while the card moves on to a streak of 1 and the 20 points that come next.
    const app = await openSignin([info(), info({ signin: true, successions: 1, score: 20, list: [{ createtime: Math.floor(Date.now() / 1000) }] })])
    await tap(app, '[data-test="sign"]')
    expect(app.platform.http.callsTo('/kivoshop/signin/dosign').map((c) => c.method)).toEqual(['POST'])
    expect(resultLines(app)).toEqual(['赠送的10积分已发到您的账户中'])
    expect(app.platform.http.callsTo('/kivoshop/signin/getSignin')).toHaveLength(2)
    expect(app.top().find('[data-test="card-text"]').text()).toBe('已经连续签到1天，继续可获得20积分')
    expect(app.top().find('[data-test="signed"]').text()).toBe('已签到')
    await tap(app, '[data-test="result-close"]')
    expect(dialogShown(app)).toBe(false)
  })

  it('a sign-in while already signed breaks its text at "/n"', async () => {
    const app = await openSignin([info({ signin: true, successions: 3, score: 40 })])
    // This goes through today's cell in the calendar and not through the sign button.
    await tap(app, `[data-date="${today}"]`)
    expect(resultLines(app)).toEqual(['已经连续签到3天', '明日继续签到可获得40积分'])
  })

  it('a refused sign-in keeps the screen and shows no result', async () => {
    const app = await openSignin([info()], (p) => p.http.on('/kivoshop/signin/dosign', refused('今天已经签到过了')))
    await tap(app, '[data-test="sign"]')
    expect(toasts(app)).toEqual(['今天已经签到过了'])
    expect(dialogShown(app)).toBe(false)
    // One request is the initial load; a second would mean the refused sign-in had reloaded the
    // record.
    expect(app.platform.http.callsTo('/kivoshop/signin/getSignin')).toHaveLength(1)
  })

  it('marks each signed day once, on the day of the month it was made', async () => {
    const y = now.getFullYear()
    const m = now.getMonth()
    const third = formatDate(new Date(y, m, 3))
    // Two records fall on the 3rd, at 8 and at 20 o'clock, and one on the 1st. Three records must
    // therefore give two marked days.
    const list = [{ createtime: secondsOf(y, m, 3, 8) }, { createtime: secondsOf(y, m, 3, 20) }, { createtime: secondsOf(y, m, 1) }]
    const app = await openSignin([info({ list })])
    const marked = app.top().findAll('.kv-calendar__day.is-marked').map((d) => d.attributes('data-date'))
    // Sorting the date strings makes the check independent of the order in which the cells are
    // found.
    expect(marked.sort()).toEqual([formatDate(new Date(y, m, 1)), third])
    expect(third.endsWith('-03')).toBe(true)
  })
})

describe('fill-up', () => {
  // The columns after the title are isfillup, the answer to the dialog, the expected fill-up
  // requests and the expected loads of the record. Confirming gives 1 request and 2 loads,
  // cancelling 0 and 1.
  it.each([
    ['confirmed: asks the server for the day, tells the cost and reloads', 1, true, 1, 2],
    ['cancelled: nothing is asked', 1, false, 0, 1],
  ])('%s', async (_name, isfillup, confirm, fillups, loads) => {
    // The answer to the confirmation is queued before the day is tapped.
    const app = await openSignin([info({ isfillup })], (p) => p.ui.modalAnswers.push(confirm))
    await tap(app, `[data-date="${otherDay}"]`)
    expect(app.platform.ui.modals.at(-1)).toMatchObject({
      title: '确定要补签',
      content: `确认进行补签日期：${otherDay}？补签将消耗5积分`,
      showCancel: true,
    })
    const calls = app.platform.http.callsTo('/kivoshop/signin/fillup')
    expect(calls).toHaveLength(fillups)
    expect(calls.map((c) => [c.method, c.query.get('date')])).toEqual(fillups ? [['GET', otherDay]] : [])
    expect(app.platform.http.callsTo('/kivoshop/signin/getSignin')).toHaveLength(loads)
    // The result dialog opens exactly when the user confirmed, so the flag serves as the expected
    // value too.
    expect(dialogShown(app)).toBe(confirm)
    if (confirm) expect(resultLines(app)).toEqual([`补签${otherDay}日成功，本次扣除5积分`])
  })

  it('without fill-ups any day but today only says so', async () => {
    const app = await openSignin([info({ isfillup: 0 })])
    await tap(app, `[data-date="${otherDay}"]`)
    expect(toasts(app)).toEqual(['系统不允许补签'])
    // No confirmation may appear either: the refusal comes before the question about the cost.
    expect(app.platform.ui.modals).toEqual([])
    expect(app.platform.http.callsTo('/kivoshop/signin/fillup')).toEqual([])
  })

  it('a refused fill-up shows no result and does not reload', async () => {
    const app = await openSignin([info()], (p) => p.http.on('/kivoshop/signin/fillup', refused('积分不足')))
    await tap(app, `[data-date="${otherDay}"]`)
    expect(toasts(app)).toEqual(['积分不足'])
    expect(dialogShown(app)).toBe(false)
    expect(app.platform.http.callsTo('/kivoshop/signin/getSignin')).toHaveLength(1)
  })
})

describe('point log and ranking', () => {
  it('shows spent points as they are, others with "+", and the time without leading zeros in the clock', async () => {
    // Month 2 is March. Building the time from local parts makes the expected clock text
    // independent of the machine's time zone.
    const t = Math.floor(new Date(2026, 2, 5, 9, 5, 0).getTime() / 1000)
    const app = await openAs('/pages/user/signin/log', {
      before: (p) => p.http.on('/kivoshop/user/scoreLog', paged([{ id: 1, memo: '兑换', score: -50, createtime: t }, { id: 2, memo: '签到', score: 10, createtime: t }])),
    })
    expect(app.platform.http.callsTo('/kivoshop/user/scoreLog').map((c) => [c.method, c.body])).toEqual([['POST', { page: 1 }]])
    // The minus of -50 comes with the number itself; only the 10 gets a sign added.
    expect(texts(app, '[data-test="log-points"]')).toEqual(['-50', '+10'])
    expect(texts(app, '[data-test="log-time"]')[0]).toBe('2026-03-05 9:5:0')
    await tap(app, '[data-test="to-rank"]')
    await onTop(app, 'pages/user/signin/rank')
  })

  it('gives the first five positions their colours and every later one grey', async () => {
    // Seven rows are the five coloured positions plus two more, the fewest that can show later
    // positions sharing one colour.
    const ranklist = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, days: 10 - i, user: { nickname: `u${i}`, score: 100 - i } }))
    const app = await openAs('/pages/user/signin/rank', { before: (p) => p.http.on('/kivoshop/signin/rank', ok({ ranklist })) })
    const badges = app.top().findAll('[data-test="rank-badge"]')
    expect(badges.map((b) => b.text())).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    const colours = badges.map((b) => b.attributes('style'))
    // A set drops duplicates, so a size of 5 means that the first five styles all differ.
    expect(new Set(colours.slice(0, 5)).size).toBe(5)
    expect(colours[5]).toBe(colours[6])
    // Without this check, the shared later colour could be one of the first five.
    expect(colours.slice(0, 5)).not.toContain(colours[5])
  })
})

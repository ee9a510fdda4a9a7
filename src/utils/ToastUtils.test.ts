/*
 * Checks ToastUtils through the shared overlay and navigator state, without looking at rendered
 * views. That state is module-wide, so the app is set up and the toasts reset before each test,
 * and the overlays are cleared after it. Timed cases use fake timers, and the sign-in cases close
 * the prompt themselves with the value of a choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { navigator } from '@/core/navigator'
import { dialogs, snackbars, toasts, TOAST_FADE_MS, TOAST_SHOW_MS } from '@/core/overlay'
import LoginPromptDialog from '@/component/dialogs/LoginPromptDialog.vue'
import { setupTestApp } from '@/test/harness'
import { ToastUtils } from './ToastUtils'

/**
 * The pages render nothing, since only the route names on the stack are compared.
 */
const Blank = defineComponent({ render: () => null })
const routes = ['/', '/login', '/mine/order'].map((name) => ({ name, page: Blank }))

beforeEach(async () => {
  await setupTestApp({ routes })
  toasts.reset()
})

afterEach(() => {
  vi.useRealTimers()
  toasts.reset()
  snackbars.reset()
  dialogs.closeAll()
})

describe('ToastUtils.toast', () => {
  it('drops toasts asked for before init, and shows later ones', () => {
    ToastUtils.toast('太早了')
    expect(toasts.state.current).toBeNull()
    ToastUtils.init()
    ToastUtils.toast('现在可以了')
    // The early toast was dropped and not queued, or it would be the current one here.
    expect(toasts.state.current?.message).toBe('现在可以了')
  })

  it('shows queued toasts one at a time, each for its time and in the order asked', () => {
    // Faked before the first toast, so that its time-outs run on the fake clock.
    vi.useFakeTimers()
    ToastUtils.init()
    ToastUtils.toast('第一条')
    ToastUtils.toast('第二条', 'center')
    expect(toasts.state.current).toMatchObject({ message: '第一条', gravity: 'bottom' })
    vi.advanceTimersByTime(TOAST_SHOW_MS)
    // A toast holds its place for the show time plus the fade time: the state is empty during the
    // fade, and the next toast starts only after it.
    expect(toasts.state.current).toBeNull()
    vi.advanceTimersByTime(TOAST_FADE_MS)
    expect(toasts.state.current).toMatchObject({ message: '第二条', gravity: 'center' })
    vi.advanceTimersByTime(TOAST_SHOW_MS + TOAST_FADE_MS)
    expect(toasts.state.current).toBeNull()
  })
})

describe('ToastUtils.toastError', () => {
  it('shows "温馨提示" with the message, and nothing for a second one while the first shows', () => {
    vi.useFakeTimers()
    ToastUtils.toastError('服务器错误')
    ToastUtils.toastError('又一个错误')
    expect(snackbars.state.current).toMatchObject({ title: '温馨提示', message: '服务器错误' })
    vi.advanceTimersByTime(3000)
    // Empty and not the second message: an error raised while one shows is dropped, not kept for
    // later.
    expect(snackbars.state.current).toBeNull()
    ToastUtils.toastError('过后的错误')
    expect(snackbars.state.current?.message).toBe('过后的错误')
  })
})

describe('ToastUtils.toLoginToast', () => {
  it('"去登录" replaces every page by the sign-in page', async () => {
    void navigator.toNamed('/')
    void navigator.toNamed('/mine/order')
    await navigator.settled()
    const prompt = ToastUtils.toLoginToast()
    // The prompt's view is loaded first, so the dialog appears some turns after the call.
    await vi.waitFor(() => expect(dialogs.isOpen(LoginPromptDialog)).toBe(true))
    dialogs.items[0].close('login')
    await prompt
    // toLoginToast starts the navigation without awaiting it, so the stack may change after the
    // prompt's promise has ended.
    await vi.waitFor(() => expect(navigator.stack.map((entry) => entry.name)).toEqual(['/login']))
  })

  it('"稍后再说" leaves the pages as they are, and a second prompt is not opened over the first', async () => {
    void navigator.toNamed('/')
    await navigator.settled()
    const prompt = ToastUtils.toLoginToast()
    // This await returns because the second call finds the prompt open; had it opened another, it
    // would wait here for a choice.
    await ToastUtils.toLoginToast()
    expect(dialogs.items).toHaveLength(1)
    dialogs.items[0].close('later')
    await prompt
    await navigator.settled()
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/'])
  })
})

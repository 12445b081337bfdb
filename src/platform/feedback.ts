import { allowMultipleToast, closeToast, showLoadingToast, showToast as vantToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'

// Loading and text toasts are separate instances, so hiding the loading indicator never
// swallows a message, and a new message replaces the one before.
allowMultipleToast()
let loading: ToastWrapperInstance | null = null
let message: ToastWrapperInstance | null = null

/** Shows a toast, text-only unless an icon is asked for, replacing the one before. */
export function showToast(text: string, duration = 1500, icon?: 'success' | 'fail'): void {
  message?.close()
  message = vantToast({ message: text, duration, forbidClick: false, type: icon ?? 'text' })
}

/** Shows the loading indicator; with `mask` the page below takes no taps. */
export function showLoading(title = '', mask = true): void {
  loading?.close()
  loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
}

/** Hides the loading indicator, if any. */
export function hideLoading(): void {
  loading?.close()
  loading = null
}

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

/** Asks for confirmation; resolves true on confirm, false on cancel. */
export async function showModal(opts: ModalOptions): Promise<boolean> {
  // the dialog is loaded on first use: the sign-in page does not need it
  const [{ showConfirmDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  try {
    await showConfirmDialog({
      title: opts.title,
      message: opts.content,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      showCancelButton: opts.showCancel ?? true,
      confirmButtonColor: 'var(--color-primary)',
    })
    return true
  } catch {
    return false
  }
}

/** Closes every toast (tests). */
export function clearFeedback() {
  loading = null
  message = null
  closeToast(true)
}

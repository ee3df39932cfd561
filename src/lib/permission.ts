import { platform } from '@/platform'

const FLAGS = {
  storage: 'perm_explained_storage',
  mic: 'perm_explained_mic',
} as const

export type PermissionKind = keyof typeof FLAGS

function explained(kind: PermissionKind): boolean {
  try {
    return platform.storage.get(FLAGS[kind]) === true
  } catch {
    return false
  }
}

/**
 * Before the first album/camera (or microphone) use: explain it once per phone.
 * Resolves true when the action may go on.
 */
export async function explainPermissionThen(kind: PermissionKind, text: string): Promise<boolean> {
  if (explained(kind)) return true
  const { confirm } = await platform.ui.modal({ title: '权限申请说明', content: text, showCancel: false, confirmText: '我已知悉' })
  if (!confirm) return false
  try {
    platform.storage.set(FLAGS[kind], true)
  } catch {
    // The action goes on even when the flag cannot be kept.
  }
  return true
}

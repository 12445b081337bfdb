import type { CameraRecord, CameraSlot } from '@/api/types'

/** The form fields that take a camera of the picker. */
export type CameraField = 'diaogou' | 'jiashi' | 'paisheng' | 'taojia'

/** The four camera rows: the picker's route `id`, the row, the form field it fills, the add device page's placeholder. */
export const cameraSlots: readonly { id: CameraSlot; label: string; field: CameraField; placeholder: string }[] = [
  { id: '1', label: '吊钩视频', field: 'diaogou', placeholder: '请选择吊钩视频' },
  { id: '2', label: '驾驶舱视频', field: 'jiashi', placeholder: '请选择驾驶舱视频' },
  { id: '3', label: '排绳视频', field: 'paisheng', placeholder: '请选择排绳视频' },
  { id: '4', label: '套架上方视频', field: 'taojia', placeholder: '请选择套架上方视频' },
]

/** The field a route `id` names; none for an id other than 1 to 4. */
export const cameraFieldOf = (id: string | undefined): CameraField | undefined => cameraSlots.find((slot) => slot.id === id)?.field

/** The four slots with no camera chosen. */
export const emptyCameras = (): Record<CameraField, CameraRecord> => ({
  diaogou: { name: '' },
  jiashi: { name: '' },
  paisheng: { name: '' },
  taojia: { name: '' },
})

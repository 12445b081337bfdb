import { emptyCameras, type CameraField } from './cameraSlots'
import { craneTypeText } from '@/common/craneType'
import { decimalOrNull } from '@/common/text'
import type { CameraRecord, CraneModel, CustomerRecord, Id, MonitoringDevice, NewDeviceRequest } from '@/api/types'
import { asText } from '@/common/reply'

/** The add device form; the monitoring device and camera pages write into its fields from above. */
export interface NewDeviceForm extends Record<CameraField, CameraRecord> {
  name: string
  xinghao: string
  modal: string
  /** crane type code; the empty text until a model or type is chosen */
  modalId: number | ''
  modelId?: Id
  diaozhong: string
  chang: string
  liju: string
  houchang: string
  riqi: string
  bianhao: string
  customer: CustomerRecord
  jiankong: MonitoringDevice
  [field: string]: unknown
}

export const emptyMonitoringDevice = (): MonitoringDevice => ({ monitor: '', sn: '', time: '', supplyId: null })

export const newDeviceForm = (): NewDeviceForm => ({
  name: '',
  xinghao: '',
  modal: '',
  modalId: '',
  diaozhong: '',
  chang: '',
  liju: '',
  houchang: '',
  riqi: '',
  bianhao: '',
  customer: { companyName: '' },
  jiankong: emptyMonitoringDevice(),
  ...emptyCameras(),
})

/** The four crane types of the type picker, by their codes. */
export const craneTypes = [0, 1, 2, 3].map((id) => ({ id, text: craneTypeText(id) }))

/** A chosen model fills the model name, the four rated values and the type; a type code outside 0 to 3 keeps the type text. */
export function applyModel(form: NewDeviceForm, model: Partial<Record<keyof CraneModel, unknown>>) {
  form.xinghao = asText(model.deviceType)
  form.houchang = asText(model.behindArm)
  form.diaozhong = asText(model.defaultMaxLoad)
  form.chang = asText(model.defaultMaxRadius)
  form.liju = asText(model.defaultMaxTorque)
  form.modelId = typeof model.modelId === 'number' || typeof model.modelId === 'string' ? model.modelId : undefined
  const code = decimalOrNull(model.towerType)
  form.modalId = code ?? ''
  const type = craneTypes.find((t) => t.id === code)
  if (type) form.modal = type.text
}

/** The body of `companyInsertDevice`: the rated values as shown on the form (maybe edited), converted to numbers. */
export function newDeviceRequest(form: NewDeviceForm): NewDeviceRequest {
  const maxLoad = decimalOrNull(form.diaozhong)
  const maxBehindArm = decimalOrNull(form.houchang)
  const maxTorque = decimalOrNull(form.liju)
  const maxRadius = decimalOrNull(form.chang)
  const { jiankong } = form
  return {
    deviceName: form.name,
    deviceType: form.modalId,
    specModel: form.xinghao,
    maxLoad,
    maxBehindArm,
    companyNum: form.bianhao,
    maxTorque,
    maxRadius,
    enterTime: form.riqi,
    customer: form.customer,
    deviceModel: {
      modelId: form.modelId,
      deviceType: form.xinghao,
      towerType: form.modalId,
      behindArm: maxBehindArm,
      defaultMaxLoad: maxLoad,
      defaultMaxTorque: maxTorque,
      defaultMaxRadius: maxRadius,
    },
    deviceInformation: { deviceData: jiankong.time, deviceSn: jiankong.sn, deviceVendor: jiankong.monitor, supplyId: jiankong.supplyId },
    towerCockpit: {},
    towerFrame: {},
    towerHook: {},
    towerRowRope: {},
  }
}

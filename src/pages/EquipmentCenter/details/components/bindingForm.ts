import { emptyCameras, type CameraField } from '@/pages/EquipmentCenter/components/cameraSlots'
import { decimalOrNull } from '@/common/text'
import type { BindRequest, CameraRecord, DeviceRouteParams, Id } from '@/api/types'

/** The driver slot that the add driver page writes into; the binding page neither shows nor sends it. */
export type DriverSlot = Record<string, unknown>

/** The project binding form; its keys are the fields the pages above write into. */
export interface BindingForm extends Record<CameraField, CameraRecord> {
  name: string
  modal: string
  chang: string
  height: string
  riqi: string
  beian: string
  siji: DriverSlot
  [field: string]: unknown
}

export const newBindingForm = (): BindingForm => ({
  name: '',
  modal: '',
  chang: '',
  height: '',
  riqi: '',
  beian: '',
  ...emptyCameras(),
  siji: { name: '', idcard: '', sex: '', phone: '' },
})

/** The project chosen in the picker. */
export interface ChosenProject {
  id: Id | null
  projectIdZz: Id | null
}

/** The body of `bindCompanyTowercrane`: the route's ids as they came, the lengths as numbers; no cameras, no driver. */
export function bindRequest(route: DeviceRouteParams, project: ChosenProject, form: BindingForm): BindRequest {
  return {
    deviceId: route.deviceId,
    factorId: route.factorId ?? '',
    projectName: form.name,
    deviceCode: form.modal,
    filingNo: form.beian,
    armLength: decimalOrNull(form.chang),
    towerHeight: decimalOrNull(form.height),
    inDate: form.riqi,
    projectVo: { id: project.id, projectName: form.name },
  }
}

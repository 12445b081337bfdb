// Fixed sample content of the driver pages: invented people and devices, not data of the fleet service.

/** A face-recognition device row of the add driver page; handed back whole on a tap. */
export interface FaceDevice {
  id: number
  img: string
  /** device model code */
  modal: string
  /** the device's vendor */
  name: string
  statue: string
  /** installation date */
  time: string
  flag: boolean
}

export interface SampleDriver {
  name: string
  idcard: string
  sex: string
  phone: string
}

export const sampleDriver = { name: '示例司机', idcard: '110101199001010000', startDate: '2024-01-15' }

/** The three identical rows of the driver history. */
export const sampleHistory = Array.from({ length: 3 }, () => ({
  picture: '/static/image/bangding.png',
  name: '示例司机',
  idcard: '110101199001010000',
  firstDate: '2024-01-15',
  secondDate: '2024-03-01',
}))

export const sampleFaceDevices = (): FaceDevice[] =>
  [1, 2].map((id) => ({
    id,
    img: '/static/image/frontpage/dongtai.png',
    modal: `FR-200${id}`,
    name: '示例人脸识别设备厂商',
    statue: '在线',
    time: '2024-01-10',
    flag: false,
  }))

export const sampleDrivers = (): SampleDriver[] => [{ name: '示例司机', idcard: '110101199001010000', sex: '男', phone: '13800000000' }]

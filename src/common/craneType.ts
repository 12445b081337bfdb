import { asText } from './reply'

const names: Record<string, string> = { '0': '平臂塔吊', '1': '动臂塔吊', '2': '塔头塔吊' }

/** Crane type code as text; every unknown code is a rail crane. */
export function craneTypeText(code: unknown): string {
  return names[asText(code)] ?? '导轨塔吊'
}

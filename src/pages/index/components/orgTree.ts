import { asText as text } from '@/common/reply'
import type { TreeNode } from '@/components/TreePicker.vue'

/** The organisation tree for the tree picker: top nodes are named by their company, children are `subDepartment`. */
export function orgTree(top: unknown[]): TreeNode[] {
  const node = (raw: unknown, isTop: boolean): TreeNode | null => {
    if (typeof raw !== 'object' || raw === null) return null
    const r = raw as Record<string, unknown>
    const children = Array.isArray(r.subDepartment)
      ? r.subDepartment.map((c) => node(c, false)).filter((c): c is TreeNode => c !== null)
      : []
    const id = typeof r.departmentId === 'number' || typeof r.departmentId === 'string' ? r.departmentId : ''
    return { id, label: text(isTop ? r.companyName : r.departmentName), children }
  }
  return top.map((t) => node(t, true)).filter((t): t is TreeNode => t !== null)
}

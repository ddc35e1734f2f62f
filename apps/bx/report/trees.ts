import { isKey, isText, readList } from '@common/net/listReader'
import { isRecord } from '@common/net/records'
import type { Code } from '../../repair-common/records.ts'

/** A node of the region or repair-type tree. A node without children is a leaf. */
export interface TreeNode {
  id: Code
  name: string
  children?: TreeNode[]
}

function isTreeNode(value: unknown): value is TreeNode {
  if (!isRecord(value) || !isKey(value.id) || !isText(value.name)) return false
  return value.children === undefined || value.children === null || Array.isArray(value.children)
}

/**
 * The tree as the picker draws it: nodes of another shape dropped, and every empty `children`
 * list removed, so the picker shows no further column below a leaf.
 */
export function trimTree(value: unknown, label = 'tree'): TreeNode[] {
  return readList(value, isTreeNode, { label }).map((node) => {
    const children = Array.isArray(node.children) ? trimTree(node.children, label) : []
    return children.length > 0 ? { id: node.id, name: node.name, children } : { id: node.id, name: node.name }
  })
}

/** What a confirmed path gives: the `id` of the node at its end and the names from the root joined by "/". */
export interface PickedNode {
  id: Code
  text: string
}

export function pickedPath(path: readonly (TreeNode | undefined)[]): PickedNode | null {
  const nodes = path.filter((node): node is TreeNode => node !== undefined)
  const last = nodes.at(-1)
  return last ? { id: last.id, text: nodes.map((node) => node.name).join('/') } : null
}

/*
 * Checks the two steps between the service's trees and a chosen value: `trimTree` cleans what
 * arrived, and `pickedPath` turns the nodes picked from it into an id and a readable text. The
 * first part compares a whole trimmed fixture and then small malformed trees; the second picks its
 * paths from that same trimmed fixture.
 */
import { describe, expect, it } from 'vitest'
import { REGION_TREE } from '../../../test/fixtures/repair/trees'
import { pickedPath, trimTree, type TreeNode } from './trees'

describe('trimTree', () => {
  it('removes every empty children list and keeps the leaves with their ids', () => {
    // `toEqual` would let `children: undefined` pass but not an empty list, and an empty list is
    // what would open a blank column in the picker.
    expect(trimTree(REGION_TREE)).toEqual([
      {
        id: 1,
        name: '东校区',
        children: [
          {
            id: 11,
            name: '1号教学楼',
            children: [
              { id: 111, name: '101教室' },
              { id: 112, name: '102教室' },
            ],
          },
          { id: 12, name: '图书馆', children: [{ id: 121, name: '一楼大厅' }] },
        ],
      },
      {
        id: 2,
        name: '西校区',
        children: [
          { id: 21, name: '学生公寓3栋', children: [{ id: 211, name: '305寝室' }] },
          { id: 22, name: '第二食堂' },
        ],
      },
    ])
  })

  // Malformed input is dropped node by node, not refused as a whole. In the third row the child `{
  // name: 'x' }` has no id, so it goes, the list becomes empty and node 1 is left without a
  // `children` key.
  it.each([
    {
      case: 'a node without a name is dropped',
      tree: [{ id: 1 }, { id: 2, name: '乙' }],
      trimmed: [{ id: 2, name: '乙' }],
    },
    {
      case: 'children of null count as none',
      tree: [{ id: 1, name: '甲', children: null }],
      trimmed: [{ id: 1, name: '甲' }],
    },
    {
      case: 'a node whose children are all malformed becomes a leaf',
      tree: [{ id: 1, name: '甲', children: [{ name: 'x' }] }],
      trimmed: [{ id: 1, name: '甲' }],
    },
    { case: 'not a list', tree: { id: 1, name: '甲' }, trimmed: [] },
  ])('$case', ({ tree, trimmed }) => {
    expect(trimTree(tree)).toEqual(trimmed)
  })
})

describe('pickedPath', () => {
  // The non-null assertions below rely on the fixture's shape: region 1 holds building 11, which
  // holds room 111, and canteen 22 is the second child of region 2.
  const east = trimTree(REGION_TREE)[0]
  const building = east.children![0]
  const room = building.children![0]
  const canteen = trimTree(REGION_TREE)[1].children![1]

  // A path may end in undefined for a column without a choice. It is filtered out first, so the id
  // comes from the last real node and the text gets no trailing slash.
  it.each<{ case: string; path: (TreeNode | undefined)[]; picked: { id: number; text: string } | null }>([
    { case: 'three levels', path: [east, building, room], picked: { id: 111, text: '东校区/1号教学楼/101教室' } },
    {
      case: 'a leaf on the second level',
      path: [trimTree(REGION_TREE)[1], canteen],
      picked: { id: 22, text: '西校区/第二食堂' },
    },
    {
      case: 'an empty column at the end',
      path: [east, building, room, undefined],
      picked: { id: 111, text: '东校区/1号教学楼/101教室' },
    },
    { case: 'nothing chosen', path: [], picked: null },
  ])('$case', ({ path, picked }) => {
    expect(pickedPath(path)).toEqual(picked)
  })
})

/*
 * Checks that a textbook search looks through the fields of a book and that books without a name
 * stay hidden, by comparing the names left from one fixed list.
 */
import { describe, expect, it } from 'vitest'
import { shownTextbooks } from './shownTextbooks.ts'

/**
 * The remark is null, empty and absent in turn, so a search for the word null would expose a
 * missing value turned into text.
 */
const books = [
  {
    teachingMaterialName: '数据结构（C语言版）',
    author: '严蔚敏',
    isbn: '9787302147510',
    publishingHouse: '清华大学出版社',
    remark: null,
  },
  {
    teachingMaterialName: 'Java程序设计',
    author: '耿祥义',
    isbn: '9787302284352',
    publishingHouse: '清华大学出版社',
    remark: '',
  },
  { teachingMaterialName: '', author: '佚名', isbn: '9787000000000', publishingHouse: '校内讲义' },
]
const names = (search: string) => shownTextbooks(books, search).map((b) => b.teachingMaterialName)

describe('the textbooks shown', () => {
  it.each([
    ['everything with a name for an empty search', '', ['数据结构（C语言版）', 'Java程序设计']],
    ['a part of an ISBN', '2284', ['Java程序设计']],
    ['capital letters, matched in small letters on both sides', 'JAVA', ['Java程序设计']],
    ['"null" against a field without a value', 'null', []],
    ['the unnamed book never, even when it matches', '佚名', []],
    ['an author', '严蔚敏', ['数据结构（C语言版）']],
  ])('%s', (_n, search, shown) => {
    expect(names(search)).toEqual(shown)
  })
})

/*
 * Checks that a place picker's rows, its position and the form's id and name fields stay in step
 * through two choices and a replaced list.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { usePlacePicker } from './classroomLists.ts'

describe('usePlacePicker', () => {
  it('offers the list under its first row, and writes the place chosen, or none for the first row, into the form', () => {
    const campuses = ref([
      { text: '主校区', value: '01' },
      { text: '东校区', value: '02' },
    ])
    const form = { campus: '', cName: '', date: '2024-3-05' }
    const picker = usePlacePicker('请选择', campuses, form, 'campus', 'cName')
    expect(picker.rows.map((row) => row.text)).toEqual(['请选择', '主校区', '东校区'])

    // Index 2 counts the first row, so it means the list's second place; `date` is compared too,
    // since a choice may write only the id and name.
    picker.choose(picker.rows[2], 2)
    expect(picker.at).toBe(2)
    expect(form).toEqual({ campus: '02', cName: '东校区', date: '2024-3-05' })
    picker.choose(picker.rows[0], 0)
    expect(picker.at).toBe(0)
    expect(form).toEqual({ campus: '', cName: '', date: '2024-3-05' })

    // A list that answers later is offered as it comes.
    campuses.value = [{ text: '西校区', value: '03' }]
    expect(picker.rows.map((row) => row.text)).toEqual(['请选择', '西校区'])
  })
})

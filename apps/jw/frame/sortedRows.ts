// The sortable table's rules live in common/ since the admissions app sorts its tables too.
export { nextSort, sortedRows, type SortDirection, type TableColumn } from '@common/ui/sortedRows'

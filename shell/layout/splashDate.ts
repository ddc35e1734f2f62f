const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/** The splash's date line in local time, e.g. 2022年2月14日星期一. */
export function splashDateText(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日星期${WEEKDAYS[date.getDay()]}`
}

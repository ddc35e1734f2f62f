/*
 * Checks which notice addresses may be framed: http and https ones come back absolute, while other
 * schemes and an empty text give null.
 */
import { describe, expect, it } from 'vitest'
import { noticeFrameUrl } from './newsApi'

describe('noticeFrameUrl', () => {
  // Only the origin counts for the root-relative row; path and hash are replaced.
  const page = 'http://campus.test/apps/zede/index.html#/newsDetail?id=1'
  it.each([
    ['https://news.test/a?id=1', 'https://news.test/a?id=1'],
    ['http://news.test/a', 'http://news.test/a'],
    ['/zk-service/announcement/page/n1', 'http://campus.test/zk-service/announcement/page/n1'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('%s', (address, shown) => {
    expect(noticeFrameUrl(address, page)).toBe(shown)
  })
})

import { describe, expect, it } from 'vitest';
import { base64ImageUrl } from '@/utils/base64Image';

describe('base64ImageUrl', () => {
  it.each([
    ['iVBORw0KGgoAAAANSUhEUg==', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='],
    ['/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['R0lGODlhAQABAAAAACw=', 'data:image/gif;base64,R0lGODlhAQABAAAAACw='],
    // Line breaks of MIME-style Base64 are dropped.
    ['iVBORw0K\nGgoAAAAN\r\nSUhEUg==', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='],
    // An unknown format is still offered to the browser, which decides.
    ['AAAA', 'data:image/png;base64,AAAA'],
  ])('%j', (text, expected) => {
    expect(base64ImageUrl(text)).toBe(expected);
  });

  it.each([undefined, null, '', '   ', 'not base64!', 'abc"><script>', 'AAAAA'])(
    '%j gives nothing',
    (text) => {
      expect(base64ImageUrl(text)).toBeNull();
    },
  );
});

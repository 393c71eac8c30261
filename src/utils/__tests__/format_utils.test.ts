/*
 * Pins the position of each language code: exact, case-sensitive matches, with 2 as the fallback.
 */
import { FormatUtils } from '@/utils/format_utils';

describe('FormatUtils.getPositionFromLocale', () => {
  it.each([
    ['es', 0],
    ['ca', 1],
    ['en', 2],
    ['fr', 2],
    ['', 2],
    ['ES', 2],
  ])('%p gives %p', (code, position) => {
    expect(FormatUtils.getPositionFromLocale(code)).toBe(position);
  });
});

import Color from '@/navigation/stack_color';

describe('the colour the stack navigator reads on the web', () => {
  // Half alpha is held as the byte 128, so `alpha()` gives about 0.50196 while the text rounds to
  // 0.5.
  it.each([
    ['transparent', 0, 'rgba(0, 0, 0, 0)'],
    ['#252329', 1, 'rgba(37, 35, 41, 1)'],
    ['rgba(255, 0, 0, 0.5)', 128 / 255, 'rgba(255, 0, 0, 0.5)'],
    ['#FFFFFF80', 128 / 255, 'rgba(255, 255, 255, 0.5)'],
  ])('%s has alpha %d and is written %s', (value, alpha, css) => {
    expect(Color(value).alpha()).toBeCloseTo(alpha, 5);
    expect(Color(value).toString()).toBe(css);
  });

  it('gives a copy with another alpha, keeping the channels (a card shadow)', () => {
    const black = Color('#000');
    expect(black.alpha(0.3).string()).toBe('rgba(0, 0, 0, 0.3)');
    expect(black.alpha()).toBe(1);
    // Alpha 2 is clamped to 1.
    expect(Color('#ff8800').alpha(2).string()).toBe('rgba(255, 136, 0, 1)');
  });

  it('refuses a text that is no colour, as the package does', () => {
    expect(() => Color('not a colour')).toThrow('Unable to parse color');
  });
});

/*
 * Checks how phone numbers, e-mail addresses and street addresses become links that the system can
 * open. Input that gives no usable link yields undefined, not a broken link.
 */
import { mailUrl, mapsUrl, phoneUrl } from '@/utils/contact_links';

describe('contact links', () => {
  it.each([
    ['+34 934 000 000', 'tel:+34934000000'],
    ['(93) 400-00-00', 'tel:934000000'],
    ['', undefined],
    ['call us', undefined],
  ])('phone %j dials %j', (phone, url) => {
    // Spaces, brackets and dashes are dropped and a leading plus is kept; 'call us' has no digits
    // to dial.
    expect(phoneUrl(phone)).toBe(url);
  });

  it('opens a new message whose subject names the restaurant and day, encoded', () => {
    expect(mailUrl(' mar@brivel.example ', 'Booking at Mar & Cel on 17/05/2024')).toBe(
      'mailto:mar@brivel.example?subject=Booking%20at%20Mar%20%26%20Cel%20on%2017%2F05%2F2024',
    );
    expect(mailUrl('', 'x')).toBeUndefined();
    // An address with a query of its own is refused, since its cc would become part of the link.
    expect(mailUrl('a@b.example?cc=x@y.example', 'x')).toBeUndefined();
  });

  it.each([
    ['ios', 'https://maps.apple.com/?q=Pla%C3%A7a%20Major%201%2C%20Girona'],
    ['android', 'geo:0,0?q=Pla%C3%A7a%20Major%201%2C%20Girona'],
    ['web', 'https://www.google.com/maps/search/?api=1&query=Pla%C3%A7a%20Major%201%2C%20Girona'],
  ] as const)('the address opens the maps of %s', (platform, url) => {
    expect(mapsUrl('Plaça Major 1, Girona', platform)).toBe(url);
    expect(mapsUrl('  ', platform)).toBeUndefined();
  });
});

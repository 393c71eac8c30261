/** Where a tap on one of the hotel's contacts leads, per platform. */

export type MapsPlatform = 'ios' | 'android' | 'web';

/** Only the digits and a leading + are dialled; spaces and dashes are for reading. */
export function phoneUrl(phone: string): string | undefined {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/[^\d]/g, '');
  if (digits === '') return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

export function mailUrl(email: string, subject: string): string | undefined {
  const address = email.trim();
  if (!/^[^\s@?&]+@[^\s@?&]+$/.test(address)) return undefined;
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}

export function mapsUrl(address: string, platform: MapsPlatform): string | undefined {
  const query = address.trim();
  if (query === '') return undefined;
  const q = encodeURIComponent(query);
  switch (platform) {
    case 'ios':
      return `https://maps.apple.com/?q=${q}`;
    case 'android':
      return `geo:0,0?q=${q}`;
    default:
      return `https://www.google.com/maps/search/?api=1&query=${q}`;
  }
}

// Where an upload reads the phone's file.

/** Elsewhere than on iOS the phone's query part is no part of the file's path. */
export function readAddressOf(address: string, platform: string): string {
  if (platform === 'iOS') return address;
  const query = address.lastIndexOf('?');
  return query < 0 ? address : address.slice(0, query);
}

export const VDUri = {
  /**
   * The address without its query parameter "token"; the other parameters keep their order and
   * an address without one comes back unchanged.
   */
  withoutParameter(address: string): string {
    const hashAt = address.indexOf('#');
    const fragment = hashAt === -1 ? '' : address.slice(hashAt);
    const beforeFragment = hashAt === -1 ? address : address.slice(0, hashAt);
    const queryAt = beforeFragment.indexOf('?');
    if (queryAt === -1) return address;
    const base = beforeFragment.slice(0, queryAt);
    const params = beforeFragment.slice(queryAt + 1).split('&');
    const kept = params.filter((param) => {
      const name = param.split('=')[0];
      return safeDecode(name) !== 'token';
    });
    if (kept.length === params.length) return address;
    return (kept.length > 0 ? `${base}?${kept.join('&')}` : base) + fragment;
  },
};

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

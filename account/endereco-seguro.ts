// A password or token only travels over HTTPS; plain HTTP is allowed for this
// machine's own loopback addresses, and only in a development run.

export function ehLoopback(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  if (h === 'localhost' || h === '::1') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

export function enderecoPermitido(endereco: string, desenvolvimento: boolean): boolean {
  let url: URL;
  try {
    url = new URL(endereco);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && desenvolvimento && ehLoopback(url.hostname);
}

const proxyPattern =
  /^((25[0-5]|2[0-4][0-9]|[0-1]?[0-9]?[0-9])\.){3}(25[0-5]|2[0-4][0-9]|[0-1]?[0-9]?[0-9]):([1-9][0-9]{0,4})$/;

/** An IPv4 address and a port from 1 to 65535 ("192.168.0.1:9090"); host names are not taken. */
export function isValidProxyAddress(text: string): boolean {
  const match = proxyPattern.exec(text);
  if (!match) return false;
  const port = Number.parseInt(match[4] ?? '', 10);
  return port >= 1 && port < 65536;
}

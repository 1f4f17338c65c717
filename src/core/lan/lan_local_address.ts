// An announcement on the network names the address its files come from; only an address that
// cannot leave the local network (or this device) is taken, so a share cannot point the page
// at a host on the internet.

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function isLocalIpv4(address: string): boolean {
  const parts = IPV4.exec(address)?.slice(1).map(Number);
  if (!parts || parts.some((part) => part > 255)) return false;
  const [a, b] = parts as [number, number];
  return (
    a === 10 ||
    a === 127 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254)
  );
}

/** Loopback, unique-local (fc00::/7) and link-local (fe80::/10), in the URL parser's form. */
function isLocalIpv6(address: string): boolean {
  let hostname: string;
  try {
    hostname = new URL(`http://[${address.replace(/%.*$/, '')}]/`).hostname.slice(1, -1);
  } catch {
    return false;
  }
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(hostname);
  if (mapped) {
    const [high, low] = [parseInt(mapped[1] as string, 16), parseInt(mapped[2] as string, 16)];
    return isLocalIpv4(`${high >> 8}.${high & 255}.${low >> 8}.${low & 255}`);
  }
  return (
    hostname === '::1' || /^f[cd][0-9a-f]{2}:/.test(hostname) || /^fe[89ab][0-9a-f]:/.test(hostname)
  );
}

/** Whether `address` is a literal private, link-local or loopback IP address; names are not. */
export function isLocalNetworkAddress(address: string): boolean {
  return address.includes(':') ? isLocalIpv6(address) : isLocalIpv4(address);
}

import { BlockList, isIP } from 'node:net';

/**
 * The TRUSTED_PROXY setting: the addresses (or subnets, "10.0.0.0/8") of the proxies in front of the shop,
 * separated by commas. A request from one of them is counted as from the client its X-Forwarded-For names;
 * with none set, the socket's address counts and X-Forwarded-For is ignored.
 */
export function trustedProxies(setting: string): ((address: string) => boolean) | undefined {
  const entries = setting.split(',').map((e) => e.trim()).filter((e) => e !== '');
  if (entries.length === 0) return undefined;
  const list = new BlockList();
  for (const entry of entries) {
    const [address = '', bits, extra] = entry.split('/');
    const family = isIP(address);
    const prefix = bits === undefined ? undefined : Number(bits);
    const valid = family !== 0 && extra === undefined
      && (prefix === undefined || (/^\d{1,3}$/.test(bits ?? '') && prefix <= (family === 4 ? 32 : 128)));
    if (!valid) throw new Error(`TRUSTED_PROXY must list addresses or subnets (e.g. 10.0.0.1, 10.0.0.0/8), not "${entry}"`);
    const type = family === 4 ? 'ipv4' : 'ipv6';
    if (prefix === undefined) list.addAddress(address, type);
    else list.addSubnet(address, prefix, type);
  }
  return (address) => {
    // An IPv4 client of a dual-stack socket shows as "::ffff:10.0.0.1".
    const plain = address.startsWith('::ffff:') && isIP(address.slice(7)) === 4 ? address.slice(7) : address;
    const family = isIP(plain);
    return family !== 0 && list.check(plain, family === 4 ? 'ipv4' : 'ipv6');
  };
}

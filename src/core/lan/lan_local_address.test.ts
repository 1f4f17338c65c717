/*
 * Checks which address texts count as local: private, link-local and loopback literals pass, while
 * public addresses, malformed ones and host names do not.
 */
import { describe, expect, it } from 'vitest';
import { isLocalNetworkAddress } from './lan_local_address';

describe('isLocalNetworkAddress', () => {
  it.each([
    ['10.1.2.3', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['192.168.1.20', true],
    ['169.254.10.1', true],
    ['127.0.0.1', true],
    ['fe80::1c2a:3bff:fe4d:5e6f', true],
    ['fe80::1%wlan0', true],
    ['fd12:3456::1', true],
    ['::1', true],
    ['::ffff:192.168.1.2', true],
    ['172.32.0.1', false],
    ['172.15.0.1', false],
    ['192.169.1.1', false],
    ['8.8.8.8', false],
    ['256.168.1.1', false],
    ['192.168.1', false],
    ['fc::1', false],
    ['2001:db8::1', false],
    ['::ffff:8.8.8.8', false],
    ['tv-box.local', false],
    ['example.com', false],
    ['', false],
  ])('%s → %s', (address, local) => {
    expect(isLocalNetworkAddress(address)).toBe(local);
  });
});

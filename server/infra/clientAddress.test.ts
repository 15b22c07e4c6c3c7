/*
 * Each row pairs an address with the text `clientAddress` must give: IPv4, mapped or not, comes
 * back whole, IPv6 as its first four groups without zone or leading zeros.
 */
import { describe, expect, it } from 'vitest'
import { clientAddress } from './clientAddress'

describe('clientAddress', () => {
  it.each([
    ['10.1.2.3', '10.1.2.3'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['64:ff9b:1:2::10.1.2.3', '64:ff9b:1:2::/64'],
  ])('%s counts as %s', (ip, address) => {
    expect(clientAddress(ip)).toBe(address)
  })
})

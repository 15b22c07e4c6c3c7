/** The client address that per-address limits count by. */
import { isIPv6 } from 'node:net'

/**
 * An IPv4 address as it is (also when mapped into IPv6); an IPv6 address by its /64
 * network, since one line hands its devices a whole /64 and a client may take any of it.
 */
export function clientAddress(ip: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip)
  if (mapped) return mapped[1]!
  const bare = ip.split('%')[0]!
  if (!isIPv6(bare)) return ip
  const [head = '', tail] = bare.split('::')
  const groups = (part: string) => (part === '' ? [] : part.split(':'))
  const left = groups(head)
  // An IPv4 tail ("64:ff9b::1.2.3.4") stands for two groups.
  const right =
    tail === undefined ? [] : groups(tail).flatMap((g) => (g.includes('.') ? [g, g] : [g]))
  const all =
    tail === undefined
      ? left
      : [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
  return `${all
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`
}

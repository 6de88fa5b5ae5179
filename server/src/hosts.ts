import { networkInterfaces } from "node:os"

const LOOPBACK = ["localhost", "127.0.0.1", "[::1]"]
const WILDCARDS = new Set(["", "0.0.0.0", "[::]"])
// host[:port], where host is a name, an IPv4 address or a bracketed IPv6 address.
const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/

const normalise = (host: string) => {
  const name = host.trim().toLowerCase()
  return name.includes(":") && !name.startsWith("[") ? `[${name}]` : name
}

function interfaceAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .flatMap((address) => (address ? [normalise(address.address)] : []))
}

/**
 * Which `Host` headers name this server: a page whose own name was rebound to this machine's
 * address still sends its own name, so answering only these shuts it out. Besides the loopback
 * names, the listening address and `allowedHosts`, a server listening on every interface answers
 * to each address this machine has (a phone on the LAN uses the computer's address).
 */
export function hostChecker(
  listenHost: string,
  allowedHosts: string[] = [],
): (header: string | undefined) => boolean {
  const listen = normalise(listenHost)
  const wildcard = WILDCARDS.has(listen)
  const names = new Set([...LOOPBACK, ...allowedHosts.map(normalise)])
  if (!wildcard) names.add(listen)
  return (header) => {
    const match = HOST_HEADER.exec((header ?? "").toLowerCase())
    if (!match) return false
    const name = match[1]
    // Interfaces are read again on a miss: a laptop's LAN address changes as it moves.
    return names.has(name) || (wildcard && interfaceAddresses().includes(name))
  }
}

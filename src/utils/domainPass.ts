// The pass of the hidden server-address entry: set in memory when the access code was typed on
// the login page, so that the server-address page cannot be opened by its address alone.
let granted = false

export function grantDomainPass(): void {
  granted = true
}

/** True once after the access code was accepted; the server-address page checks it on load. */
export function takeDomainPass(): boolean {
  const g = granted
  granted = false
  return g
}

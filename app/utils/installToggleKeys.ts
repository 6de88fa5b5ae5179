/** Phones have no keyboard activation to add. */
export function installToggleKeys(): void {}

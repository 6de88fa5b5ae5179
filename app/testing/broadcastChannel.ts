import { BroadcastChannel as NodeChannel } from "node:worker_threads"

/** Node's BroadcastChannel, which carries messages between tabs as a browser's does, and does not keep the test process alive. */
class UnheldChannel extends NodeChannel {
  constructor(name: string) {
    super(name)
    this.unref()
  }
}

/** A BroadcastChannel for the record database's tabs in a test. */
export const testBroadcastChannel = UnheldChannel as unknown as new (
  name: string,
) => BroadcastChannel

// Registered before the testing library's own clean-up, so it runs first: each test ends by
// letting the frames already asked for (the lists redraw on the next animation frame) run inside
// act. Otherwise they land in the clean-up's pause before unmounting, outside act. Node's own
// timer is used: under fake timers nothing scheduled runs, and there is nothing to wait for.
// React's own act: importing the testing library here would register its clean-up first.
import { act } from "react"

const { setTimeout: realSetTimeout } = jest.requireActual<typeof import("timers")>("timers")

afterEach(async () => {
  await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 0)))
})

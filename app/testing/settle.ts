// Registered before the testing library's own clean-up, so it runs first: each test ends by
// letting what the screen still has under way run inside act while it is mounted: the frames
// already asked for (the lists redraw on the next animation frame) and the store's calls.
// Otherwise they land outside act, or reach a server the test has closed.
// Not the testing library's act: importing it here would register its clean-up first.
import { resetConnectionEvidence } from "../utils/connectionEvidence"

import { forgetStores, settleStoreCalls } from "./storeCalls"

afterEach(async () => {
  await settleStoreCalls()
  forgetStores()
})

// A test that met a closed server leaves the next one online again.
beforeEach(resetConnectionEvidence)

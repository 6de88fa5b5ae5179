// The home screen with 1,000 drafts: the whole app's first render from stored state, and
// deleting one draft from the list.
import { fireEvent, screen } from "@testing-library/react-native"

import { ROWS_PER_STEP } from "app/screens/HomeScreen/useRowsInReach"

import { renderApp, resetApp, settle } from "./appHarness"
import { benchWanted, medianOf, now, readLookups, unavailable, writeResult } from "./benchIo"
import { benchId } from "./fixtures"
import { storedStateFor } from "./storedState"

const DRAFTS = 1000
const RENDERS = 5
const DELETES = 5
// Checking every row's ancestors for hidden elements takes React Native Testing Library about
// twenty seconds over a thousand rows; the rows here are on screen by construction.
const ALL = { includeHiddenElements: true }

const wanted = benchWanted("home")
const lookups = readLookups()

;(wanted ? test : test.skip)("home", async () => {
  if (!lookups) return unavailable("home", "no lookup lists (run it through npm run bench)")
  const stored = await storedStateFor(DRAFTS, lookups)

  const renderTimes: number[] = []
  const deleteTimes: number[] = []
  for (let run = 0; run <= RENDERS; run++) {
    await resetApp(stored)
    const { view, elapsedMs } = await renderApp()
    // The screen draws the first rows and more as it is scrolled.
    const rows = screen.getAllByLabelText(/^Delete draft/, ALL).length
    if (rows !== Math.min(DRAFTS, ROWS_PER_STEP)) {
      throw new Error(`the home screen draws ${rows} of ${DRAFTS} drafts`)
    }
    // The first render also pays for loading the modules; it is not counted.
    if (run > 0) renderTimes.push(elapsedMs)
    if (run === RENDERS) {
      for (let i = 0; i < DELETES; i++) {
        const icon = screen.getAllByLabelText(/^Delete draft/, ALL)[0]
        const started = now()
        fireEvent.press(icon)
        deleteTimes.push(now() - started)
        if (screen.queryByText(benchId(i), ALL))
          throw new Error(`draft ${benchId(i)} is still listed`)
      }
      await settle()
    }
    view.unmount()
  }
  await resetApp()
  writeResult("home", {
    available: true,
    drafts: DRAFTS,
    rowsDrawn: Math.min(DRAFTS, ROWS_PER_STEP),
    firstRenderMs: medianOf(renderTimes),
    deleteMs: medianOf(deleteTimes),
    renderRuns: renderTimes,
    deleteRuns: deleteTimes,
  })
})

// Turns the collected figures into the one table `npm run bench` prints.
import { kib, median, meets, mib, ms, ratio, renderTable, times } from "./stats.mjs"

/**
 * Every row built below is an array of six strings in this column order, with "" where a column
 * does not apply, so a new column means touching every row builder.
 */
const HEADER = ["Measure", "App", "Baseline", "Ratio / growth", "Target", "Met"]
/**
 * Limits the app's gzip size divided by the baseline's, both for the page's first screen and for
 * the point where the script draws it.
 */
const JS_GZIP_TARGET = 3.0
const STARTUP_TARGET = 1.5
/** A press on "Quick Report" until the form's name box, against the baseline's first text. */
const REPORT_START_TARGET = 3.0
const REPEAT_TARGET = 1.5
/**
 * Limits how much a figure may grow from one draft count to the next. Where a step holds ten times
 * the drafts, linear growth gives 10x, so 11 leaves a tenth to spare.
 */
const GROWTH_TARGET = 11
/** Start-up with 1,000 drafts against start-up with none. */
const DRAFTS_STARTUP_TARGET = 2.0
/**
 * Counted in units of 2 ** 20 bytes, so the limit is 26,214,400 bytes.
 */
const HEAP_1000_TARGET_MIB = 25
const DELETE_TARGET_MS = 150
/** Bytes a record may grow by between 10 and 10,000 drafts: a draft's place takes more digits. */
const LARGEST_RECORD_SLACK = 16
/**
 * Held against raw font bytes divided by 1024, not compressed ones: 122,880 bytes is the most that
 * passes.
 */
const FONTS_TARGET_KIB = 120
const SLOW_LINK_TARGET = 3.0
/**
 * A floor, unlike the ceilings around it, so its row compares with >= directly instead of calling
 * `meets`.
 */
const LIGHTHOUSE_SCORE_TARGET = 95
/** Largest Contentful Paint, app / baseline. */
const LCP_RATIO_TARGET = 1.2
const CLS_TARGET = 0.1
const TBT_TARGET_MS = 200
/** The longest the page's main thread may be held while hostile blog content is drawn. */
const LONGEST_TASK_TARGET_MS = 200

/**
 * Gives a reason only when `available` is exactly false. An absent section, or one without the
 * flag, gives null, which lets callers chain with ??.
 */
const missing = (section) => (section && section.available === false ? section.reason : null)
/** Long failure texts stay whole in the JSON; the table shows their start. */
const short = (text) => (text.length > 110 ? `${text.slice(0, 107)}...` : text)

/**
 * Needs both the app and the baseline: if either is unavailable, one row with the reason replaces
 * all the size rows.
 */
function bundleRows(bundle) {
  if (!bundle) return [["Bundle", "not measured", "", "", "", ""]]
  const why = missing(bundle.app) ?? missing(bundle.baseline)
  if (why) return [["Bundle", `not available: ${short(why)}`, "", "", "", ""]]
  const { app, baseline } = bundle
  // Worked out once so that the printed ratio and the verdict beside it come from the same number.
  const gzipRatio = ratio(app.js.before.gzip, baseline.js.before.gzip)
  // Adds the chunks fetched after the first screen to those not fetched at all, since neither
  // delays that screen. Prints raw and gzip sizes side by side.
  const later = (b) =>
    `${kib(b.js.after.raw + b.js.never.raw)} / ${kib(b.js.after.gzip + b.js.never.gzip)}`
  return [
    [
      "JS before first screen, raw",
      kib(app.js.before.raw),
      kib(baseline.js.before.raw),
      times(ratio(app.js.before.raw, baseline.js.before.raw)),
      "",
      "",
    ],
    [
      "JS before first screen, gzip",
      kib(app.js.before.gzip),
      kib(baseline.js.before.gzip),
      times(gzipRatio),
      `<= ${JS_GZIP_TARGET}x`,
      meets(gzipRatio, JS_GZIP_TARGET),
    ],
    ...(app.js && bundle.appScript?.js
      ? [
          [
            'JS before the script draws "Welcome" itself, gzip',
            kib(bundle.appScript.js.before.gzip),
            kib(baseline.js.before.gzip),
            times(ratio(bundle.appScript.js.before.gzip, baseline.js.before.gzip)),
            `<= ${JS_GZIP_TARGET}x`,
            meets(ratio(bundle.appScript.js.before.gzip, baseline.js.before.gzip), JS_GZIP_TARGET),
          ],
          [
            'Fonts before the script draws "Welcome" itself',
            kib(bundle.appScript.fonts.before.raw),
            kib(baseline.fonts.before.raw),
            "",
            `<= ${FONTS_TARGET_KIB} KiB`,
            meets(bundle.appScript.fonts.before.raw / 1024, FONTS_TARGET_KIB),
          ],
        ]
      : []),
    [
      "JS chunks before / later",
      `${app.jsChunks.before} / ${app.jsChunks.later}`,
      `${baseline.jsChunks.before} / ${baseline.jsChunks.later}`,
      "",
      "",
      "",
    ],
    ["JS loaded later or not at start, raw / gzip", later(app), later(baseline), "", "", ""],
    [
      "Fonts before first screen (all fonts)",
      `${kib(app.fonts.before.raw)} (${app.fonts.count} files, ${kib(app.fonts.all.raw)})`,
      `${kib(baseline.fonts.before.raw)} (${baseline.fonts.count} files)`,
      "",
      `<= ${FONTS_TARGET_KIB} KiB`,
      meets(app.fonts.before.raw / 1024, FONTS_TARGET_KIB),
    ],
    [
      "Images before first screen (all images)",
      `${kib(app.images.before.raw)} (${app.images.count} files, ${kib(app.images.all.raw)})`,
      `${kib(baseline.images.before.raw)} (${baseline.images.count} files)`,
      "",
      "",
      "",
    ],
  ]
}

/**
 * An empty list needs its own answer, because Math.min() and Math.max() without arguments return
 * Infinity and -Infinity.
 */
function spread(values) {
  if (!values.length) return "—"
  return `${ms(Math.min(...values))}–${ms(Math.max(...values))}`
}

/**
 * Tells three states apart: no section at all, a section in which no app run finished (the first
 * failure is shown), and finished runs, which are judged by their medians.
 */
function startupRows(startup, runs) {
  if (!startup) return [["Start-up", "not measured", "", "", "", ""]]
  if (!startup.app.length) {
    return [
      [
        'Start-up to "Welcome"',
        `not available: ${short(startup.appFailures[0] ?? "no run finished")}`,
        "",
        "",
        "",
        "",
      ],
    ]
  }
  // App over baseline, so a larger number means a slower app: 1,500 ms against 1,000 ms is 1.5,
  // the limit itself.
  const r = ratio(startup.appMedian, startup.baselineMedian)
  return [
    [
      `Start-up, median of ${runs} (app: "Welcome", baseline: first text)`,
      ms(startup.appMedian),
      ms(startup.baselineMedian),
      times(r),
      `<= ${STARTUP_TARGET}x`,
      meets(r, STARTUP_TARGET),
    ],
    ["Start-up, min–max", spread(startup.app), spread(startup.baseline), "", "", ""],
    [
      'Start-up until the script draws "Welcome" itself, median',
      ms(startup.appScriptMedian),
      ms(startup.baselineMedian),
      times(ratio(startup.appScriptMedian, startup.baselineMedian)),
      "",
      "",
    ],
  ]
}

/**
 * An unmeasured repeat visit adds no row, whereas start-up reports "not measured"; the empty array
 * disappears when buildReport spreads it.
 */
function repeatRows(repeat, runs) {
  if (!repeat) return []
  // One finished run on each side is needed, as the ratio below has no meaning with a side
  // missing.
  if (!repeat.app.length || !repeat.baseline.length) {
    const why = repeat.appFailures[0] ?? repeat.baselineFailures[0] ?? "no run finished"
    return [['Repeat visit to "Welcome"', `not available: ${short(why)}`, "", "", "", ""]]
  }
  const r = ratio(repeat.appMedian, repeat.baselineMedian)
  return [
    [
      `Repeat visit, median of ${runs} (app: service worker, baseline: HTTP cache)`,
      ms(repeat.appMedian),
      ms(repeat.baselineMedian),
      times(r),
      `<= ${REPEAT_TARGET}x`,
      meets(r, REPEAT_TARGET),
    ],
    ["Repeat visit, min–max", spread(repeat.app), spread(repeat.baseline), "", "", ""],
  ]
}

// When the press reached the page, and how many landed on its drawn screen rather than the script's.
function pressRows(report) {
  // Keeps only runs that recorded a numeric time: [120, null, 90] leaves two. A missing list
  // counts as empty, and without any time the function adds no rows.
  const pressTimes = (report.appPressedAt ?? []).filter((at) => typeof at === "number")
  if (!pressTimes.length) return []
  // These are flags rather than times, so truthy entries are counted; the count is printed in
  // brackets after the median press time.
  const onPage = (report.appPressedOnPage ?? []).filter(Boolean).length
  // Collected separately from the press times, so its row can be left out while the press row
  // still appears.
  const ownForm = (report.appOwnFormAt ?? []).filter((at) => typeof at === "number")
  return [
    ...(ownForm.length
      ? [
          [
            "Report started, the app's own form has taken over, median",
            ms(median(ownForm)),
            "",
            "",
            "",
            "",
          ],
        ]
      : []),
    [
      "Report started, the press reached the page, median (on the page's drawn screen)",
      `${ms(median(pressTimes))} (${onPage} of ${pressTimes.length})`,
      "",
      "",
      "",
      "",
    ],
  ]
}

/**
 * Sets a press followed by a form against a baseline that merely shows text. The press details
 * come last and carry no target.
 */
function reportStartRows(report, runs) {
  if (!report) return []
  if (!report.app.length || !report.baseline.length) {
    const why = report.appFailures[0] ?? report.baselineFailures[0] ?? "no run finished"
    return [["A report can be started", `not available: ${short(why)}`, "", "", "", ""]]
  }
  const r = ratio(report.appMedian, report.baselineMedian)
  return [
    [
      `Quick Report pressed at once until its name box, median of ${runs} (baseline: first text)`,
      ms(report.appMedian),
      ms(report.baselineMedian),
      times(r),
      `<= ${REPORT_START_TARGET}x`,
      meets(r, REPORT_START_TARGET),
    ],
    ["Report started, min–max", spread(report.app), spread(report.baseline), "", "", ""],
    ...pressRows(report),
  ]
}

/**
 * Relies on `state.sizes` being sorted from fewest to most drafts: growth is taken against the
 * entry before, and the first and last entries stand for smallest and largest.
 */
function stateRows(state) {
  if (!state) return [["State", "not measured", "", "", "", ""]]
  if (state.available === false)
    return [["State", `not available: ${short(state.reason)}`, "", "", "", ""]]
  const rows = []
  state.sizes.forEach((size, i) => {
    // Undefined for the first size, which has nothing to grow from; its ratio, target and verdict
    // cells therefore stay blank.
    const prev = state.sizes[i - 1]
    // Divides this size's figure by the previous one's. For example, 40 ms after 5 ms is a growth
    // of 8, within the limit of 11.
    const growth = (key) => (prev ? ratio(size[key], prev[key]) : null)
    const label = size.drafts.toLocaleString("en-US")
    const g = { rehydrate: growth("rehydrateMs"), save: growth("saveMs"), bytes: growth("bytes") }
    rows.push([
      `Rehydrate ${label} drafts`,
      ms(size.rehydrateMs),
      "",
      prev ? times(g.rehydrate) : "",
      prev ? `<= ${GROWTH_TARGET}x` : "",
      prev ? meets(g.rehydrate, GROWTH_TARGET) : "",
    ])
    rows.push([
      `Save with ${label} drafts`,
      ms(size.saveMs),
      "",
      prev ? times(g.save) : "",
      prev ? `<= ${GROWTH_TARGET}x` : "",
      prev ? meets(g.save, GROWTH_TARGET) : "",
    ])
    // Growth in total bytes is shown without a target; what is judged about storage is the largest
    // single value, further down.
    rows.push([
      `Stored bytes, ${label} drafts`,
      kib(size.bytes),
      "",
      prev ? times(g.bytes) : "",
      "",
      "",
    ])
  })
  const largest = state.sizes.at(-1)
  const smallest = state.sizes[0]
  // With no sizes measured, `at(-1)` is undefined and both summary rows are skipped.
  if (largest) {
    // The lookup lists are stored once; the drafts make the rest.
    const perDraft = largest.bytes / 1024 / largest.drafts
    // Taken at the largest count, where the lists stored once weigh least per draft. For example,
    // 10,240,000 bytes over 10,000 drafts is 1.00 KiB each.
    rows.push(["Stored bytes per standard draft", `${perDraft.toFixed(2)} KiB`, "", "", "", ""])
  }
  // With a single size, first and last are the same object and comparing them would prove nothing,
  // so the row is left out, as it is when record sizes were not collected.
  if (largest?.largestRecordBytes !== undefined && smallest && smallest !== largest) {
    // One record per draft: no stored value may grow with the number of drafts.
    const grown = largest.largestRecordBytes <= smallest.largestRecordBytes + LARGEST_RECORD_SLACK
    // `grown` is true when the value stayed within the slack: from 1,000 bytes, 1,016 still gives
    // "yes" and 1,017 gives "NO". The target cell prints the smallest size's value without the
    // slack.
    rows.push([
      `Largest stored value, ${largest.drafts.toLocaleString("en-US")} drafts`,
      kib(largest.largestRecordBytes),
      "",
      "",
      `<= ${kib(smallest.largestRecordBytes)} (${smallest.drafts} drafts)`,
      grown ? "yes" : "NO",
    ])
  }
  return rows
}

/**
 * Joins two independent measurements: the heap rows appear even when the home screen could not be
 * measured, and a missing heap section simply adds nothing.
 */
function homeRows(home, heap) {
  const rows = []
  if (!home) rows.push(["Home screen (Node)", "not measured", "", "", "", ""])
  else if (home.available === false)
    rows.push(["Home screen (Node)", `not available: ${short(home.reason)}`, "", "", "", ""])
  else {
    rows.push([
      `Home, first render with ${home.drafts} drafts (RNTL)`,
      ms(home.firstRenderMs),
      "",
      "",
      "",
      "",
    ])
    rows.push([
      `Home, delete one of ${home.drafts} drafts (RNTL)`,
      ms(home.deleteMs),
      "",
      "",
      `<= ${DELETE_TARGET_MS} ms`,
      home.deleteMs <= DELETE_TARGET_MS ? "yes" : "NO",
    ])
  }
  if (heap) {
    rows.push([
      "JS heap after start-up, empty storage",
      mib(heap.app),
      mib(heap.baseline),
      times(ratio(heap.app, heap.baseline)),
      "",
      "",
    ])
    // Tested with != null so that both null and undefined count as not measured. In that case the
    // error takes the figure's place, and the target and verdict stay blank.
    rows.push([
      "JS heap after start-up, 1,000 drafts",
      heap.app1000 != null
        ? mib(heap.app1000)
        : `not available: ${short(heap.app1000Error ?? "no seed from the state bench")}`,
      "",
      "",
      heap.app1000 != null ? `<= ${HEAP_1000_TARGET_MIB} MiB` : "",
      heap.app1000 != null ? (heap.app1000 / 2 ** 20 <= HEAP_1000_TARGET_MIB ? "yes" : "NO") : "",
    ])
    // Checked apart from the heap figure, because this row is about time and can be printed
    // without it.
    if (heap.app1000Visible != null) {
      // Without a start-up time for empty storage there is nothing to divide by: the row still
      // shows the 1,000-draft time, with a dash and no ratio or verdict.
      const none = heap.appVisible
      const r = none ? ratio(heap.app1000Visible, none) : null
      rows.push([
        'Start-up to "Welcome" with 1,000 drafts / with none',
        `${ms(heap.app1000Visible)} / ${none ? ms(none) : "—"}`,
        "",
        r != null ? times(r) : "",
        `<= ${DRAFTS_STARTUP_TARGET}x`,
        r != null ? meets(r, DRAFTS_STARTUP_TARGET) : "",
      ])
    }
  }
  return rows
}

/**
 * The targets are exact counts, not ceilings: a save that writes nothing fails just as one that
 * writes twice does.
 */
function writeRows(writes) {
  if (!writes) return [["Storage writes", "not measured", "", "", "", ""]]
  if (writes.available === false)
    return [["Storage writes", `not available: ${short(writes.reason)}`, "", "", "", ""]]
  return [
    [
      "Store writes, typing 50 characters",
      String(writes.typing.store),
      "",
      "",
      "0",
      writes.typing.store === 0 ? "yes" : "NO",
    ],
    [
      "Store writes, saving one draft",
      String(writes.save.store),
      "",
      "",
      "1",
      writes.save.store === 1 ? "yes" : "NO",
    ],
    [
      "Other writes (navigation state), typing / saving",
      `${writes.typing.other} / ${writes.save.other}`,
      "",
      "",
      "",
      "",
    ],
  ]
}

function outboxRows(outbox) {
  if (!outbox) return [["Outbox", "not measured", "", "", "", ""]]
  if (outbox.available === false)
    return [["Outbox", `not available: ${short(outbox.reason)}`, "", "", "", ""]]
  // Both counts must equal the number waiting. With 100 reports, 101 POSTs mean something was sent
  // more than once, and 99 held means one was lost; either gives "NO".
  return [
    [
      `${outbox.reports} waiting reports sent when the connection returns`,
      ms(outbox.elapsedMs),
      "",
      "",
      "",
      "",
    ],
    [
      "Report POSTs for them / reports the server holds",
      `${outbox.posts} / ${outbox.stored}`,
      "",
      "",
      `${outbox.reports} / ${outbox.reports}`,
      outbox.posts === outbox.reports && outbox.stored === outbox.reports ? "yes" : "NO",
    ],
  ]
}

/**
 * A failed case keeps its own row with "NO", so one case timing out neither hides the others nor
 * passes for a success.
 */
function hostileBlogRows(hostile) {
  if (!hostile) return [["Hostile blog content", "not measured", "", "", "", ""]]
  if (hostile.available === false)
    return [["Hostile blog content", `not available: ${short(hostile.reason)}`, "", "", "", ""]]
  return hostile.cases.map((run) =>
    run.ok
      ? [
          `${run.name}: longest task (shown / drawn at ${ms(run.shownMs)} / ${ms(run.drawnMs)})`,
          ms(run.longestTaskMs),
          "",
          "",
          `<= ${ms(LONGEST_TASK_TARGET_MS)}`,
          run.longestTaskMs <= LONGEST_TASK_TARGET_MS ? "yes" : "NO",
        ]
      : [
          run.name,
          `failed: ${short(run.reason)}`,
          "",
          "",
          `<= ${ms(LONGEST_TASK_TARGET_MS)}`,
          "NO",
        ],
  )
}

/**
 * The label counts the app loads in the results rather than the configured number of runs, so it
 * needs no `runs` argument.
 */
function slowRows(slow) {
  if (!slow) return []
  const label = "First visit, slow mobile link (1.6 Mbit/s, 150 ms), median"
  if (!slow.app.length || !slow.baseline.length) {
    // Both failure lists are joined with the app's first, so an app failure is the one reported
    // when both sides have some.
    const why = [...slow.appFailures, ...slow.baselineFailures][0] ?? "no load finished"
    return [[label, `not available: ${short(why)}`, "", "", "", ""]]
  }
  const r = ratio(slow.appMedian, slow.baselineMedian)
  return [
    [
      `${label} of ${slow.app.length}`,
      ms(slow.appMedian),
      ms(slow.baselineMedian),
      times(r),
      `<= ${SLOW_LINK_TARGET}x`,
      meets(r, SLOW_LINK_TARGET),
    ],
    ["First visit, slow mobile link, min–max", spread(slow.app), spread(slow.baseline), "", "", ""],
  ]
}

/**
 * Each side holds a list of per-run figures, and both need at least one entry before any median is
 * taken.
 */
function lighthouseRows(lighthouse) {
  if (!lighthouse) return []
  if (lighthouse.available === false)
    return [["Lighthouse", `not available: ${short(lighthouse.reason)}`, "", "", "", ""]]
  if (!lighthouse.app.length || !lighthouse.baseline.length) {
    const why = lighthouse.failures[0] ?? "no run finished"
    return [["Lighthouse", `not available: ${short(why)}`, "", "", "", ""]]
  }
  // Takes the median of each figure on its own, so the values in the table need not all come from
  // the same run.
  const of = (side, key) => median(lighthouse[side].map((run) => run[key]))
  const runs = lighthouse.app.length > 1 ? `, median of ${lighthouse.app.length}` : ""
  const score = of("app", "score")
  const lcp = of("app", "lcpMs")
  const lcpRatio = ratio(lcp, of("baseline", "lcpMs"))
  const cls = of("app", "cls")
  const tbt = of("app", "tbtMs")
  // Turns milliseconds into seconds with one decimal, 2,540 becoming "2.5 s"; an audit without a
  // value shows as a dash.
  const seconds = (value) => (value == null ? "—" : `${(value / 1000).toFixed(1)} s`)
  // Kept per run rather than reduced to a median, because the check is pass or fail: "passed"
  // needs a score of 1 in every run. The length check above matters here, as `every` is true for
  // an empty list.
  const responsive = lighthouse.app.map((run) => run.responsiveImages)
  return [
    [
      `Lighthouse mobile performance score${runs}`,
      String(score),
      String(of("baseline", "score")),
      "",
      `>= ${LIGHTHOUSE_SCORE_TARGET}`,
      score >= LIGHTHOUSE_SCORE_TARGET ? "yes" : "NO",
    ],
    [
      "Lighthouse Largest Contentful Paint",
      seconds(lcp),
      seconds(of("baseline", "lcpMs")),
      times(lcpRatio),
      `<= ${LCP_RATIO_TARGET}x`,
      meets(lcpRatio, LCP_RATIO_TARGET),
    ],
    [
      "Lighthouse Cumulative Layout Shift",
      cls == null ? "—" : cls.toFixed(3),
      of("baseline", "cls") == null ? "—" : of("baseline", "cls").toFixed(3),
      "",
      `<= ${CLS_TARGET}`,
      meets(cls, CLS_TARGET),
    ],
    [
      "Lighthouse Total Blocking Time",
      ms(tbt),
      ms(of("baseline", "tbtMs")),
      "",
      `<= ${ms(TBT_TARGET_MS)}`,
      meets(tbt, TBT_TARGET_MS),
    ],
    [
      "Lighthouse Speed Index / transferred",
      `${seconds(of("app", "speedIndexMs"))} / ${kib(of("app", "transferBytes"))}`,
      `${seconds(of("baseline", "speedIndexMs"))} / ${kib(of("baseline", "transferBytes"))}`,
      "",
      "",
      "",
    ],
    [
      "Lighthouse responsive-image check (app)",
      responsive.every((value) => value === null)
        ? "not applicable"
        : responsive.every((value) => value === 1)
          ? "passed"
          : "failed",
      "",
      "",
      "",
      "",
    ],
  ]
}

/**
 * The order of the spreads is the order of the table. Sections that return an empty array leave no
 * trace, while the others put in a row saying why there is no figure.
 */
export function buildReport(results) {
  const rows = [
    ...bundleRows(results.bundle),
    ...startupRows(results.startup, results.runs),
    ...repeatRows(results.repeat, results.runs),
    ...slowRows(results.slow),
    ...reportStartRows(results.reportStart, results.runs),
    ...lighthouseRows(results.lighthouse),
    ...stateRows(results.state),
    ...homeRows(results.home, results.heap),
    ...writeRows(results.writes),
    ...outboxRows(results.outbox),
    ...hostileBlogRows(results.hostileBlog),
  ]
  const title = `Tavelo benchmark, ${results.date} (Node ${results.node}, ${results.chromium ?? "no Chromium"})`
  // `notes` must be an array, even if empty; the closing line is added only when it has entries,
  // joined by semicolons.
  return `${title}\n${renderTable(HEADER, rows)}${results.notes.length ? `\nNotes: ${results.notes.join("; ")}` : ""}`
}

/*
 * Posts good and faulty reports to one running server and checks the status, the fields named in
 * the errors and what is stored afterwards. The `before` hook starts that server and reads the
 * lookup ids from which the report builders make valid bodies. Faulty bodies stand in tables, and
 * a loop turns each row into a test. Because all tests share the server, they compare with the
 * reports present when they begin instead of expecting an empty list; this relies on the tests
 * running one after another.
 */
import assert from "node:assert/strict"
import { after, before, describe, test } from "node:test"

import { STANDARD_REPORT_TYPE_ID } from "../src/records"
import type { RunningServer } from "../src/server"
import { getJson, postJson, quickReport as fixtureReport, startTestServer } from "./helpers"

type Body = Record<string, unknown>
type Lookup = { id: string }

/**
 * Unset until the `before` hook has run. The tables below are built earlier, while the file loads,
 * so they may read these values only inside functions that a test calls later.
 */
let server: RunningServer
let ageGroup: string
let behaviour: string
let options: string[]

// The lookups must hold at least one age group and three conditions; with fewer, reading `.id`
// throws here and the tests cannot run.
before(async () => {
  server = await startTestServer()
  ageGroup = ((await getJson(`${server.apiUrl}/species_age_groups`)).body as Lookup[])[0].id
  behaviour = ((await getJson(`${server.apiUrl}/species_conditions`)).body as Lookup[])[2].id
  options = ((await getJson(`${server.apiUrl}/question_options`)).body as Lookup[]).map((o) => o.id)
})
after(() => server.close())

/**
 * One group carries both optional ids and the other only an amount, so each use also covers groups
 * with and without them. A new object is built per call, which lets a case change its copy freely.
 */
const quickReport = (): Body => ({
  ...fixtureReport("Awa Diallo"),
  manatees: [{ amount: 2, ageGroup, behaviour }, { amount: 1 }],
})

/**
 * Index 30 needs at least 31 question options in the seed. The three answers are spread over the
 * list instead of being its first entries.
 */
const standardReport = (): Body => ({
  ...quickReport(),
  report_type_id: STANDARD_REPORT_TYPE_ID,
  answers: [options[0], options[7], options[30]],
})

/**
 * Reads the list back through the API, so the checks see what a client would see and not the rows
 * of the database.
 */
const reports = async () => (await getJson(`${server.apiUrl}/reports`)).body as Body[]

describe("POST /api/reports", () => {
  test("stores good quick and standard reports, oldest first, as received plus their ids", async () => {
    // Inside this test the name hides the imported `before` hook; here it is the number of reports
    // that earlier tests left behind.
    const before = (await reports()).length
    // The limits are met exactly: 1 + 99 makes 100 groups, where 101 are refused below, and their
    // sum of 1,098 shows that 999 limits one group and not the total. The place of 200 wave emoji
    // is 400 UTF-16 units long and still passes, although 201 plain letters do not, so length is
    // not counted in UTF-16 units. Invisible characters and combining marks are accepted here
    // because visible text stands beside them; alone they are refused below.
    const sent = [
      quickReport(),
      standardReport(),
      { ...quickReport(), manatees: [], description: "Two adults, one calf" },
      // At every limit, and a phone clock two minutes fast.
      {
        ...quickReport(),
        reported_by_name: "N".repeat(100),
        location_name: "🌊".repeat(200),
        manatees: [{ amount: 999 }, ...Array.from({ length: 99 }, () => ({ amount: 1 }))],
        description: "ñ".repeat(2000),
        sighting_datetime: new Date(Date.now() + 2 * 60_000).toISOString(),
      },
      // Joiners and direction marks inside visible text are part of it.
      { ...quickReport(), reported_by_name: "👩\u200d👧 Awa", location_name: "\u200fبحيرة" },
      // Real writing under its marks, notes on several lines, and the earliest year's first day.
      {
        ...quickReport(),
        reported_by_name: "Nguyễn Thị Ánh".normalize("NFD"),
        location_name: "ٱلرَّحْمَٰنِ क्षेत्र",
        description: "First line\n\tindented\r\nlast",
        sighting_datetime: "1900-01-01T00:00:00.000Z",
      },
    ]
    const ids: string[] = []
    // Sent one at a time, since parallel posts could be stored in another order than `sent` and
    // break the comparison at the end.
    for (const body of sent) {
      const answer = await postJson(`${server.apiUrl}/reports`, body)
      // The answer's body serves as the failure message, so a refusal shows which field was at
      // fault.
      assert.equal(answer.status, 201, JSON.stringify(answer.body))
      const { id } = answer.body as { id: string }
      assert.match(id, /^[0-9a-f-]{36}$/)
      ids.push(id)
    }
    // Works only because the list is oldest first: everything this test added lies after the first
    // `before` entries.
    const stored = (await reports()).slice(before)
    // The comparison is exact, so the server may neither tidy nor extend a report. The name sent
    // in decomposed form would fail if it came back composed, and so would the description if its
    // `\r\n` became `\n`.
    assert.deepEqual(
      stored,
      sent.map((body, i) => ({ ...body, id: ids[i] })),
    )
  })

  const bad: [name: string, body: (good: Body) => unknown, fields: string[]][] = [
    ["an array instead of an object", () => [quickReport()], ["(body)"]],
    ["null", () => null, ["(body)"]],
    ["a missing name", (g) => ({ ...g, reported_by_name: undefined }), ["reported_by_name"]],
    ["an empty name", (g) => ({ ...g, reported_by_name: "" }), ["reported_by_name"]],
    ["a name of blanks only", (g) => ({ ...g, reported_by_name: " \t " }), ["reported_by_name"]],
    [
      "a name of 101 characters",
      (g) => ({ ...g, reported_by_name: "N".repeat(101) }),
      ["reported_by_name"],
    ],
    ["a place of blanks only", (g) => ({ ...g, location_name: "   " }), ["location_name"]],
    [
      "a name of zero-width spaces",
      (g) => ({ ...g, reported_by_name: "\u200b\u200b" }),
      ["reported_by_name"],
    ],
    [
      "a name of a Hangul filler",
      (g) => ({ ...g, reported_by_name: "\u3164" }),
      ["reported_by_name"],
    ],
    [
      "a place of direction marks and a word joiner",
      (g) => ({ ...g, location_name: "\u200e\u2060\u200f" }),
      ["location_name"],
    ],
    [
      "a place of a byte order mark, a soft hyphen and a blank braille cell",
      (g) => ({ ...g, location_name: "\ufeff\u00ad\u2800" }),
      ["location_name"],
    ],
    ...(
      [
        ["combining marks", "\u0301\u0301\u0301"],
        ["private-use characters", "\ue000\uf8ff"],
        ["a noncharacter", "\uffff"],
      ] as const
    ).map(([what, name]): [string, (good: Body) => unknown, string[]] => [
      `a name made only of ${what}`,
      (g) => ({ ...g, reported_by_name: name }),
      ["reported_by_name"],
    ]),
    ...(
      [
        ["a lone surrogate", "Awa \ud800"],
        ["U+FFFF", "Awa \uffff"],
        ["a NUL", "Awa\u0000"],
        ["an ESC", "Awa \u001b[31m"],
        ["a line break", "Awa\nSmith"],
      ] as const
    ).map(([what, name]): [string, (good: Body) => unknown, string[]] => [
      `a name with ${what}`,
      (g) => ({ ...g, reported_by_name: name }),
      ["reported_by_name"],
    ]),
    ["a place with a tab", (g) => ({ ...g, location_name: "Lagoon\tnorth" }), ["location_name"]],
    ["a description with a NUL", (g) => ({ ...g, description: "a\u0000b" }), ["description"]],
    ["a description with an ESC", (g) => ({ ...g, description: "\u001b[2J" }), ["description"]],
    [
      "a description with a lone surrogate",
      (g) => ({ ...g, description: "\udc00 end" }),
      ["description"],
    ],
    ...["0000-06-01T12:00:00.000Z", "1000-06-01T12:00:00.000Z", "1899-12-31T00:00:00.000Z"].map(
      (when): [string, (good: Body) => unknown, string[]] => [
        `a sighting at ${when}, before 1900`,
        (g) => ({ ...g, sighting_datetime: when }),
        ["sighting_datetime"],
      ],
    ),
    [
      "a description of 2,001 characters",
      (g) => ({ ...g, description: "d".repeat(2001) }),
      ["description"],
    ],
    [
      "101 manatee groups",
      (g) => ({ ...g, manatees: Array.from({ length: 101 }, () => ({ amount: 1 })) }),
      ["manatees"],
    ],
    [
      "a place of 201 characters",
      (g) => ({ ...g, location_name: "p".repeat(201) }),
      ["location_name"],
    ],
    [
      "an e-mail address of 255 characters",
      (g) => ({ ...g, reported_by_email: `${"a".repeat(243)}@example.org` }),
      ["reported_by_email"],
    ],
    [
      "a sighting in 2099",
      (g) => ({ ...g, sighting_datetime: "2099-01-31T13:05:09.123Z" }),
      ["sighting_datetime"],
    ],
    [
      "a sighting ten minutes ahead",
      (g) => ({ ...g, sighting_datetime: new Date(Date.now() + 10 * 60_000).toISOString() }),
      ["sighting_datetime"],
    ],
    ["2.5 manatees", (g) => ({ ...g, manatees: [{ amount: 2.5 }] }), ["manatees[0].amount"]],
    ["1e9 manatees", (g) => ({ ...g, manatees: [{ amount: 1e9 }] }), ["manatees[0].amount"]],
    ["1000 manatees", (g) => ({ ...g, manatees: [{ amount: 1000 }] }), ["manatees[0].amount"]],
    [
      "101 answers",
      (g) => ({
        ...g,
        report_type_id: STANDARD_REPORT_TYPE_ID,
        answers: Array(101).fill(options[0]),
      }),
      ["answers"],
    ],
    [
      // One SQL variable per id would have made this a 500.
      "33,000 distinct answer ids",
      (g) => ({
        ...g,
        report_type_id: STANDARD_REPORT_TYPE_ID,
        answers: Array.from({ length: 33_000 }, (_, n) => n.toString(36)),
      }),
      ["answers"],
    ],
    ["a number as the place", (g) => ({ ...g, location_name: 12 }), ["location_name"]],
    ["no description", (g) => ({ ...g, description: undefined }), ["description"]],
    [
      "an e-mail address without @",
      (g) => ({ ...g, reported_by_email: "awa.example.org" }),
      ["reported_by_email"],
    ],
    ["an empty e-mail address", (g) => ({ ...g, reported_by_email: "" }), ["reported_by_email"]],
    [
      "a local time without Z",
      (g) => ({ ...g, sighting_datetime: "2025-01-31T13:05:09.123" }),
      ["sighting_datetime"],
    ],
    [
      "a time without milliseconds",
      (g) => ({ ...g, sighting_datetime: "2025-01-31T13:05:09Z" }),
      ["sighting_datetime"],
    ],
    [
      "an offset instead of Z",
      (g) => ({ ...g, sighting_datetime: "2025-01-31T13:05:09.123+01:00" }),
      ["sighting_datetime"],
    ],
    [
      "an impossible date",
      (g) => ({ ...g, sighting_datetime: "2025-02-30T13:05:09.123Z" }),
      ["sighting_datetime"],
    ],
    [
      "an unknown report type",
      (g) => ({ ...g, report_type_id: "00000000-0000-4000-8000-000000000000" }),
      ["report_type_id"],
    ],
    ["another personnel id", (g) => ({ ...g, personnel_id: "someone-else" }), ["personnel_id"]],
    ["manatees as an object", (g) => ({ ...g, manatees: { amount: 1 } }), ["manatees"]],
    ["a group that is not an object", (g) => ({ ...g, manatees: ["2"] }), ["manatees[0]"]],
    [
      "an amount typed as text",
      (g) => ({ ...g, manatees: [{ amount: "2" }] }),
      ["manatees[0].amount"],
    ],
    [
      "an amount of 0",
      (g) => ({ ...g, manatees: [{ amount: 1 }, { amount: 0 }] }),
      ["manatees[1].amount"],
    ],
    ["a negative amount", (g) => ({ ...g, manatees: [{ amount: -3 }] }), ["manatees[0].amount"]],
    [
      "an unknown age group",
      (g) => ({ ...g, manatees: [{ amount: 1, ageGroup: "nope" }] }),
      ["manatees[0].ageGroup"],
    ],
    [
      "an unknown behaviour",
      (g) => ({ ...g, manatees: [{ amount: 1, behaviour: "nope" }] }),
      ["manatees[0].behaviour"],
    ],
    [
      "a behaviour list instead of an id",
      (g) => ({ ...g, manatees: [{ amount: 1, behaviour: [behaviour] }] }),
      ["manatees[0].behaviour"],
    ],
    ["answers on a quick report", (g) => ({ ...g, answers: [] }), ["answers"]],
    [
      "a standard report without answers",
      (g) => ({ ...g, report_type_id: STANDARD_REPORT_TYPE_ID }),
      ["answers"],
    ],
    [
      "an answer that names no option",
      (g) => ({
        ...g,
        report_type_id: STANDARD_REPORT_TYPE_ID,
        answers: [options[0], "no-such-option"],
      }),
      ["answers[1]"],
    ],
    [
      "local fields of a draft",
      (g) => ({ ...g, id: "x", sendingStatus: "Pending" }),
      ["id", "sendingStatus"],
    ],
    ["a latitude", (g) => ({ ...g, location_latitude: 5.6 }), ["location_latitude"]],
    [
      "several faults at once",
      (g) => ({ ...g, reported_by_email: "nope", manatees: [{ amount: 0, size: "big" }] }),
      ["reported_by_email", "manatees[0].size", "manatees[0].amount"],
    ],
  ]

  for (const [name, make, fields] of bad) {
    test(`refuses ${name} with 422 and stores nothing`, async () => {
      // Counted afresh in each test, because the good reports stored earlier stay on the server.
      const count = (await reports()).length
      const answer = await postJson(`${server.apiUrl}/reports`, make(quickReport()))
      assert.equal(answer.status, 422)
      const errors = (answer.body as { errors: { field: string; message: string }[] }).errors
      // The whole list is compared, so an extra error for a sound field fails the test just as a
      // missing one does.
      assert.deepEqual(
        errors.map((e) => e.field),
        fields,
      )
      // Only the presence of a message is checked; its wording can change without touching these
      // tests.
      for (const error of errors) assert.ok(error.message.length > 0)
      assert.equal((await reports()).length, count)
    })
  }

  // These requests fail before their fields are looked at, hence statuses other than 422. In the
  // UTF-8 case `0xc3` opens a two-byte sequence that `0x28` cannot continue, and `0xed 0xa0 0x80`
  // encodes a surrogate; a lenient decoder would replace both and find valid JSON. The oversized
  // body is valid JSON whose description is also too long, so 413 shows that size is judged first.
  // The limit must still admit the 33,000 short ids above, nearly 200,000 bytes, because that case
  // expects a 422.
  const unreadable: [
    name: string,
    body: string | Uint8Array,
    headers: Record<string, string>,
    status: number,
  ][] = [
    ["broken JSON", '{"reported_by_name": ', {}, 400],
    [
      "invalid UTF-8 (a broken sequence, then an encoded surrogate)",
      Buffer.concat([
        Buffer.from('{"reported_by_name": "A'),
        Buffer.from([0xc3, 0x28, 0xed, 0xa0, 0x80]),
        Buffer.from('"}'),
      ]),
      {},
      400,
    ],
    [
      "a body over the size limit",
      JSON.stringify({ ...quickReport(), description: "x".repeat(300_000) }),
      {},
      413,
    ],
    [
      "a form post",
      "reported_by_name=Awa",
      { "Content-Type": "application/x-www-form-urlencoded" },
      415,
    ],
  ]
  for (const [name, body, headers, status] of unreadable) {
    test(`answers ${name} with ${status} and stores nothing`, async () => {
      const count = (await reports()).length
      const answer = await postJson(`${server.apiUrl}/reports`, body, headers)
      assert.equal(answer.status, status)
      // With no single field to blame, the error names `(body)`, as it does for JSON that is not
      // an object.
      assert.equal((answer.body as { errors: { field: string }[] }).errors[0].field, "(body)")
      assert.equal((await reports()).length, count)
    })
  }
})

test("looking up ids takes one SQL parameter however many ids there are", () => {
  // 40,000 ids exceed the 32,766 variables that SQLite allows in a statement by default, so a
  // placeholder per id would fail. The known id stands twice at the end, which shows that the list
  // is read to its last entry and that duplicates do no harm.
  const ids = [...Array.from({ length: 40_000 }, (_, n) => `no-such-${n}`), options[3], options[3]]
  // Asks the database directly, since the API already refuses a report with 101 answers. The
  // result is a set of the ids that exist: unknown ones are left out and the repeated one appears
  // once.
  assert.deepEqual(server.database.existingIds("question_options", ids), new Set([options[3]]))
})

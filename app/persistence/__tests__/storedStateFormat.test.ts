/*
 * Pins what readStoredState makes of stored texts, without building a store. A literal text in the
 * short form must expand to the two drafts spelled out below it, a text with no format mark must
 * pass through unchanged, and broken JSON must throw. The short text is written by hand rather
 * than produced by the current writer, so a change made to writer and reader together still fails
 * here.
 */
import { readStoredState } from "app/persistence"

// A standard draft with every field, as the last release wrote it (short names, ids in 23
// characters), and the same draft as the app holds it.
const written =
  '{"storedFormat":2,"reportStore":{"reports":[{"i":"~Ww18Hio7TF2OnwobLD1OXw","n":"Awa Diallo","e":"awa@example.org","d":"Two near the pier","y":"5.0420","x":"-4.0000","p":"Ébrié lagoon by the pier","t":"2026-01-02T10:00:00.000Z","k":"~kN_KLhleSIGqIWmiaMkNxQ","r":"~SIR81F2lSYGLgLyWjUQKGg","m":[{"n":"2","g":"~Dx4tPEtaRpeIeaCxwtPk9Q","b":"resting"},{"n":"1"}],"s":"Error","g":"Completed","a":["~________T_-__________w","o7"],"at":1767351600000,"f":{"kind":"rejected","status":422,"message":"Too many manatees"}},{"i":"~~tilde","at":0}]}}'
const full = {
  id: "5b0d7c1e-2a3b-4c5d-8e9f-0a1b2c3d4e5f",
  reported_by_name: "Awa Diallo",
  reported_by_email: "awa@example.org",
  description: "Two near the pier",
  location_latitude: "5.0420",
  location_longitude: "-4.0000",
  location_name: "Ébrié lagoon by the pier",
  sighting_datetime: "2026-01-02T10:00:00.000Z",
  report_type_id: "90dfca2e-195e-4881-aa21-69a268c90dc5",
  personnel_id: "48847cd4-5da5-4981-8b80-bc968d440a1a",
  manatees: [
    { amount: "2", ageGroup: "0f1e2d3c-4b5a-4697-8879-a0b1c2d3e4f5", behaviour: "resting" },
    { amount: "1" },
  ],
  sendingStatus: "Error",
  progress: "Completed",
  answersRaw: ["ffffffff-ffff-4fff-bfff-ffffffffffff", "o7"],
  saved_date: 1767351600000,
  rejection: { kind: "rejected", status: 422, message: "Too many manatees" },
}
/**
 * Expected from just {"i":"~~tilde","at":0}: each field left out comes back as an empty string, an
 * empty list, "Pending" or "Incomplete", while rejection stays absent. The doubled tilde stands
 * for an id that itself begins with one, so "~tilde" is not mistaken for a shortened id.
 */
const atDefaults = {
  id: "~tilde",
  reported_by_name: "",
  reported_by_email: "",
  description: "",
  location_latitude: "",
  location_longitude: "",
  location_name: "",
  sighting_datetime: "",
  report_type_id: "",
  personnel_id: "",
  manatees: [],
  sendingStatus: "Pending",
  progress: "Incomplete",
  answersRaw: [],
  saved_date: 0,
}

describe("the last releases' stored text", () => {
  test("a short form is read back whole: names, defaults and ids as they were", () => {
    // The storedFormat mark must be gone from the result, since toEqual fails on an extra defined
    // key.
    expect(readStoredState(written)).toEqual({ reportStore: { reports: [full, atDefaults] } })
  })

  test("a text of an older release, without the format mark, is read as it is", () => {
    const older = { reportStore: { reports: [full], outbox: [] } }
    expect(readStoredState(JSON.stringify(older))).toEqual(older)
  })

  test("a text that is not JSON throws, for the caller to keep aside", () => {
    expect(() => readStoredState("{not json")).toThrow()
  })
})

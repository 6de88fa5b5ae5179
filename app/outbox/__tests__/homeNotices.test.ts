/*
 * Feeds notices to the list behind home and compares what it holds with what it shows. Notices go
 * in through tell, which keeps one of each kind; told lists those held, while shown leaves out a
 * waiting notice once the callback says nothing waits. The last test reads shown inside a MobX
 * autorun, so the list has to be observable too.
 */
import { autorun } from "mobx"

import { createHomeNotices, type HomeNotice } from "../homeNotices"

const offline: HomeNotice = { kind: "waiting", reason: "offline" }
const refused = (kind: "not-found" | "rejected"): HomeNotice => ({
  kind: "refused",
  failure: { kind },
})

/**
 * The callback reads waiting.now at each call, so a test can flip the flag after the list is made.
 * The object is plain, so a flip alone reruns no MobX reaction.
 */
function noticesWith(waiting: { now: boolean }) {
  return createHomeNotices(() => waiting.now)
}

describe("home's notices", () => {
  test.each<[string, HomeNotice[], HomeNotice[]]>([
    [
      "sent reports add up, a sent round of none says nothing",
      [
        { kind: "sent", count: 1 },
        { kind: "sent", count: 0 },
        { kind: "sent", count: 2 },
      ],
      [{ kind: "sent", count: 3 }],
    ],
    [
      "the latest refusal replaces the earlier one, behind the others",
      [refused("not-found"), { kind: "draft-saved" }, refused("rejected")],
      [{ kind: "draft-saved" }, refused("rejected")],
    ],
    [
      "one of each kind at a time, in the order last told",
      [offline, { kind: "draft-saved" }, { kind: "waiting", reason: "busy" }],
      [{ kind: "draft-saved" }, { kind: "waiting", reason: "busy" }],
    ],
  ])("%s", (_case, told, shown) => {
    const notices = noticesWith({ now: true })
    // tell is passed on unbound, so it must work without a this.
    told.forEach(notices.tell)
    expect(notices.shown).toEqual(shown)
  })

  test("'kept for later' is shown only while something waits, and gives way once nothing does", () => {
    const waiting = { now: true }
    const notices = noticesWith(waiting)
    notices.tell(offline)
    notices.tell({ kind: "sent", count: 1 })
    waiting.now = false
    expect(notices.shown).toEqual([{ kind: "sent", count: 1 }])
    // Still held until something else is told: another tab may queue again meanwhile.
    expect(notices.told).toEqual([offline, { kind: "sent", count: 1 }])
    notices.tell({ kind: "draft-saved" })
    expect(notices.told).toEqual([{ kind: "sent", count: 1 }, { kind: "draft-saved" }])
  })

  test("a dismissed notice goes alone; an opened form clears them all", () => {
    const notices = noticesWith({ now: true })
    notices.tell(offline)
    notices.tell({ kind: "draft-saved" })
    notices.dismiss("waiting")
    expect(notices.shown).toEqual([{ kind: "draft-saved" }])
    notices.clear()
    expect(notices.shown).toEqual([])
  })

  test("what home shows follows each change", () => {
    const notices = noticesWith({ now: true })
    const seen: number[] = []
    // autorun runs once at creation, which gives the leading 0. clear must drop both notices in
    // one step, or a 1 would appear between the 2 and the last 0.
    const stop = autorun(() => seen.push(notices.shown.length))
    notices.tell({ kind: "draft-saved" })
    notices.tell(offline)
    notices.clear()
    stop()
    expect(seen).toEqual([0, 1, 2, 0])
  })
})

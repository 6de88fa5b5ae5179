/*
 * Ties the two report kinds to their server type ids, in both directions, and checks that an id
 * outside the table gives no kind.
 */
import { QUICK_REPORT_TYPE_ID, STANDARD_REPORT_TYPE_ID } from "app/services/api"

import { REPORT_KINDS, reportKindOf } from "../reportKinds"

test.each([
  ["quick", QUICK_REPORT_TYPE_ID, "QuickForm", false],
  ["standard", STANDARD_REPORT_TYPE_ID, "StandardForm", true],
] as const)(
  "the %s kind is the server's type %s, opens in %s, answers the questions: %p",
  (kind, typeId, route, answers) => {
    // Further members of an entry, such as `draftTx`, are left out of the comparison.
    expect(REPORT_KINDS[kind]).toMatchObject({ typeId, route, answers })
    expect(reportKindOf(typeId)).toBe(kind)
  },
)

// The kind's own name is among these: the lookup goes by type id, not by key.
test.each(["", "3582D390-48FB-4023-83F2-CD8EDFA9026B", "quick"])(
  "a stored type id %j names no kind",
  (typeId) => {
    expect(reportKindOf(typeId)).toBeUndefined()
  },
)

import { QUICK_REPORT_TYPE_ID, STANDARD_REPORT_TYPE_ID } from "app/services/api"

import { REPORT_KINDS, reportKindOf } from "../reportKinds"

test.each([
  ["quick", QUICK_REPORT_TYPE_ID, "QuickForm"],
  ["standard", STANDARD_REPORT_TYPE_ID, "StandardForm"],
] as const)("the %s kind is the server's type %s and opens in %s", (kind, typeId, route) => {
  expect(REPORT_KINDS[kind].typeId).toBe(typeId)
  expect(REPORT_KINDS[kind].route).toBe(route)
  expect(reportKindOf(typeId)).toBe(kind)
})

test.each(["", "3582D390-48FB-4023-83F2-CD8EDFA9026B", "quick"])(
  "a stored type id %j names no kind",
  (typeId) => {
    expect(reportKindOf(typeId)).toBeUndefined()
  },
)

import type { ReportStore, WaitingReason } from "app/models"
import type { ApiFailure } from "app/services/api"

/** What home hears of a form and of the reports it sent. */
export type HomeNews =
  /** A form opened for a new attempt: what home said before is stale. */
  | { kind: "form-opened" }
  | { kind: "draft-saved" }
  | { kind: "sent"; count: number }
  /** Kept on the device, to be sent later, for this reason. */
  | { kind: "waiting"; reason: WaitingReason }
  | { kind: "refused"; failure: ApiFailure }

/**
 * Writes home's notices; nothing else does. The outbox tells home how every send went, the
 * form's own included; the form tells it only that it opened and that a draft was saved.
 */
export function tellHome(reportStore: ReportStore, news: HomeNews) {
  switch (news.kind) {
    case "form-opened":
      reportStore.clearSendNotices()
      return
    case "draft-saved":
      reportStore.addSendNotice({ kind: "saved" })
      return
    case "sent":
      if (news.count > 0) reportStore.addSendNotice({ kind: "sent", count: news.count })
      return
    case "waiting":
      reportStore.addSendNotice({ kind: "queued", reason: news.reason })
      return
    case "refused":
      reportStore.addSendNotice({ kind: "rejected", failure: news.failure })
      return
  }
}

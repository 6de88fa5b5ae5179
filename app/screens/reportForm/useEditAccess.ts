import { useCallback, useEffect, useRef, useState } from "react"

import { useStores } from "app/models"
import { useOutbox, useOutboxStore, type EditAccess } from "app/outbox"
import { holdsAreShared } from "app/utils"

/**
 * Whether the form may change its report: "checking" while it waits for the answer, then
 * "editable"; "elsewhere" while another tab has the report open for editing (the form shows it
 * and changes nothing); "locked" while the last attempt to send the report may have reached the
 * server.
 */
export type FormAccess = "checking" | "editable" | "elsewhere" | "locked"

export interface EditAccessOptions {
  /** The report the form keeps its values under, a new one included. */
  reportId: string
  /** Another tab sent the report, or it went, before it could be opened here. */
  onSentElsewhere: () => void
  /** A locked report was settled (sent or refused) while the form showed it. */
  onSettled: () => void
  /**
   * The other tab let go of the report and what it stored is taken in: the form shows the
   * report as stored now, and may change it.
   */
  onTakenOver: () => void
}

/**
 * Opens the report for editing through the outbox, so that no tab sends it while it is open here
 * and no other tab changes it meanwhile, and lets go when the form closes; a report that still
 * waits is then sent as it is. Read inside an observer: the lock follows the outbox.
 */
export function useEditAccess({
  reportId,
  onSentElsewhere,
  onSettled,
  onTakenOver,
}: EditAccessOptions) {
  const { reportStore } = useStores()
  const outbox = useOutbox()
  const outboxStore = useOutboxStore()
  const waiting = outboxStore.getOutboxEntry(reportId)
  // A stored report may be open in another tab: nothing can be changed until that is known. A
  // phone's app is its one writer, so only a waiting report is checked there.
  const [stage, setStage] = useState<"checking" | "elsewhere" | "open">(() =>
    waiting !== undefined || (holdsAreShared() && reportStore.getReport(reportId) !== undefined)
      ? "checking"
      : "open",
  )
  const shownStage = useRef(stage)
  // Only a change is drawn: the answer for a form already open changes nothing on it.
  const moveTo = useCallback((next: typeof stage) => {
    if (shownStage.current === next) return
    shownStage.current = next
    setStage(next)
  }, [])
  const release = useRef<() => void>(undefined)
  // Left without a submit, a report opened while waiting goes out as it is.
  const sendOnLeave = useRef(waiting !== undefined)
  const callbacks = useRef({ onSentElsewhere, onSettled, onTakenOver })
  useEffect(() => {
    callbacks.current = { onSentElsewhere, onSettled, onTakenOver }
  })

  useEffect(() => {
    let open = true
    const take = (access: EditAccess, handedOver: boolean) => {
      if (!open) {
        if (access.kind === "editable" || access.kind === "elsewhere") access.release()
        return
      }
      if (access.kind === "elsewhere") {
        release.current = access.release
        moveTo("elsewhere")
        void access.next.then((next) => take(next, true))
        return
      }
      release.current = access.kind === "editable" ? access.release : undefined
      moveTo("open")
      // The other tab may have deleted it before it let go.
      const gone = handedOver && !reportStore.getReport(reportId)
      if (access.kind === "sent" || gone) {
        release.current?.()
        release.current = undefined
        callbacks.current.onSentElsewhere()
      } else if (handedOver && access.kind === "editable") {
        sendOnLeave.current = outboxStore.getOutboxEntry(reportId) !== undefined
        callbacks.current.onTakenOver()
      }
    }
    void outbox.openForEditing(reportId).then((access) => take(access, false))
    return () => {
      open = false
      release.current?.()
      release.current = undefined
      if (sendOnLeave.current && outboxStore.getOutboxEntry(reportId)) void outbox.sendWaiting()
    }
  }, [reportId, outbox, reportStore, outboxStore, moveTo])

  const locked = waiting !== undefined && outboxStore.mayBeOnServer(reportId)
  const wasLocked = useRef(false)
  useEffect(() => {
    if (locked) {
      // The outbox has to retry it to settle it: this form no longer holds it back.
      wasLocked.current = true
      release.current?.()
      release.current = undefined
    } else if (wasLocked.current && !waiting) {
      wasLocked.current = false
      callbacks.current.onSettled()
    }
  }, [locked, waiting])

  // A locked report can be changed in no tab: the form stops waiting for it (above).
  const access: FormAccess =
    stage === "checking"
      ? "checking"
      : locked
        ? "locked"
        : stage === "elsewhere"
          ? stage
          : "editable"
  return {
    access,
    /** The form sends the report itself now. */
    noteSubmitted: () => {
      sendOnLeave.current = false
    },
  }
}

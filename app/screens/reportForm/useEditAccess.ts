import { useEffect, useRef, useState } from "react"

import { useStores } from "app/models"
import { useOutbox } from "app/outbox"

/**
 * Whether the form may change its report: "checking" while it waits for the send lock, then
 * "editable", or "locked" while the last attempt to send the report may have reached the server.
 */
export type FormAccess = "checking" | "editable" | "locked"

export interface EditAccessOptions {
  /** The report the form keeps its values under, a new one included. */
  reportId: string
  /** Another tab sent the report before it could be opened. */
  onSentElsewhere: () => void
  /** A locked report was settled (sent or refused) while the form showed it. */
  onSettled: () => void
}

/**
 * Opens the report for editing through the outbox, so that no tab sends it while it is open here,
 * and lets go when the form closes; a report that still waits is then sent as it is. Read inside
 * an observer: the lock follows the outbox.
 */
export function useEditAccess({ reportId, onSentElsewhere, onSettled }: EditAccessOptions) {
  const { reportStore } = useStores()
  const outbox = useOutbox()
  const waiting = reportStore.getOutboxEntry(reportId)
  const [opening, setOpening] = useState(waiting !== undefined)
  const openingAtStart = useRef(opening)
  const release = useRef<() => void>(undefined)
  // Left without a submit, a report opened while waiting goes out as it is.
  const sendOnLeave = useRef(waiting !== undefined)
  const callbacks = useRef({ onSentElsewhere, onSettled })
  useEffect(() => {
    callbacks.current = { onSentElsewhere, onSettled }
  })

  useEffect(() => {
    let open = true
    void outbox.openForEditing(reportId).then((access) => {
      if (!open) {
        if (access.kind === "editable") access.release()
        return
      }
      if (access.kind === "editable") release.current = access.release
      if (access.kind === "sent") callbacks.current.onSentElsewhere()
      else if (openingAtStart.current) setOpening(false)
    })
    return () => {
      open = false
      release.current?.()
      release.current = undefined
      if (sendOnLeave.current && reportStore.getOutboxEntry(reportId)) void outbox.sendWaiting()
    }
  }, [reportId, outbox, reportStore])

  const locked = waiting !== undefined && reportStore.mayBeOnServer(reportId)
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

  const access: FormAccess = opening ? "checking" : locked ? "locked" : "editable"
  return {
    access,
    /** The form sends the report itself now. */
    noteSubmitted: () => {
      sendOnLeave.current = false
    },
  }
}

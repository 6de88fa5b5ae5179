import { useCallback, useEffect, useState } from "react"

import type { ReportFormValues } from "app/report"
import type { ApiFailure } from "app/services/api"

import { describeRejection, type OpenedDraft } from "./openDraft"
import type { ReportFormState } from "./useOpenedDraft"

const refusalSummary = ({ rejection, values, answers }: OpenedDraft) =>
  rejection ? describeRejection(rejection, values, answers).summary : undefined

/**
 * What stands above the buttons about the last send (`failure`), and the server's field messages
 * under their fields: a refused draft opens with them.
 */
export function useServerRefusal({ setError }: ReportFormState, opened: OpenedDraft) {
  const [failure, setFailure] = useState(() => refusalSummary(opened))
  // The draft opened again as another tab stored it: what it says is that draft's.
  const [failureOf, setFailureOf] = useState(opened)
  if (failureOf !== opened) {
    setFailureOf(opened)
    setFailure(refusalSummary(opened))
  }

  /** Puts each of the server's field messages under its field; gives what stands above the buttons. */
  const showRejection = useCallback(
    (rejection: ApiFailure, values: ReportFormValues, answers: readonly string[]) => {
      const { placed, summary } = describeRejection(rejection, values, answers)
      placed.forEach(([path, message], index) =>
        setError(path, { type: "server", message }, { shouldFocus: index === 0 }),
      )
      return summary
    },
    [setError],
  )

  useEffect(() => {
    if (opened.rejection) showRejection(opened.rejection, opened.values, opened.answers)
  }, [opened, showRejection])

  return { failure, setFailure, showRejection }
}

export type ServerRefusal = ReturnType<typeof useServerRefusal>

import { useEffect } from "react"

import { useStores } from "app/models"

import type { RememberMeAccess } from "./ReportDetailsFields"
import type { ReportFormState } from "./useOpenedDraft"

/**
 * "Remember my name and e-mail": turned on, the device keeps the reporter's details as typed from
 * then on; turned off, it forgets them. Read inside an observer.
 */
export function useReporterDetails({ subscribe, getValues }: ReportFormState): RememberMeAccess {
  const { reporterStore } = useStores()

  // While the device keeps the reporter's details, they follow what is typed.
  useEffect(
    () =>
      subscribe({
        formState: { values: true },
        callback: ({ values }) =>
          reporterStore.updateDetails(
            values.reported_by_name ?? "",
            values.reported_by_email ?? "",
          ),
      }),
    [subscribe, reporterStore],
  )

  return {
    on: reporterStore.remember,
    set: (on: boolean) => {
      if (on) {
        reporterStore.rememberDetails(
          getValues("reported_by_name") ?? "",
          getValues("reported_by_email") ?? "",
        )
      } else {
        reporterStore.forget()
      }
    },
  }
}

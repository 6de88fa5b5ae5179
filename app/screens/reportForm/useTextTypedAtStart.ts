import { useLayoutEffect } from "react"

import { useStores } from "app/models"
import { takeFirstPaintFields, type FirstPaintRoute } from "app/utils"

import { TEXT_FIELD_NAMES } from "./FormTextField"
import type { ReportFormState } from "./useOpenedDraft"

/**
 * A new report opened by a press on the page's drawn home keeps what was typed into the page's
 * drawing of its form before the app came. The text counts as typed here: leaving asks first,
 * and a device that keeps the reporter's details keeps it.
 */
export function useTextTypedAtStart(
  { setValue, getValues }: ReportFormState,
  screen: FirstPaintRoute,
  isNew: boolean,
) {
  const { reporterStore } = useStores()
  // Before the first paint, so that the boxes never show empty in between; taken once.
  useLayoutEffect(() => {
    if (!isNew) return
    const typed = takeFirstPaintFields(screen)
    const names = TEXT_FIELD_NAMES.filter((name) => typed[name] !== undefined)
    if (names.length === 0) return
    for (const name of names) setValue(name, typed[name], { shouldDirty: true })
    reporterStore.updateDetails(
      getValues("reported_by_name") ?? "",
      getValues("reported_by_email") ?? "",
    )
  }, [isNew, screen, setValue, getValues, reporterStore])
}

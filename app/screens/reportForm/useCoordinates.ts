import { useMemo } from "react"

import type { ReportFormState } from "./useOpenedDraft"
import type { CoordinateAccess } from "./UseMyLocation"

/** The latitude and longitude fields, as "Use my location" reads and fills them. */
export function useCoordinates({ getValues, setValue, formState }: ReportFormState) {
  return useMemo<CoordinateAccess>(
    () => ({
      read: () => ({
        latitude: getValues("location_latitude"),
        longitude: getValues("location_longitude"),
      }),
      write: (latitude, longitude) => {
        // After a failed submit the fields' messages follow their new values at once.
        const options = { shouldDirty: true, shouldValidate: formState.isSubmitted }
        setValue("location_latitude", latitude, options)
        setValue("location_longitude", longitude, options)
      },
    }),
    [getValues, setValue, formState],
  )
}

import { useMutation } from "@tanstack/react-query"

import { useApi } from "app/models"
import type { ReportPayload } from "app/services/api"

/** Sends one report through the request cache. */
export function useSendReport() {
  const api = useApi()
  return useMutation({
    mutationFn: (payload: ReportPayload) => api.sendReport(payload),
  })
}

import { useMutation } from "@tanstack/react-query"

import { api, type ReportPayload } from "app/services/api"

/** Sends one report through the request cache. */
export function useSendReport() {
  return useMutation({
    mutationFn: (payload: ReportPayload) => api.sendReport(payload),
  })
}

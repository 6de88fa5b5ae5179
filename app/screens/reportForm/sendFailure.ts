/** The kinds of failed send that the reporter is told about in different words. */
type SendFailureKind = "no-connection" | "timeout" | "server" | "rejected" | "unknown"

const KIND_BY_MESSAGE: Readonly<Record<string, SendFailureKind>> = {
  "cannot-connect": "no-connection",
  timeout: "timeout",
  server: "server",
  rejected: "rejected",
  unauthorized: "rejected",
  forbidden: "rejected",
  "not-found": "rejected",
}

const MESSAGES: Readonly<Record<SendFailureKind, string>> = {
  "no-connection": "No connection to the server. Check your signal and try again.",
  timeout: "The server took too long to answer. Try again in a moment.",
  server: "The server ran into a problem. Try again later.",
  rejected: "The server did not accept the report.",
  unknown: "Something went wrong while sending. Try again.",
}

/** Sorts a failed send by the problem kind that the API client puts in the error's message. */
function sendFailureKind(error: unknown): SendFailureKind {
  const message = error instanceof Error ? error.message : ""
  return KIND_BY_MESSAGE[message] ?? "unknown"
}

/** A short message in plain words for a failed send. */
export function sendFailureMessage(error: unknown): string {
  return MESSAGES[sendFailureKind(error)]
}

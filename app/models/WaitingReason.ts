/**
 * Why a submitted report is still waiting, as the reporter is told: no connection at all, a
 * server that did not answer, one that answered that it is busy, or something in between (such
 * as a Wi-Fi sign-in page) that answered in the server's place.
 */
export type WaitingReason = "offline" | "no-answer" | "busy" | "not-the-server"

import reportFixtures from "../../app/services/api/reportFixtures.json"
import { PERSONNEL_ID, QUICK_REPORT_TYPE_ID } from "../src/records"
import { type RunningServer, type SampleServerOptions, startSampleServer } from "../src/server"

export const APP_ORIGIN = "http://127.0.0.1:8081"
export const TOKEN = "test-reports-token"
/** What opens GET /api/reports and POST /__reset of a test server. */
export const AUTHORIZATION = { Authorization: `Bearer ${TOKEN}` }

/** A quick report the server accepts, by `name`. */
export const quickReport = (name = "Awa") => ({
  ...reportFixtures.payload,
  reported_by_name: name,
  report_type_id: QUICK_REPORT_TYPE_ID,
  personnel_id: PERSONNEL_ID,
})

/** A sample server in memory on a free 127.0.0.1 port. */
export async function startTestServer(
  options: Partial<SampleServerOptions> = {},
): Promise<RunningServer> {
  return startSampleServer({
    database: ":memory:",
    corsOrigins: [APP_ORIGIN],
    reportsToken: TOKEN,
    port: 0,
    ...options,
  })
}

/** A GET with the reports token. */
export async function getJson(url: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(url, { headers: AUTHORIZATION })
  return { status: response.status, body: await response.json() }
}

export async function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: unknown; headers: Headers }> {
  const response = await fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body:
      typeof body === "string"
        ? body
        : // Bytes as they are, so a test can send what no text encodes (invalid UTF-8).
          body instanceof Uint8Array
          ? new Uint8Array(body)
          : JSON.stringify(body),
  })
  const text = await response.text()
  return {
    status: response.status,
    body: text ? JSON.parse(text) : undefined,
    headers: response.headers,
  }
}

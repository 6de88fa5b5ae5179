/**
 * Downloads `text` as the file `name`, for the user to keep or send on. The title is for the
 * phones' share sheet; a browser's download has none.
 */
export async function shareTextFile(name: string, text: string, _title: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: "application/json" }))
  try {
    const link = document.createElement("a")
    link.href = url
    link.download = name
    link.rel = "noopener"
    document.body.appendChild(link)
    link.click()
    link.remove()
  } finally {
    // The download has its own copy once it started.
    setTimeout(() => URL.revokeObjectURL(url), 60_000)
  }
}

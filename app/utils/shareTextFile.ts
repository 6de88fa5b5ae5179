import { File, Paths } from "expo-file-system"
import { shareAsync } from "expo-sharing"

/**
 * Hands `text` to the phone's share sheet as the file `name`, so that the user can keep it or
 * send it on. Resolves once the sheet is closed; fails when the file or the sheet cannot be had.
 */
export async function shareTextFile(name: string, text: string, title: string): Promise<void> {
  const file = new File(Paths.cache, name)
  file.create({ overwrite: true })
  file.write(text)
  await shareAsync(file.uri, {
    mimeType: "application/json",
    UTI: "public.json",
    dialogTitle: title,
  })
}

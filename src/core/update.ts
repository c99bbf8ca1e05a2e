// The silent update check at launch.
export async function APPUpdate(): Promise<void> {
  // filled in with the version check
}

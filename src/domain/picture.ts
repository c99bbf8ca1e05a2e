// Naming of a picked picture before it is uploaded (profile avatar, company and shop logos,
// packet album photos).

/** The file name of a picked picture: its own name, else the last segment of its local path. */
export function pickedFileName(name: string | undefined | null, path: string): string {
  if (name) return name
  const parts = path.split(/[/\\]/)
  return parts[parts.length - 1] || path
}

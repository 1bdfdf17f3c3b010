// The name a kept copy gets: only plain characters, so a picked file's name can never
// reach outside the app's folder.
export function safeCopyName(name: string): string {
  const base = String(name ?? '')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(-80);
  return base || 'file';
}

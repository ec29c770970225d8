import { execFileSync } from 'node:child_process';

/** The commit the build is made from, short; undefined outside a git checkout. */
function commitOf(folder: string): string | undefined {
  try {
    const commit = execFileSync('git', ['rev-parse', '--short=8', 'HEAD'], { cwd: folder, encoding: 'utf8' }).trim();
    return /^[0-9a-f]+$/.test(commit) ? commit : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The name shown beside the version ("Build: …"): the VITE_APP_BUILD setting when given, else the commit built,
 * else the build's UTC date and time, so that every build says which one it is.
 */
export function buildName(setting: string | undefined, folder: string, now: Date = new Date()): string {
  const given = setting?.trim();
  if (given) return given;
  return commitOf(folder) ?? now.toISOString().slice(0, 16).replace(/[-:]/g, '').replace('T', '.');
}

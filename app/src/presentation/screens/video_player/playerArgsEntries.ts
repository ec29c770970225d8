import type { PlayerArgs } from '@content/domain/PlayerArgs';

/** The route argument as crash-report breadcrumbs print it: "[dayCompleted: 0, isProgram: false, mediaID: c1, videoUrl: ]". */
export function playerArgsEntries(args: PlayerArgs): string {
  return `[dayCompleted: ${args.dayCompleted}, isProgram: ${args.isProgram}, mediaID: ${args.mediaID}, videoUrl: ${args.videoUrl ?? ''}]`;
}

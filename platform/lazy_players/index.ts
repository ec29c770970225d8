// The players whose implementation arrives later: what the screens that play wrap the device's players' arrival in,
// so that neither the implementation nor this wrapping comes with the start.
export { lazyAudioPlayers } from '@platform/media/audioLazy';
export { lazyVideoPlayers } from '@platform/media/lazy';

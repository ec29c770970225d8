const twoDigits = (value: number) => String(Math.max(0, Math.trunc(value))).padStart(2, '0');

/** A timed step's remaining time as minutes and seconds: 75 s reads "01:15". */
export function stepCountdownText(remainingSeconds: number): string {
  return `${twoDigits(Math.trunc(remainingSeconds / 60) % 60)}:${twoDigits(remainingSeconds % 60)}`;
}

/** A rest's remaining whole seconds: two digits below a minute ("05"), minutes and seconds from 60 s up ("01:15"). */
export function restCountdownText(remainingSeconds: number): string {
  return remainingSeconds >= 60 ? stepCountdownText(remainingSeconds) : twoDigits(remainingSeconds);
}

/** The last three seconds as two digits ("03" to "00"). */
export function lastSecondsText(remainingSeconds: number): string {
  return twoDigits(remainingSeconds);
}

/** What the native side reports for one cast button's view. */
export abstract class ChromeCastEvent {
  constructor(readonly id: number) {}
}

export class SessionStartedEvent extends ChromeCastEvent {}

export class SessionEndedEvent extends ChromeCastEvent {}

export class RequestDidCompleteEvent extends ChromeCastEvent {}

export class RequestDidFailEvent extends ChromeCastEvent {
  constructor(
    id: number,
    readonly error: string | undefined,
  ) {
    super(id);
  }
}

/** The kinds of cast target. */
export enum Devices {
  airPlay = 'airPlay',
  chromeCast = 'chromeCast',
}

/** "Devices.chromeCast". */
export const printDevice = (device: Devices) => `Devices.${device}`;

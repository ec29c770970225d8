import type { RoutineClock, Ticker } from '@app/presentation/screens/routine_player/RoutineClock';

const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A routine clock that ticks only when the test says a second has gone. */
export class FakeClock implements RoutineClock {
  private readonly tickers = new Set<() => void>();

  every(_periodMs: number, tick: () => void): Ticker {
    this.tickers.add(tick);
    return { cancel: () => void this.tickers.delete(tick) };
  }

  /** How many tickers run now. */
  get running(): number {
    return this.tickers.size;
  }

  /** `seconds` ticks, letting what they started settle after each. */
  async advance(seconds: number): Promise<void> {
    for (let i = 0; i < seconds; i += 1) {
      for (const tick of [...this.tickers]) tick();
      await settle();
    }
  }
}

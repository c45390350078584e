import type { DemoContext } from './demoSeed';

// Events of the demo's made-up past, run in the order of their moments, so that everything is written as the
// endpoints would have written it at that time. An event may add later ones (an acceptance schedules the deal).
type Event = { at: number; order: number; run: (at: number) => void };

const before = (a: Event, b: Event) => a.at < b.at || (a.at === b.at && a.order < b.order);

/** A binary heap on the moment, then the order of adding: tens of thousands of events stay cheap. */
export class Timeline {
  private readonly heap: Event[] = [];
  private added = 0;

  add(at: number, run: (at: number) => void): void {
    const heap = this.heap;
    heap.push({ at, order: (this.added += 1), run });
    for (let i = heap.length - 1; i > 0; ) {
      const parent = (i - 1) >> 1;
      if (!before(heap[i]!, heap[parent]!)) break;
      [heap[i], heap[parent]] = [heap[parent]!, heap[i]!];
      i = parent;
    }
  }

  private take(): Event | undefined {
    const heap = this.heap;
    const first = heap[0];
    const last = heap.pop();
    if (heap.length > 0 && last) {
      heap[0] = last;
      for (let i = 0; ; ) {
        const left = 2 * i + 1;
        const right = left + 1;
        let least = i;
        if (left < heap.length && before(heap[left]!, heap[least]!)) least = left;
        if (right < heap.length && before(heap[right]!, heap[least]!)) least = right;
        if (least === i) break;
        [heap[i], heap[least]] = [heap[least]!, heap[i]!];
        i = least;
      }
    }
    return first;
  }

  /** Runs every event up to `until` in time order, `first` seeing each moment before its event; later ones are dropped. */
  run(until: number, first: (at: number) => void = () => {}): void {
    for (let event = this.take(); event && event.at <= until; event = this.take()) {
      first(event.at);
      event.run(event.at);
    }
    this.heap.length = 0;
  }
}

/** What a part of the demo that plays a history shares: its timeline, the moment it ends at, and its dice. */
export abstract class DemoStory {
  protected readonly timeline = new Timeline();
  protected readonly now: number;

  constructor(protected readonly ctx: DemoContext) {
    this.now = ctx.b.clock.now();
  }

  /** The moment moved out of the small hours of Damascus time (UTC+3), when people sleep, unless that passes the end. */
  protected awake(at: number) {
    const hour = (new Date(at).getUTCHours() + 3) % 24;
    const later = at + 8 * 3_600_000;
    return hour >= 1 && hour < 8 && later <= this.now ? later : at;
  }

  protected between(low: number, high: number) {
    return low + this.ctx.random() * (high - low);
  }

  protected chance(p: number) {
    return this.ctx.random() < p;
  }

  protected pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.ctx.random() * list.length)]!;
  }
}

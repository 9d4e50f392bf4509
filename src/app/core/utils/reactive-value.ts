import { Observable, ReplaySubject } from 'rxjs';

/** Latest-value holder: replays its last value to new listeners and starts without one. */
export class ReactiveValue<T> {
  private readonly subject = new ReplaySubject<T>(1);
  private latest: T | undefined;
  private has = false;

  get stream(): Observable<T> {
    return this.subject;
  }

  get hasValue(): boolean {
    return this.has;
  }

  /** The latest value, or `fallback` while there is none. */
  value(fallback: T): T {
    return this.has ? (this.latest as T) : fallback;
  }

  readonly add = (v: T): void => {
    this.latest = v;
    this.has = true;
    this.subject.next(v);
  };
}

/** The start on the phones: the whole application is one bundle, already read; it starts at once. */
import { boot } from './boot';

export function start(): void {
  boot();
}

import type { ControlState } from './control';
import type { DevData } from './data';
import type { RealtimeHub } from './realtime/realtime-hub';

/** What every handler can reach: the server's own origin, the test controls and the data. */
export interface DevServerContext {
  readonly origin: string;
  readonly control: ControlState;
  readonly data: DevData;
  readonly log: (line: string) => void;
  readonly realtime: RealtimeHub;
}

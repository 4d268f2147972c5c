import type { DemoAccount } from './accounts';
import type { Auth } from './auth';
import type { State } from './state';
import type { Clock } from './time';

/** What every route module works with. */
export interface SandboxContext {
  state: State;
  now: Clock;
  auth: Auth;
}

/** Per-request switches the transport reads after the app has answered. */
export interface RequestControl {
  /** set by an injected fault: the transport drops the connection instead of answering */
  dropConnection: boolean;
}

/** Where a request comes from when no transport names it: a call made in process. */
export const IN_PROCESS_SOURCE = 'in-process';

export type AppEnv = {
  /** `source`: the peer that sent the request, as the transport saw it (never a header the client wrote) */
  Bindings: { control?: RequestControl; source?: string };
  Variables: { account: DemoAccount; sessionId: string };
};

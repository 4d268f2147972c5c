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

export type AppEnv = {
  Bindings: { control?: RequestControl };
  Variables: { account: DemoAccount };
};

// Stand-ins for the server operations in the start-up tests: each records its call and its start order, and
// fails or hangs as a test asks.
import { endsSession, RequestError } from '../../api/request';

export type OpCall = { name: string; args: unknown[] };

export const opLog: OpCall[] = [];
/** Operation name -> error message it fails with. */
export const opFailures: Record<string, string> = {};
/** Operations that never finish. */
export const opHanging = new Set<string>();
/** Operations that wait for a test to release them. */
export const opGates: Partial<Record<string, Promise<void>>> = {};

export const opNames = (): string[] => opLog.map((call) => call.name);

export function resetOps(): void {
  opLog.length = 0;
  for (const key of Object.keys(opFailures)) delete opFailures[key];
  for (const key of Object.keys(opGates)) delete opGates[key];
  opHanging.clear();
}

export function fakeOp(name: string) {
  return (...args: unknown[]) =>
    async () => {
      opLog.push({ name, args });
      if (opHanging.has(name)) await new Promise(() => undefined);
      const gate = opGates[name];
      if (gate) await gate;
      const failure = opFailures[name];
      // A refusal that ends the session comes typed, as the request layer raises it.
      if (failure !== undefined && endsSession(failure)) {
        throw new RequestError(failure, { kind: 'session-ended', body: { code: 401, message: failure } });
      }
      if (failure !== undefined) throw new Error(failure);
    };
}

export function fakeApi() {
  const names = [
    'loadStaticData',
    'getAppUpdateStatus',
    'register',
    'updateShowAppIntroStatus',
    'authenticate',
    'getProfile',
    'getInterviews',
    'getCompletedInterviews',
    'loadPinnedPositions',
    'logout',
    'loadPositionAction',
    'loadInterviewPositionAction',
  ];
  return Object.fromEntries(names.map((name) => [name, fakeOp(name)]));
}

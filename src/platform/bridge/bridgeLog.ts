// What the bridge was asked to do where the page shows nothing of it (vibrations, splash, store pages...).

export interface RecordedCall {
  /** the operation's name in the bridge interface: 'vibrate', 'hideSplash', 'openStorePage' */
  kind: string;
  args: unknown[];
  /** when it was asked, in epoch milliseconds: how late a timer's beep came shows in it */
  at: number;
}

export class BridgeLog {
  private readonly recorded: RecordedCall[] = [];
  private readonly reportedMissing = new Set<string>();

  /** Only test builds record: the page must not keep addresses or copied texts for nothing. */
  constructor(private readonly recording: boolean) {}

  record(kind: string, ...args: unknown[]): void {
    if (this.recording) this.recorded.push({ kind, args, at: Date.now() });
  }

  calls(kind?: string): RecordedCall[] {
    return this.recorded.filter((call) => kind === undefined || call.kind === kind).map(copyCall);
  }

  /** A service this browser lacks: said once per kind, so the console is not flooded by every tap. */
  missing(kind: string): void {
    if (this.reportedMissing.has(kind)) return;
    this.reportedMissing.add(kind);
    console.info(`Phone bridge: ${kind} is not available in this browser; the call does nothing.`);
  }
}

/** A call the bridge will not carry out; `why` names the kind of fault, never the caller's data. */
export function logRefused(kind: string, why: string): void {
  console.warn(`Phone bridge: ${kind} refused ${why}; the call does nothing.`);
}

function copyCall(call: RecordedCall): RecordedCall {
  return { kind: call.kind, args: [...call.args], at: call.at };
}

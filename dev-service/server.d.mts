/**
 * Types the local service for TypeScript callers: startServer resolves to a running service, which
 * its owner ends with close().
 */
export const CSP: string;
export function withSecondRoot(policy: string, port: number): string;

export interface RunningService {
  url: string;
  port: number;
  state: unknown;
  close(): Promise<void>;
}

export function startServer(options?: {
  root?: string;
  port?: number;
  endpoints?: unknown;
  trace?: (entry: { method: string; endpoint: string }, status: number, ms: number) => void;
  secondRoot?: boolean;
}): Promise<RunningService>;

export const CSP: string;
export const TRUSTED_TYPES_CSP: string;

export interface RunningService {
  url: string;
  port: number;
  state: unknown;
  close(): Promise<void>;
}

export function startServer(options?: {
  root?: string;
  port?: number;
  trustedTypes?: boolean;
  endpoints?: unknown;
  trace?: (entry: { method: string; endpoint: string }, status: number, ms: number) => void;
}): Promise<RunningService>;

// One run of whiteboard photo uploads: the photos go one after another, the first answer's post gathers the
// later ones, a refusal ends the run, and a newer run silences an older one's late answers. No DOM here: the
// page gives the upload and what each outcome shows.

import type { Reply } from '../core/api';
import { isRecord, readNumber, readText } from '../core/read';

export interface UploadFields {
  notasWOD: string;
  selectedDate: string;
  /** the post of the run's first successful upload; null until there is one */
  frstid: number | null;
}

export interface RunAnswer {
  id?: number;
  /** the service refused the photo with this text */
  errorTope?: string;
}

export type UploadAnswer = Reply<RunAnswer>;

export interface RunPorts {
  /** a failed or malformed answer counts as a failed photo; one that ends the session ends the run */
  upload(photo: string, fields: UploadFields): Promise<UploadAnswer>;
  /** the first photo of the run has its outcome, whatever it was */
  firstOutcome(): void;
  /** `detail`: what the transfer said, or why the answer counts as none */
  photoFailed(photo: string, detail: string): void;
  /** the service refused the photo with this text */
  refused(message: string, atFirst: boolean): void;
  /** the run is over; `reload` unless the session ended */
  ended(reload: boolean): void;
}

/** The service's answer to one photo; anything that is not a JSON object counts as a failed photo. */
export function readUploadAnswer(value: unknown): RunAnswer | null {
  if (!isRecord(value)) return null;
  const answer: RunAnswer = {};
  const id = readNumber(value.id);
  if (id !== undefined) answer.id = id;
  const refusal = readText(value.errorTope);
  if (refusal !== undefined && refusal !== '') answer.errorTope = refusal;
  return answer;
}

export class PhotoRuns {
  private tag = 0;
  private queue: string[] = [];
  private first = false;
  private firstId: number | null = null;

  constructor(private readonly ports: RunPorts) {}

  /** Whether photos of a run still wait or are in flight. */
  get busy(): boolean {
    return this.queue.length > 0;
  }

  get colaImagenesSubida(): readonly string[] {
    return this.queue;
  }

  get primeraSubidaRes(): boolean {
    return this.first;
  }

  get idPrimeraSubida(): number | null {
    return this.firstId;
  }

  /** Starts a run; the day and the note are taken once, now. Resolves when the run is over or replaced. */
  async start(photos: readonly string[], selectedDate: string, notasWOD: string): Promise<void> {
    const tag = ++this.tag;
    this.firstId = null;
    this.queue = [...photos];
    this.first = true;
    const current = (): boolean => tag === this.tag;
    while (current() && this.queue.length > 0) {
      const photo = this.queue[0]!;
      const answer = await this.ports.upload(photo, { notasWOD, selectedDate, frstid: this.firstId });
      if (!current()) return;
      if (answer.kind === 'logout') {
        this.finish(false);
        return;
      }
      const read = answer.kind === 'answer' ? answer.value : null;
      if (read?.errorTope !== undefined) {
        const atFirst = this.first;
        this.first = false;
        this.ports.refused(read.errorTope, atFirst);
        this.finish(true);
        return;
      }
      this.queue.shift();
      if (read && this.firstId === null && read.id !== undefined) this.firstId = read.id;
      if (this.first) {
        this.first = false;
        this.ports.firstOutcome();
      }
      if (!read)
        this.ports.photoFailed(
          photo,
          answer.kind === 'failed' ? (answer.detail ?? answer.reason) : answer.kind,
        );
    }
    if (current()) this.finish(true);
  }

  private finish(reload: boolean): void {
    this.queue = [];
    this.first = false;
    this.firstId = null;
    this.ports.ended(reload);
  }

  /** Forgets the running run, whose late answers then do nothing. */
  reset(): void {
    this.tag++;
    this.queue = [];
    this.first = false;
    this.firstId = null;
  }
}

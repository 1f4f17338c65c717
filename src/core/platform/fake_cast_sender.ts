import type { CastMediaRequest, CastSenderNative } from './cast_sender';

/** A cast sender for tests: answers what it is told and remembers every request. */
export class FakeCastSender implements CastSenderNative {
  readonly requests: CastMediaRequest[] = [];
  initCalls = 0;

  constructor(private answer: () => Promise<unknown> = async () => ({ casting: true })) {}

  answerWith(answer: () => Promise<unknown>): void {
    this.answer = answer;
  }

  async initCastSender(): Promise<unknown> {
    this.initCalls += 1;
    return { initialized: true, supported: true };
  }

  castMedia(request: CastMediaRequest): Promise<unknown> {
    this.requests.push(request);
    return this.answer();
  }
}

import { setClipboardForTesting, type ClipboardWriter } from '../core/platform/clipboard';
import { setHapticsForTesting, type Haptics } from '../core/platform/haptics';
import { setExternalUrlOpenerForTesting } from '../core/platform/external_browser';
import { setInAppReviewForTesting, type InAppReview } from '../core/platform/in_app_review';
import {
  setShareSheetForTesting,
  sharedText,
  type ShareContent,
  type ShareOutcome,
  type ShareSheet,
} from '../core/platform/share_sheet';

/** A clipboard that keeps what was copied, or takes nothing when a test makes it unavailable. */
export class FakeClipboard implements ClipboardWriter {
  readonly copied: string[] = [];
  /** What was offered while the clipboard was unavailable. */
  readonly refused: string[] = [];
  available = true;
  async writeText(text: string): Promise<boolean> {
    (this.available ? this.copied : this.refused).push(text);
    return this.available;
  }
}

/** A share sheet that records each share and ends it as told (shared by default). */
export class FakeShareSheet implements ShareSheet {
  readonly shares: { readonly text: string; readonly subject?: string }[] = [];
  outcome: ShareOutcome = 'shared';
  async share(content: ShareContent): Promise<ShareOutcome> {
    const text = sharedText(content);
    if (text === undefined) return 'unavailable';
    this.shares.push({
      text,
      ...(content.subject === undefined ? {} : { subject: content.subject }),
    });
    return this.outcome;
  }
}

/** An in-app review that is there or not (not, unless a test says so), and counts requests. */
export class FakeInAppReview implements InAppReview {
  available = false;
  requests = 0;
  isAvailable = async () => this.available;
  requestReview = async () => {
    this.requests += 1;
  };
}

type HapticEvent = 'lightImpact' | 'mediumImpact' | 'heavyImpact' | 'clickSound';

/** Touch feedback that keeps what was asked of it, in order, and when (by `Date.now`). */
export class HapticsRecorder implements Haptics {
  readonly events: HapticEvent[] = [];
  private readonly times: number[] = [];
  private record(event: HapticEvent): void {
    this.events.push(event);
    this.times.push(Date.now());
  }
  lightImpact = () => this.record('lightImpact');
  mediumImpact = () => this.record('mediumImpact');
  heavyImpact = () => this.record('heavyImpact');
  clickSound = () => this.record('clickSound');

  /** The milliseconds between each event and the next. */
  get gapsMs(): number[] {
    return this.times.slice(1).map((time, index) => time - (this.times[index] as number));
  }
}

/**
 * Puts fakes in place of the clipboard, share sheet, in-app review, haptics and external
 * browser for the calling test file, fresh for every test; `opened` lists the addresses
 * opened outside.
 */
export function fakePlatformPerTest() {
  const current = {
    clipboard: new FakeClipboard(),
    shareSheet: new FakeShareSheet(),
    review: new FakeInAppReview(),
    haptics: new HapticsRecorder(),
    opened: [] as string[],
  };
  beforeEach(() => {
    current.clipboard = new FakeClipboard();
    current.shareSheet = new FakeShareSheet();
    current.review = new FakeInAppReview();
    current.haptics = new HapticsRecorder();
    const opened: string[] = [];
    current.opened = opened;
    setClipboardForTesting(current.clipboard);
    setShareSheetForTesting(current.shareSheet);
    setInAppReviewForTesting(current.review);
    setHapticsForTesting(current.haptics);
    setExternalUrlOpenerForTesting(async (url) => {
      opened.push(url);
      return true;
    });
  });
  afterEach(() => {
    setClipboardForTesting(undefined);
    setShareSheetForTesting(undefined);
    setInAppReviewForTesting(undefined);
    setHapticsForTesting(undefined);
    setExternalUrlOpenerForTesting(undefined);
  });
  return current;
}

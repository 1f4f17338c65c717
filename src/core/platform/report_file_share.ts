/** One report file, handed to the system's share sheet. */
export interface ReportFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
}

export interface ReportFileSharer {
  /** Completes when the share call returns; any failure reaches the caller. */
  share(file: ReportFile): Promise<void>;
}

function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.click();
  // The download has its own copy once the click has run.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

/**
 * The browser's share sheet with the file; where it cannot share files, a download. Each
 * export is a file object of its own, so two exports at once never write over each other.
 */
export const webReportFileSharer: ReportFileSharer = {
  async share({ bytes, fileName, mimeType }) {
    const file = new File([bytes.slice()], fileName, { type: mimeType });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    download(file);
  },
};

let shared: ReportFileSharer = webReportFileSharer;

/** Shares one report file through the platform. */
export function shareReportFile(file: ReportFile): Promise<void> {
  return shared.share(file);
}

/** Tests put a fake in place; undefined restores the browser's. */
export function setReportFileSharerForTesting(next: ReportFileSharer | undefined): void {
  shared = next ?? webReportFileSharer;
}

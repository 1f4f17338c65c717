// @vitest-environment happy-dom
import { chooseBrowserFile } from './browser_file_chooser';

/** Runs the chooser and lets `answer` act on the input the moment it is opened. */
async function choose(
  choice: Parameters<typeof chooseBrowserFile>[0],
  answer: (input: HTMLInputElement) => void,
) {
  let opened: HTMLInputElement | undefined;
  // `click` is the chooser's last step, after its listeners are attached and the input is in the
  // document, so answering from inside the mock reaches them.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {
    // Found in the document, where some browsers need it to be.
    opened = document.body.querySelector<HTMLInputElement>('input[type="file"]') ?? undefined;
    if (opened) answer(opened);
  });
  try {
    const file = await chooseBrowserFile(choice);
    return { file, input: opened };
  } finally {
    // The spy sits on the shared prototype, so it is removed even when the chooser fails.
    click.mockRestore();
  }
}

const picked = new File(['x'], 'song.mp3', { type: 'audio/mpeg' });

describe('chooseBrowserFile', () => {
  it.each([
    [
      'the chosen file',
      (input: HTMLInputElement) => {
        // `files` is a getter on the prototype; an own property on this input shadows it.
        Object.defineProperty(input, 'files', { value: [picked] });
        input.dispatchEvent(new Event('change'));
        // A second event after the choice must change nothing: the result stays the picked file.
        input.dispatchEvent(new Event('cancel'));
      },
      picked,
    ],
    [
      'nothing on cancel',
      (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')),
      undefined,
    ],
  ])('answers %s once and takes its input away', async (_case, answer, expected) => {
    const { file, input } = await choose({ accept: 'audio/*' }, answer);
    expect(file).toBe(expected);
    expect(input?.isConnected).toBe(false);
  });

  it('asks for the kinds and the camera it is given', async () => {
    // Cancelling settles the promise; the detached input keeps its attributes for the checks
    // below.
    const { input } = await choose({ accept: 'image/*', capture: 'user' }, (opened) =>
      opened.dispatchEvent(new Event('cancel')),
    );
    expect(input?.accept).toBe('image/*');
    expect(input?.capture).toBe('user');
    expect(input?.hidden).toBe(true);
  });
});

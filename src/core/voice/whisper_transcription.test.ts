/*
 * Runs `transcribeAudioFileViaWhisper` from picked file to returned text with doubles for picker
 * and server. `picking` installs a picker that offers one described file and counts its reads;
 * `serverAnswering` records the requests and gives a fixed answer. The picker must be installed
 * before the call, which asks for it first.
 */
import type { OvApi } from '../api/ov_api';
import { setFilePickerForTesting, type PickedFile } from '../platform/audio_file_picker';
import {
  AudioFileTooLargeError,
  MAX_TRANSCRIPTION_BYTES,
  transcribeAudioFileViaWhisper,
} from './whisper_transcription';

type TranscribeArgs = Parameters<OvApi['postVoiceTranscribe']>[0];

function serverAnswering(data: unknown) {
  const sent: TranscribeArgs[] = [];
  const api = {
    postVoiceTranscribe: async (args: TranscribeArgs) => {
      sent.push(args);
      return { statusCode: 200, headers: new Headers(), data };
    },
  } as unknown as Pick<OvApi, 'postVoiceTranscribe'>;
  return { api, sent };
}

/**
 * A field left out gets a default, while `undefined` for the whole file means nothing was picked.
 * `size` may differ from the content's length, so a huge file needs no huge array.
 */
function picking(file: (Partial<PickedFile> & { content?: Uint8Array }) | undefined) {
  const offered: (readonly string[])[] = [];
  let read = 0;
  setFilePickerForTesting({
    pickFile: async (extensions) => {
      offered.push(extensions);
      if (!file) return undefined;
      const content = file.content ?? new Uint8Array([1, 2, 3, 4]);
      return {
        name: file.name ?? 'memo.m4a',
        size: file.size ?? content.length,
        bytes: async () => {
          read++;
          return content;
        },
      };
    },
  });
  return { offered, reads: () => read };
}

afterEach(() => setFilePickerForTesting(undefined));

describe('transcribeAudioFileViaWhisper', () => {
  it('sends the picked audio as Base64 with its type and name, and answers the text trimmed', async () => {
    const { offered } = picking({ name: 'Memo.WAV', content: new Uint8Array([104, 105, 33]) });
    const { api, sent } = serverAnswering({ text: '  salaam  ' });
    await expect(transcribeAudioFileViaWhisper(api, 'ur')).resolves.toBe('salaam');
    expect(offered).toEqual([['m4a', 'mp3', 'wav', 'mp4', 'aac', 'ogg', 'webm']]);
    // The bytes 104, 105, 33 give `aGkh`: three bytes fill four Base64 characters, so no padding
    // follows. The extension is lower-cased for the type lookup only; the name goes out as picked.
    expect(sent).toEqual([
      { audioBase64: 'aGkh', mimeType: 'audio/wav', filename: 'Memo.WAV', language: 'ur' },
    ]);
  });

  // The type comes from what follows the last dot, so `a.b.mp3` counts as `mp3`. Without a dot the
  // whole name is looked up, and `voice` falls back to MP4 audio.
  it.each<[string, string, string]>([
    ['voice', 'audio/mp4', 'voice'],
    ['', 'audio/mp4', 'recording.m4a'],
    ['a.b.mp3', 'audio/mpeg', 'a.b.mp3'],
    ['clip.ogg', 'audio/ogg', 'clip.ogg'],
    ['clip.WebM', 'audio/webm', 'clip.WebM'],
    ['clip.aac', 'audio/aac', 'clip.aac'],
    ['clip.mp4', 'audio/mp4', 'clip.mp4'],
  ])('a file named %j goes as %s named %j', async (name, mimeType, filename) => {
    picking({ name });
    const { api, sent } = serverAnswering({ text: 'x' });
    await transcribeAudioFileViaWhisper(api, '');
    expect(sent[0]).toMatchObject({ mimeType, filename, language: '' });
  });

  // A transcript of blanks trims to an empty string, which stays distinct from the undefined of a
  // missing file or text.
  it.each<[string, Parameters<typeof picking>[0], unknown, string | undefined]>([
    ['no file picked', undefined, { text: 'x' }, undefined],
    ['an empty file', { content: new Uint8Array() }, { text: 'x' }, undefined],
    ['an answer without text', {}, { language: 'en' }, undefined],
    ['an answer without a body', {}, undefined, undefined],
    ['an empty transcript', {}, { text: '  ' }, ''],
  ])('%s answers %j', async (_, file, data, expected) => {
    picking(file);
    const { api } = serverAnswering(data);
    await expect(transcribeAudioFileViaWhisper(api, 'en')).resolves.toBe(expected);
  });

  it('refuses a file over the size limit without reading or sending it', async () => {
    // The declared size, 26,214,401, is checked before `bytes()` is called, hence zero reads.
    const picked = picking({ size: MAX_TRANSCRIPTION_BYTES + 1 });
    const { api, sent } = serverAnswering({ text: 'x' });
    await expect(transcribeAudioFileViaWhisper(api, 'en')).rejects.toThrow(AudioFileTooLargeError);
    expect(picked.reads()).toBe(0);
    expect(sent).toEqual([]);
  });

  it('takes a file of exactly the limit', async () => {
    // Exactly 26,214,400 passes because the comparison is strictly greater; the four default bytes
    // pass the later check on the real length.
    picking({ size: MAX_TRANSCRIPTION_BYTES });
    const { api, sent } = serverAnswering({ text: 'x' });
    await transcribeAudioFileViaWhisper(api, 'en');
    expect(sent).toHaveLength(1);
  });

  it('lets a failed request reach the caller', async () => {
    picking({});
    const api = {
      postVoiceTranscribe: () => Promise.reject(new Error('offline')),
    } as unknown as Pick<OvApi, 'postVoiceTranscribe'>;
    await expect(transcribeAudioFileViaWhisper(api, 'en')).rejects.toThrow('offline');
  });
});

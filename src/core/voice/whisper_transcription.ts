import { isJsonObject } from '../api/json';
import type { OvApi } from '../api/ov_api';
import { filePicker } from '../platform/audio_file_picker';
import { UserFacingError } from '../api/user_facing_error';
import { appLocalizationsOfTheApp } from '../../l10n/use_app_localizations';

export const AUDIO_FILE_EXTENSIONS = ['m4a', 'mp3', 'wav', 'mp4', 'aac', 'ogg', 'webm'] as const;

/** The largest recording the transcription service takes; a larger one is not sent at all. */
export const MAX_TRANSCRIPTION_BYTES = 25 * 1024 * 1024;

/** The picked recording is over the size limit; the message says so in the user's language. */
export class AudioFileTooLargeError extends UserFacingError {
  override readonly name = 'AudioFileTooLargeError';

  constructor() {
    super(appLocalizationsOfTheApp().voiceLabAudioTooLarge);
  }
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  webm: 'audio/webm',
  aac: 'audio/aac',
};

/** The audio type named by the file's extension; m4a, mp4 and anything unknown are MP4 audio. */
export function audioMimeTypeOf(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return MIME_TYPES[extension] ?? 'audio/mp4';
}

/** Standard Base64 with "=" fill, in slices small enough for the argument limit of a call. */
export function base64Of(bytes: Uint8Array): string {
  const SLICE = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(start, start + SLICE));
  }
  return btoa(binary);
}

/**
 * Lets the user pick a recorded audio file and has the backend transcribe it. Answers the text
 * (empty when the server heard nothing), or undefined when no file or an empty one was picked.
 * A file over the size limit throws `AudioFileTooLargeError` before anything is read or sent;
 * a failed read or request reaches the caller.
 */
export async function transcribeAudioFileViaWhisper(
  api: Pick<OvApi, 'postVoiceTranscribe'>,
  language: string,
): Promise<string | undefined> {
  const picked = await filePicker().pickFile(AUDIO_FILE_EXTENSIONS);
  if (!picked) return undefined;
  if (picked.size > MAX_TRANSCRIPTION_BYTES) throw new AudioFileTooLargeError();
  const bytes = await picked.bytes();
  if (bytes.length === 0) return undefined;
  if (bytes.length > MAX_TRANSCRIPTION_BYTES) throw new AudioFileTooLargeError();
  const answer = await api.postVoiceTranscribe({
    audioBase64: base64Of(bytes),
    mimeType: audioMimeTypeOf(picked.name),
    filename: picked.name === '' ? 'recording.m4a' : picked.name,
    language,
  });
  const body = answer.data;
  if (!isJsonObject(body) || typeof body['text'] !== 'string') return undefined;
  return body['text'].trim();
}

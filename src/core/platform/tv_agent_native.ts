export const TV_AGENT_CHANNEL_NAME = 'com.vornaplex.rovidodav/tv_agent';

/** A call the native side makes into the app, with its arguments as the channel decoded them. */
export type TvAgentNativeCallHandler = (method: string, args: unknown) => Promise<void>;

/**
 * The native half of the device agent, as a method channel: a named method with a map of
 * arguments, answered by any value of the channel's codec (or a rejection). Answers stay
 * untyped here; the channel reads them defensively.
 */
export interface TvAgentNative {
  invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** One handler at a time: installing one replaces the earlier one; undefined removes it. */
  setCallHandler(handler: TvAgentNativeCallHandler | undefined): void;
}

import { atom } from 'jotai';

export interface LanTvReceiveRuntimeState {
  /** Whether the TV accepts uploads from phones on the local network. */
  readonly receiving: boolean;
}

/**
 * The TV's upload receiver. Not built yet: this stand-in starts no server and receives
 * nothing, so reading it (as the TV shell does at start) is harmless.
 */
export const lanTvReceiveRuntimeProvider = atom((): LanTvReceiveRuntimeState => ({
  receiving: false,
}));

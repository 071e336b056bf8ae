import { AudioFocus } from '../platform/audioFocus/AudioFocus';

/** The app's one audio focus, shared by the player's playback and the ringtone preview (both loaded on demand). */
export const appAudioFocus = new AudioFocus();

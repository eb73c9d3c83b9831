/** What the audio's one button shows. */
export const ButtonState = {
  paused: 'paused',
  playing: 'playing',
  loading: 'loading',
  completed: 'completed',
} as const;
export type ButtonState = (typeof ButtonState)[keyof typeof ButtonState];

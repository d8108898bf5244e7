/** Starting a player by itself. */

/**
 * Plays the video; when the browser refuses a start with sound (no tap yet, as on desktop), starts it
 * muted instead, which every browser allows.
 */
export function playAllowingMute(video: HTMLVideoElement): void {
  const started = video.play() as Promise<void> | undefined;
  started?.catch((error: unknown) => {
    if ((error as { name?: string } | null)?.name !== 'NotAllowedError' || video.muted) return;
    video.muted = true;
    (video.play() as Promise<void> | undefined)?.catch(() => undefined);
  });
}

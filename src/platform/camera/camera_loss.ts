/**
 * Starts the camera again when the system takes it away: a track that ends while the page is shown (another app took
 * the camera, a driver restarted it) restarts at once; one that ended while the app was in the background restarts
 * when the page is shown again. Listens until the signal of the start that opened the camera is aborted.
 */
export function restartWhenLost(stream: MediaStream, restart: () => void, signal: AbortSignal): void {
  const shown = () => document.visibilityState === 'visible';
  const ended = () => stream.getVideoTracks().every((track) => track.readyState === 'ended');
  for (const track of stream.getVideoTracks()) {
    track.addEventListener('ended', () => shown() && restart(), { signal });
  }
  document.addEventListener('visibilitychange', () => shown() && ended() && restart(), { signal });
}
